import { mdiEye, mdiEyeOff } from '@mdi/js';
import { useEffect, useRef, useState, type HTMLInputAutoCompleteAttribute, type ReactNode } from 'react';
import { useFitting } from '@/widget/fit_text';
import { Icon } from '@/widget/icon';
import type { TextController } from './text_controller';
import styles from './default_text_field.module.css';

export interface GradienttextfieldProps {
  width: number;
  controller: TextController;
  hintText?: string;
  prefixIcon?: ReactNode;
  /** Shown after the text when the field is not a password field. */
  suffixIcon?: ReactNode;
  fontSize?: number;
  isPassword?: boolean;
  readOnly?: boolean;
  /** For password managers: "username", "current-password", "new-password", ... */
  autoComplete?: HTMLInputAutoCompleteAttribute;
  name?: string;
  id?: string;
  /** Accessible name; the hint when absent. */
  ariaLabel?: string;
  inputMode?: 'text' | 'numeric' | 'tel' | 'email' | 'decimal';
  maxLength?: number;
  /** The label of the keyboard's Enter key ("go" on a form's last field). */
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
}

const HINT_SIZE = 18;
const MIN_HINT_SIZE = 11;

function fits(el: HTMLElement): boolean {
  return el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight;
}

/**
 * Shrinks a hint until it fits its field: on one line if it can, else on
 * two, never below the smallest size, so fields can always be told apart.
 */
function fitHint(el: HTMLElement): void {
  const wrap = styles.hintWrap ?? '';
  el.classList.remove(wrap);
  el.style.fontSize = `${HINT_SIZE}px`;
  if (el.clientWidth === 0 || fits(el)) return;
  const guess = Math.floor(((HINT_SIZE * el.clientWidth) / el.scrollWidth) * 2) / 2 + 0.5;
  for (let size = Math.min(HINT_SIZE, guess); size >= MIN_HINT_SIZE; size -= 0.5) {
    el.style.fontSize = `${size}px`;
    if (fits(el)) return;
  }
  el.classList.add(wrap);
  for (let size = HINT_SIZE; size >= MIN_HINT_SIZE; size -= 0.5) {
    el.style.fontSize = `${size}px`;
    if (fits(el)) return;
  }
}

function FittedHint({ text }: { text: string }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  // Measured again once the bundled font is in, and whenever the field's width changes.
  useFitting(ref, fitHint, [text], 'parent');
  return (
    <span ref={ref} className={styles.hint} aria-hidden="true" data-testid="field-hint">
      {text}
    </span>
  );
}

/** The red-to-orange rounded text field. */
export function Gradienttextfield({
  width,
  controller,
  hintText,
  prefixIcon,
  suffixIcon,
  fontSize = 15,
  isPassword = false,
  readOnly = false,
  autoComplete,
  name,
  id,
  ariaLabel,
  inputMode,
  maxLength,
  enterKeyHint,
}: GradienttextfieldProps): ReactNode {
  // Stays with the controller it was first given, for as long as it is shown.
  const [_internalController] = useState(controller);
  const [text, setText] = useState(_internalController.text);
  const [hidden, setHidden] = useState(true);

  useEffect(() => {
    const listener = (t: string): void => setText(t);
    _internalController.addListener(listener);
    setText(_internalController.text);
    return () => _internalController.removeListener(listener);
  }, [_internalController]);

  const obscured = isPassword && hidden;
  return (
    <div className={styles.box} style={{ width }}>
      {prefixIcon !== undefined && <span className={styles.affix}>{prefixIcon}</span>}
      <span className={styles.field}>
        <input
          className={styles.input}
          style={{ fontSize }}
          type={obscured ? 'password' : 'text'}
          value={text}
          placeholder={hintText}
          readOnly={readOnly}
          aria-label={ariaLabel ?? hintText}
          autoComplete={autoComplete}
          name={name}
          id={id}
          inputMode={inputMode}
          maxLength={maxLength}
          enterKeyHint={enterKeyHint}
          autoCapitalize={isPassword ? 'none' : undefined}
          autoCorrect={isPassword ? 'off' : undefined}
          spellCheck={isPassword ? false : undefined}
          onChange={(e) => {
            _internalController.text = e.target.value;
            setText(e.target.value);
          }}
        />
        {hintText !== undefined && text === '' && <FittedHint text={hintText} />}
      </span>
      {isPassword ? (
        <button
          type="button"
          className={styles.toggle}
          aria-label={hidden ? 'Show password' : 'Hide password'}
          aria-pressed={!hidden}
          onClick={() => setHidden((h) => !h)}
        >
          <Icon path={hidden ? mdiEyeOff : mdiEye} color="#ffffff" size={24} />
        </button>
      ) : (
        suffixIcon !== undefined && <span className={styles.affix}>{suffixIcon}</span>
      )}
    </div>
  );
}
