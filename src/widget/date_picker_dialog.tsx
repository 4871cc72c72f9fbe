/*
 * Shows a month calendar in a dialog and hands the chosen day back through a promise. The card
 * keeps three things apart: the selected day that OK returns, the month on display, and the day
 * the keyboard is on. Browsing months changes just the display, arrow keys move the keyboard day
 * and bring its month into view, and a click or Enter on a day selects it. Dates are reduced to
 * whole days and clamped to the bounds before the card sees them, so its comparisons can use plain
 * timestamps.
 */
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { format } from 'date-fns';
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { openDialog } from '@/platform/overlays';
import { localDate } from './date_filter_dates';
import { Icon } from './icon';
import styles from './date_picker_dialog.module.css';

/**
 * Both bounds can be picked themselves; the time of day in these dates is dropped.
 */
export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

/**
 * Starts on Sunday to match getDay(), where Sunday is 0, which sets the number of blanks before
 * day 1.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const MONTHS = Array.from({ length: 12 }, (_, i) => format(localDate(2000, i + 1, 1), 'MMMM'));

/**
 * getMonth() counts from 0 while localDate takes months from 1, hence the + 1.
 */
function dayOnly(d: Date): Date {
  return localDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

function clampDay(d: Date, first: Date, last: Date): Date {
  const t = dayOnly(d).getTime();
  if (t < dayOnly(first).getTime()) return dayOnly(first);
  if (t > dayOnly(last).getTime()) return dayOnly(last);
  return dayOnly(d);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * A month calendar in a dialog. Resolves with the picked day at 00:00, or null when cancelled
 * or dismissed (go back closes it). A start outside the bounds starts at the nearer bound.
 */
export async function showDatePickerDialog(opts: DatePickerOptions): Promise<Date | null> {
  // Without dropping the time, a first date of 1 March 15:00 would make 1 March itself unpickable,
  // as its cell stands for the start of the day.
  const first = dayOnly(opts.firstDate);
  const last = dayOnly(opts.lastDate);
  const start = clampDay(opts.initialDate, first, last);
  // Cancel passes null, which closes the dialog with undefined; the `?? null` below turns that
  // back into null for the caller.
  const handle = openDialog<Date>((close) => (
    <DatePickerCard initial={start} first={first} last={last} onDone={(d) => close(d ?? undefined)} />
  ));
  return (await handle.closed) ?? null;
}

interface CardProps {
  initial: Date;
  first: Date;
  last: Date;
  onDone: (d: Date | null) => void;
}

/** How far each key moves between days: a day sideways, a week up or down. */
const DAY_STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

/**
 * Steps by calendar day, not by milliseconds, so a daylight saving change cannot shift the result.
 * The day number may leave the month: 5 March 2024 minus 7 is day -2 of March, which is 27
 * February.
 */
function addDays(d: Date, n: number): Date {
  return localDate(d.getFullYear(), d.getMonth() + 1, d.getDate() + n);
}

function DatePickerCard({ initial, first, last, onDone }: CardProps): ReactNode {
  const [selected, setSelected] = useState(initial);
  // The month here counts from 1, unlike getMonth().
  const [shown, setShown] = useState({ year: initial.getFullYear(), month: initial.getMonth() + 1 });
  // The one day the Tab key reaches; the arrow keys move it and the keyboard with it.
  const [current, setCurrent] = useState(initial);
  const days = useRef<HTMLDivElement>(null);
  // Set by an arrow key and cleared once the focus has followed, so opening the picker or clicking
  // a day does not make the effect move the focus.
  const moved = useRef(false);
  const firstOfShown = localDate(shown.year, shown.month, 1);
  // Day 0 of the next month is the last day of this one; for December, month 13 rolls into the
  // next year.
  const daysInMonth = localDate(shown.year, shown.month + 1, 0).getDate();
  // Blank cells before day 1: 1 March 2024 is a Friday, so 5.
  const lead = firstOfShown.getDay();
  // Months are numbered on one scale, year * 12 plus the month from 0, so they compare and step
  // across years as plain integers: March 2024 is 24290.
  const firstMonth = first.getFullYear() * 12 + first.getMonth();
  const lastMonth = last.getFullYear() * 12 + last.getMonth();
  const shownMonth = shown.year * 12 + shown.month - 1;
  const years: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);

  // Accepts month 0 or 13 from the arrow buttons: month 0 of 2024 gives 24287, which is December
  // 2023. Clamping also covers the two lists, which offer months outside the bounds: with a last
  // date of 1 January 2100, choosing 2100 while June is shown lands on January 2100.
  const show = (year: number, month: number): void => {
    const m = Math.min(lastMonth, Math.max(firstMonth, year * 12 + month - 1));
    setShown({ year: Math.floor(m / 12), month: (m % 12) + 1 });
  };
  const inRange = (d: Date): boolean => d.getTime() >= first.getTime() && d.getTime() <= last.getTime();
  const inShown = (d: Date): boolean => d.getFullYear() === shown.year && d.getMonth() + 1 === shown.month;
  // Another month shown: its selected day, else its first day that can be picked.
  const tabDay = inShown(current)
    ? current
    : inShown(selected)
      ? selected
      : clampDay(firstOfShown, first, last);

  // Listens on the grid, so keys pressed on any day button bubble up to it. Other keys return
  // early and keep their native action, such as Enter clicking the button. The step counts from
  // the day Tab reaches, and preventDefault keeps the arrows from scrolling.
  const onDayKey = (e: KeyboardEvent): void => {
    const step = DAY_STEPS[e.key];
    if (step === undefined) return;
    e.preventDefault();
    const next = clampDay(addDays(tabDay, step), first, last);
    moved.current = true;
    setCurrent(next);
    setShown({ year: next.getFullYear(), month: next.getMonth() + 1 });
  };
  // Runs after the new month's buttons are in the DOM; focusing from the key handler would miss a
  // day whose month is not rendered yet.
  useLayoutEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    days.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  }, [current]);

  const cells: ReactNode[] = [];
  for (let i = 0; i < lead; i++) cells.push(<span key={`lead${i}`} />);
  for (let day = 1; day <= daysInMonth; day++) {
    const d = localDate(shown.year, shown.month, day);
    const isSelected = sameDay(d, selected);
    cells.push(
      <button
        key={day}
        type="button"
        className={`${styles.day} ${isSelected ? styles.selected : ''}`}
        disabled={!inRange(d)}
        aria-pressed={isSelected}
        aria-label={format(d, 'd MMMM yyyy')}
        tabIndex={sameDay(d, tabDay) ? 0 : -1}
        onClick={() => {
          // Both are set so that the Tab stop follows the clicked day.
          setSelected(d);
          setCurrent(d);
        }}
      >
        {day}
      </button>,
    );
  }

  // The headline shows the selected day even while another month is on display, and OK returns
  // that day. Days outside the bounds are disabled, and the arrow buttons are disabled at the
  // first and last month.
  return (
    <div className={styles.card} role="dialog" aria-label="Select date">
      <div className={styles.header}>
        <div className={styles.caption}>Select date</div>
        <div className={styles.headline}>{format(selected, 'EEE, MMM d')}</div>
      </div>
      <div className={styles.nav}>
        <button
          type="button"
          className={styles.navButton}
          aria-label="Previous month"
          disabled={shownMonth <= firstMonth}
          onClick={() => show(shown.year, shown.month - 1)}
        >
          <Icon path={mdiChevronLeft} />
        </button>
        <select
          className={styles.select}
          aria-label="Month"
          value={shown.month}
          onChange={(e) => show(shown.year, Number(e.target.value))}
        >
          {MONTHS.map((name, i) => (
            <option key={name} value={i + 1}>
              {name}
            </option>
          ))}
        </select>
        <select
          className={styles.select}
          aria-label="Year"
          value={shown.year}
          onChange={(e) => show(Number(e.target.value), shown.month)}
        >
          {years.map((y) => (
            <option key={y} value={y}>
              {y}
            </option>
          ))}
        </select>
        <button
          type="button"
          className={styles.navButton}
          aria-label="Next month"
          disabled={shownMonth >= lastMonth}
          onClick={() => show(shown.year, shown.month + 1)}
        >
          <Icon path={mdiChevronRight} />
        </button>
      </div>
      <div
        ref={days}
        className={styles.grid}
        role="group"
        aria-label={format(firstOfShown, 'MMMM yyyy')}
        onKeyDown={onDayKey}
      >
        {WEEKDAYS.map((w, i) => (
          <span key={i} className={styles.weekday} aria-hidden="true">
            {w}
          </span>
        ))}
        {cells}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => onDone(null)}>
          Cancel
        </button>
        <button type="button" className={styles.action} onClick={() => onDone(selected)}>
          OK
        </button>
      </div>
    </div>
  );
}
