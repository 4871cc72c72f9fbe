import { mdiEye, mdiEyeOff } from '@mdi/js';
import { useEffect, useState, type HTMLInputAutoCompleteAttribute, type ReactNode } from 'react';
import { Icon } from '../icon';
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
        autoCapitalize={isPassword ? 'none' : undefined}
        autoCorrect={isPassword ? 'off' : undefined}
        spellCheck={isPassword ? false : undefined}
        onChange={(e) => {
          _internalController.text = e.target.value;
          setText(e.target.value);
        }}
      />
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
