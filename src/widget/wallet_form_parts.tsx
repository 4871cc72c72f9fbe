// The pieces the money forms (add balance, send balance) share: heading tab,
// balance row, amount row, words line, the "Recent History" bar, and the form
// that puts them together.
import { mdiHistory } from '@mdi/js';
import type { ReactNode } from 'react';
import { goBack } from '@/platform/navigation';
import { useSignals, type Signal } from '@/platform/reactive';
import { amountWordsLine } from '@/utils/amount_words';
import { BlinkingWidget } from '@/widget/blinking_widget';
import { DateFilterWidget } from '@/widget/date_filter_widget';
import { displayDate, localDate } from '@/widget/date_filter_dates';
import { showDatePickerDialog } from '@/widget/date_picker_dialog';
import { Icon } from '@/widget/icon';
import { asset } from '@/widget/layouts/asset_path';
import type { TextController } from '@/widget/textfields/text_controller';
import styles from './wallet_form.module.css';
import { log } from '@/platform/log';
import { Spinner } from '@/platform/spinner';
import { lockedButton } from '@/widget/locked_control';

/** "Rs. " + two decimals + "/-"; "Rs. 0.00/-" before a balance has been read. */
export function rupeesText(n: number | null): string {
  // Only null falls back to 0, so an unread balance and a real zero print the same text. No
  // thousands separators are added: 1234.5 becomes "Rs. 1234.50/-".
  return 'Rs. ' + (n ?? 0).toFixed(2) + '/-';
}

/**
 * Takes no busy flag, so the arrow still answers taps while the form is sending.
 */
export function HeadingTab({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.heading}>
      <button type="button" className={styles.arrow} onClick={goBack} aria-label="Back">
        <img src={asset('assets/gif/arrow.gif')} alt="" width={34} height={34} />
      </button>
      <h1 className={styles.headingText}>{text}</h1>
    </div>
  );
}

export interface BalanceFigure {
  label: string;
  /**
   * Finished text, shown as it stands; the row does no rounding or currency formatting.
   */
  figure: string;
  /**
   * Becomes the figure's data-testid; React leaves the attribute out when this is undefined.
   */
  testId?: string;
}

export function BalanceRow({ left, right }: { left: BalanceFigure; right: BalanceFigure }): ReactNode {
  // Called as a plain function, not rendered as a component. It is created again on every render,
  // so used as `<cell>` it would be a new component type each time and React would remount its
  // DOM.
  const cell = (f: BalanceFigure): ReactNode => (
    <div className={styles.balanceCell}>
      <div className={styles.balanceLabel}>{f.label}</div>
      <div className={styles.balanceFigure} data-testid={f.testId}>
        {f.figure}
      </div>
    </div>
  );
  return (
    <div className={styles.balanceRow}>
      {cell(left)}
      <BlinkingWidget duration={800} className={styles.walletImage}>
        <img src={asset('assets/images/wallet.png')} alt="" width={64} height={64} />
      </BlinkingWidget>
      {cell(right)}
    </div>
  );
}

/** "₹", the amount field and the blinking badge beside it. */
export function AmountRow({
  label,
  controller,
  badge,
  locked = false,
}: {
  label: string;
  /**
   * Holds the typed text; the row keeps no copy, so whoever owns the controller reads the same
   * amount the user sees.
   */
  controller: TextController;
  /**
   * One stacked line per entry, keyed by position, which suits a list whose order stays put.
   */
  badge: readonly string[];
  /** Its form is sending: read-only for now. */
  locked?: boolean;
}): ReactNode {
  // The input is controlled, so typed text appears only if this component renders again after the
  // controller's signal changes.
  useSignals();
  // Read once per render and used for both the field and the words line, so the two cannot
  // disagree.
  const text = controller.textSignal.value;
  return (
    <>
      <div className={styles.label}>{label}</div>
      <div className={styles.amountRow}>
        <span className={styles.rupee}>₹</span>
        <input
          className={styles.amountInput}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder="00.00"
          aria-label="Amount"
          value={text}
          readOnly={locked}
          onChange={(e) => {
            // Stores the field's whole new text, not just the key: "5" typed after "12" assigns
            // "125". Nothing is filtered here, and inputMode only hints at a keyboard, so letters
            // can reach the controller too.
            if (!locked) controller.text = e.target.value;
          }}
        />
        <BlinkingWidget duration={800} className={styles.badge}>
          {badge.map((line, i) => (
            <div key={i}>{line}</div>
          ))}
        </BlinkingWidget>
      </div>
      <div className={styles.words} data-testid="amount-words">
        {amountWordsLine(text)}
      </div>
      <div className={styles.typeLabel}>(Select Transaction Type)</div>
    </>
  );
}

/**
 * The tap handler reaches the button only through lockedButton's props. The aria-label comes after
 * that spread, so the button keeps its name even when the spinner replaces the text.
 */
export function ProcessButton({ busy, onTap }: { busy: boolean; onTap: () => void }): ReactNode {
  return (
    <BlinkingWidget duration={800} className={styles.processBlink}>
      <button
        type="button"
        className={styles.process}
        aria-busy={busy}
        {...lockedButton(busy, onTap)}
        aria-label="Process Now"
      >
        {busy ? (
          <Spinner size={20} stroke={3} color="#fff" track="rgba(255, 255, 255, 0.35)" label="Processing" />
        ) : (
          'Process Now'
        )}
      </button>
    </BlinkingWidget>
  );
}

/**
 * Both pickers share these bounds, whatever date the other field holds.
 */
const FIRST_DATE = localDate(2000, 1, 1);
const LAST_DATE = localDate(2100, 1, 1);

/** "Recent History" and a filter bar that lists nothing: its buttons only write console lines. */
export function RecentHistory({
  from,
  to,
}: {
  from: Signal<Date | null>;
  to: Signal<Date | null>;
}): ReactNode {
  useSignals();
  // Serves both fields; the caller passes the signal to fill. The tap handlers discard the promise
  // with `void`, since nothing waits for the dialog.
  const pick = async (target: Signal<Date | null>): Promise<void> => {
    // Opens on the date already chosen, or on today when the signal is still null.
    const picked = await showDatePickerDialog({
      initialDate: target.peek() ?? new Date(),
      firstDate: FIRST_DATE,
      lastDate: LAST_DATE,
    });
    // Without a picked date the signal keeps its value: a field showing 5 March still shows it
    // afterwards. A date can therefore be replaced here but not cleared.
    if (picked) target.value = picked;
  };
  return (
    <section className={styles.history}>
      <h2 className={styles.historyHeading}>
        <Icon path={mdiHistory} size={22} color="#1c1855" />
        Recent History
      </h2>
      <DateFilterWidget
        fromText={from.value ? displayDate(from.value) : ''}
        toText={to.value ? displayDate(to.value) : ''}
        onFromTap={() => void pick(from)}
        onToTap={() => void pick(to)}
        onShow={() => log('SHOW DATA')}
        onAll={() => log('SHOW ALL')}
        onPdf={() => log('DOWNLOAD PDF')}
        onSearch={(t) => log('Search: ' + t)}
      />
    </section>
  );
}

/** What a money form screen's controller gives the form. */
export interface WalletFormState {
  readonly amount: TextController;
  /**
   * Null means no date chosen, and the filter bar shows an empty field. `readonly` fixes which
   * signal is used, not its value, which RecentHistory writes.
   */
  readonly fromDate: Signal<Date | null>;
  readonly toDate: Signal<Date | null>;
}

/**
 * A money form: heading, balance row, amount row, the screen's own choices
 * (`children`), "Process Now" and the recent history bar.
 */
export function WalletForm({
  testId,
  heading,
  left,
  right,
  amountLabel,
  badge,
  state,
  busy,
  onProcess,
  children,
}: {
  testId: string;
  heading: string;
  left: BalanceFigure;
  right: BalanceFigure;
  amountLabel: string;
  badge: readonly string[];
  state: WalletFormState;
  /**
   * Locks the amount field and the process button only; a screen whose `children` must also freeze
   * while sending has to lock them itself.
   */
  busy: boolean;
  /**
   * Gets no arguments, so the screen reads the amount from the controller it passed in `state`.
   */
  onProcess: () => void;
  children: ReactNode;
}): ReactNode {
  // `children` must directly follow AmountRow, whose last line is the "(Select Transaction Type)"
  // caption for those choices.
  return (
    <div className={styles.body} data-testid={testId}>
      <HeadingTab text={heading} />
      <BalanceRow left={left} right={right} />
      <AmountRow label={amountLabel} controller={state.amount} badge={badge} locked={busy} />
      {children}
      <ProcessButton busy={busy} onTap={onProcess} />
      <RecentHistory from={state.fromDate} to={state.toDate} />
    </div>
  );
}
