import { mdiCalendarMonth, mdiMagnify } from '@mdi/js';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimatedGradientContainer, BlinkingWidget } from './blinking_widget';
import {
  apiDate,
  chipLabel,
  dateTimeText,
  displayDate,
  localDate,
  orderedRange,
  readDateText,
  type DateRange,
} from './date_filter_dates';
import { showDatePickerDialog } from './date_picker_dialog';
import { Icon } from './icon';
import styles from './date_filter_widget.module.css';
import { log } from '@/platform/log';

export type { DateRange } from './date_filter_dates';

export interface DateFilterWidgetProps {
  /** Replaces the bar's own picker for the From chip. */
  onFromTap?: () => void;
  /**
   * The same for the To chip.
   */
  onToTap?: () => void;
  /**
   * Runs on SHOW, after `onRange` has received the range.
   */
  onShow?: () => void;
  /**
   * Runs on ALL, after the clearing is queued and before `onRange` gets null.
   */
  onAll: () => void;
  /**
   * Without it the PDF button is still drawn, but a tap does nothing.
   */
  onPdf?: () => void;
  /** The search field's whole text after every change. */
  onSearch?: (text: string) => void;
  /** The ordered range on SHOW, or null when no date is set; null on ALL. */
  onRange?: (range: DateRange | null) => void;
  /** The screen's from date as "dd-MM-yyyy", or "". */
  fromText: string;
  /**
   * The screen's to date, in the same form as `fromText`.
   */
  toText: string;
}

interface BarDates {
  from: Date | null;
  to: Date | null;
  /** The texts the dates were last read from; null: read the screen's text at the next render. */
  fromText: string | null;
  toText: string | null;
}

const DEEP_PURPLE = '#673ab7';
/**
 * Both bounds can be picked themselves, so the last year offers just 1 January 2100.
 */
const FIRST_DATE = localDate(2000, 1, 1);
const LAST_DATE = localDate(2100, 1, 1);

/** From/To chips, SHOW, ALL, PDF and a search field above a report. */
export function DateFilterWidget({
  onFromTap,
  onToTap,
  onShow,
  onAll,
  onPdf,
  onSearch,
  onRange,
  fromText,
  toText,
}: DateFilterWidgetProps): ReactNode {
  const [dates, setDates] = useState<BarDates>(() => ({
    from: readDateText(fromText),
    to: readDateText(toText),
    fromText,
    toText,
  }));
  // A changed text replaces the bar's date; an equal one keeps a date picked here.
  if (dates.fromText !== fromText || dates.toText !== toText) {
    setDates({
      from: dates.fromText !== fromText ? readDateText(fromText) : dates.from,
      to: dates.toText !== toText ? readDateText(toText) : dates.to,
      fromText,
      toText,
    });
  }

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const pick = async (side: 'from' | 'to'): Promise<void> => {
    const current = side === 'from' ? dates.from : dates.to;
    const picked = await showDatePickerDialog({
      initialDate: current ?? new Date(),
      firstDate: FIRST_DATE,
      lastDate: LAST_DATE,
    });
    if (!picked || !alive.current) return;
    setDates((d) => (side === 'from' ? { ...d, from: picked } : { ...d, to: picked }));
  };

  const chipTap = (side: 'from' | 'to'): void => {
    const own = side === 'from' ? onFromTap : onToTap;
    if (own) own();
    else void pick(side);
  };

  const show = (): void => {
    log(`DateFilterWidget._onShow -> from=${dateTimeText(dates.from)} to=${dateTimeText(dates.to)}`);
    if (onRange) {
      const range = orderedRange(dates.from, dates.to);
      if (range) {
        log(
          `DateFilterWidget._onShow -> applying range: ${displayDate(range.start)} - ${displayDate(range.end)}`,
        );
        log(`DateFilterWidget._onShow -> API format: ${apiDate(range.start)} - ${apiDate(range.end)}`);
      } else {
        log('DateFilterWidget._onShow -> applying null (no dates)');
      }
      onRange(range);
      // The screen has the range now: the chips show its dates, even where its text stayed the same
      // while a date picked here differed (a later SHOW would otherwise send the chip's date).
      setDates((d) => ({ ...d, fromText: null, toText: null }));
    }
    onShow?.();
  };

  const all = (): void => {
    setDates((d) => ({ ...d, from: null, to: null }));
    log('DateFilterWidget._onAll -> clearing dates');
    onAll();
    onRange?.(null);
  };

  const chip = (side: 'from' | 'to', label: string, placeholder: string): ReactNode => (
    <button
      type="button"
      className={styles.chip}
      onClick={() => chipTap(side)}
      data-testid={`${side}-chip`}
      // A date alone does not say which end of the range it is.
      aria-label={label === placeholder ? label : `${placeholder}: ${label}`}
    >
      <AnimatedGradientContainer width={Infinity} height={30} borderRadius={12} duration={3000}>
        <Icon path={mdiCalendarMonth} size={18} color={DEEP_PURPLE} />
        <span className={styles.chipLabel}>{label}</span>
      </AnimatedGradientContainer>
    </button>
  );

  return (
    <div className={styles.bar}>
      <div className={styles.firstRow}>
        {chip('from', chipLabel(dates.from, fromText, 'From Date'), 'From Date')}
        {chip('to', chipLabel(dates.to, toText, 'To Date'), 'To Date')}
        <button type="button" className={styles.show} onClick={show}>
          <BlinkingWidget duration={900} className={styles.showBlink}>
            <div className={styles.showBox} />
          </BlinkingWidget>
          <span className={styles.showText}>SHOW</span>
        </button>
      </div>
      <div className={styles.secondRow}>
        <button type="button" className={styles.action} onClick={all}>
          ALL
        </button>
        <button type="button" className={styles.action} onClick={() => onPdf?.()}>
          PDF
        </button>
        <label className={styles.search}>
          <input
            className={styles.searchInput}
            type="text"
            placeholder="Search"
            aria-label="Search"
            enterKeyHint="search"
            autoComplete="off"
            onChange={(e) => onSearch?.(e.target.value)}
          />
          <Icon path={mdiMagnify} size={20} color="#ffffff" />
        </label>
      </div>
    </div>
  );
}
