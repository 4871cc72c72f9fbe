import type { ReactNode } from 'react';
import { goBack } from '@/platform/navigation';
import { useSignals } from '@/platform/reactive';
import { AnimatedGradientContainerRTL } from '@/widget/blinking_widget';
import { asset } from '@/widget/layouts/asset_path';
import type { TextController } from '@/widget/textfields/text_controller';
import { TitleStrip } from '@/widget/title_strip';
import { InnerScreenLayout } from './inner_screen_layout';
import styles from './account_form.module.css';
import { Spinner } from '@/platform/spinner';
import { lockedButton } from '@/widget/locked_control';

/** The frame of the account screens: title strip, then the form on the background picture. */
export function AccountPage({
  title,
  strip,
  intro,
  onArrowTap = goBack,
  drawerAtEveryWidth = true,
  busy = false,
  children,
}: {
  title: string;
  strip: string;
  intro: string;
  onArrowTap?: () => void;
  drawerAtEveryWidth?: boolean;
  /** Covers the form with the busy layer, which takes the taps; the form locks its own fields, the title strip stays above. */
  busy?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <InnerScreenLayout
      title={title}
      drawerAtEveryWidth={drawerAtEveryWidth}
      leading={drawerAtEveryWidth ? 'menu' : 'back'}
      body={
        <div className={styles.body}>
          <div className={styles.scroll}>
            {/* Above the busy layer: a screen that is still loading opens on its title. */}
            <div className={styles.stripAbove}>
              <TitleStrip title={strip} onArrowTap={onArrowTap} />
            </div>
            <div
              className={styles.ground}
              style={{ backgroundImage: `url(${asset('assets/images/bg_screen.jpg')})` }}
            >
              <div className={styles.column}>
                <p className={styles.intro}>{intro}</p>
                {children}
              </div>
            </div>
          </div>
          {busy && <BusyLayer />}
        </div>
      }
    />
  );
}

export function AccountField({
  label,
  controller,
  readOnly = false,
  locked = false,
  secret = false,
  autoComplete,
}: {
  label: string;
  controller: TextController;
  readOnly?: boolean;
  /** Its form is sending: read-only for now, keeping the keyboard and its look. */
  locked?: boolean;
  /** Characters hidden behind dots. */
  secret?: boolean;
  autoComplete?: string;
}): ReactNode {
  useSignals();
  const id = 'field-' + label.replace(/\W+/g, '-').toLowerCase();
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className={readOnly ? `${styles.input} ${styles.readOnly}` : styles.input}
        type={secret ? 'password' : 'text'}
        value={controller.textSignal.value}
        readOnly={readOnly || locked}
        tabIndex={readOnly ? -1 : undefined}
        autoComplete={autoComplete ?? (secret ? 'off' : undefined)}
        autoCapitalize={secret ? 'none' : undefined}
        spellCheck={secret ? false : undefined}
        onChange={(e) => {
          if (!readOnly && !locked) controller.text = e.target.value;
        }}
      />
    </div>
  );
}

/**
 * The full-width animated button of the account forms; a submit button of its
 * form. While busy it keeps the keyboard and does nothing.
 */
export function AccountButton({
  text,
  busy = false,
  height = 40,
  onTap,
}: {
  text: string;
  busy?: boolean;
  height?: number;
  /** Without it the button submits its form. */
  onTap?: () => void;
}): ReactNode {
  return (
    <button
      type={onTap ? 'button' : 'submit'}
      className={styles.button}
      aria-busy={busy}
      {...lockedButton(busy, onTap)}
    >
      <AnimatedGradientContainerRTL width="100%" height={height} duration={3000}>
        <span className={styles.buttonText}>{text}</span>
      </AnimatedGradientContainerRTL>
    </button>
  );
}

/** A dark layer with a yellow spinner that takes every tap below it. */
export function BusyLayer(): ReactNode {
  return (
    <div className={styles.busy} role="progressbar" aria-label="Working" data-testid="busy-layer">
      <Spinner size={44} stroke={4} color="#ffeb3b" track="rgba(255, 235, 59, 0.3)" />
    </div>
  );
}

/** A form whose Enter submits through the same guarded action as its button. */
export function AccountForm({
  onSubmit,
  children,
}: {
  onSubmit: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
