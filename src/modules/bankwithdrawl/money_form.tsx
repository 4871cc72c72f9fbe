// The pieces both money forms (bank withdrawal, transfer) share: the page with
// its title strip, the balance card, the labelled fields and the button.
import type { ReactNode } from 'react';
import { goBack } from '@/platform/navigation';
import { useSignals } from '@/platform/reactive';
import { AnimatedGradientContainerRTL, BlinkingWidget } from '@/widget/blinking_widget';
import { asset } from '@/widget/layouts/asset_path';
import type { TextController } from '@/widget/textfields/text_controller';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import styles from './money_form.module.css';
import { Spinner } from '@/platform/spinner';
import { lockedButton } from '@/widget/locked_control';

/** "Rs. " + two decimals; a dash while no balance has been read. */
export function balanceText(n: number | null): string {
  // Zero is a real balance and shows as "Rs. 0.00"; null alone gives the dash. 900 becomes "Rs.
  // 900.00".
  return n === null ? '—' : 'Rs. ' + n.toFixed(2);
}

/**
 * The page title goes to the shell's layout, while `strip` is the heading beside the back arrow
 * inside the body, so the two texts can differ. The children follow the strip in the same column.
 */
export function MoneyPage({
  pageTitle,
  strip,
  testId,
  children,
}: {
  pageTitle: string;
  strip: string;
  testId: string;
  children: ReactNode;
}): ReactNode {
  const body = (
    <div
      className={styles.body}
      style={{ backgroundImage: `url(${asset('assets/images/bg_screen.jpg')})` }}
      data-testid={testId}
    >
      <div className={styles.column}>
        <div className={styles.strip}>
          <button type="button" className={styles.arrow} onClick={goBack} aria-label="Back">
            <img src={asset('assets/gif/arrow.gif')} alt="" height={20} />
          </button>
          <h1 className={styles.stripTitle}>{strip}</h1>
        </div>
        {children}
      </div>
    </div>
  );
  return <InnerScreenLayout title={pageTitle} body={body} drawerAtEveryWidth leading="menu" />;
}

/**
 * The figure arrives as finished text, so the caller decides how a missing balance reads, usually
 * through `balanceText`.
 */
export function BalanceCard({ figure }: { figure: string }): ReactNode {
  return (
    <div className={styles.card}>
      <div className={styles.cardHeading}>Talvek Wallet Balance</div>
      <BlinkingWidget duration={800} className={styles.cardImage}>
        <img src={asset('assets/images/wallet.png')} alt="" height={30} />
      </BlinkingWidget>
      <div className={styles.cardFigure} data-testid="wallet-balance">
        {figure}
      </div>
    </div>
  );
}

export interface MoneyFieldProps {
  label: string;
  controller: TextController;
  height?: number;
  /** Numeric keyboard. */
  numbers?: boolean;
  /**
   * Above 1 the field becomes a textarea, and `numbers` and `obscure` then have no effect, because
   * they are applied to the single-line input.
   */
  maxLines?: number;
  obscure?: boolean;
  /**
   * Unlike `locked`, this also changes the style and, on a single-line input, takes the field out
   * of the tab order.
   */
  readOnly?: boolean;
  /** Its form is sending: read-only for now, keeping the keyboard and its look. */
  locked?: boolean;
}

/** The label above a field; black fill, yellow text; an obscured field shows dots. */
export function MoneyField({
  label,
  controller,
  height = 40,
  numbers = false,
  maxLines = 1,
  obscure = false,
  readOnly = false,
  locked = false,
}: MoneyFieldProps): ReactNode {
  useSignals();
  // Each run of other characters becomes one hyphen, so "Account No*" gives "money-account-no-".
  // The label finds its input by this id, so two fields on one page need different labels.
  const id = 'money-' + label.replace(/\W+/g, '-').toLowerCase();
  const common = {
    id,
    className: readOnly ? `${styles.input} ${styles.readOnly}` : styles.input,
    style: { height },
    value: controller.textSignal.value,
    readOnly: readOnly || locked,
    autoComplete: 'off',
    // The read-only attribute already stops typing; this check also keeps the controller's text
    // unchanged if a change event arrives while the field is read-only or locked.
    onChange: (e: { target: { value: string } }) => {
      if (!readOnly && !locked) controller.text = e.target.value;
    },
  };
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      {maxLines > 1 ? (
        <textarea {...common} rows={maxLines} />
      ) : (
        <input
          {...common}
          type={obscure ? 'password' : 'text'}
          inputMode={numbers ? 'decimal' : 'text'}
          autoCapitalize={obscure ? 'none' : undefined}
          spellCheck={obscure ? false : undefined}
          tabIndex={readOnly ? -1 : undefined}
        />
      )}
    </div>
  );
}

/** The full-width gradient button; a small spinner and no action while busy. */
export function MoneyButton({
  text,
  busy,
  onTap,
}: {
  text: string;
  busy: boolean;
  onTap: () => void;
}): ReactNode {
  // The spinner replaces the visible text while busy, so `aria-label` keeps the button's name the
  // same in both states. The screen tests expect a busy button to hold the focus and carry
  // `aria-disabled`, which a plain `disabled` attribute would not give them.
  return (
    <button
      type="button"
      className={styles.button}
      aria-busy={busy}
      aria-label={text}
      {...lockedButton(busy, onTap)}
    >
      <AnimatedGradientContainerRTL width="100%" height={40} duration={3000}>
        {busy ? (
          <Spinner size={18} stroke={3} color="#000" track="rgba(0, 0, 0, 0.25)" inline label="Sending" />
        ) : (
          <span className={styles.buttonText}>{text}</span>
        )}
      </AnimatedGradientContainerRTL>
    </button>
  );
}
