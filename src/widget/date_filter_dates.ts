import { format } from 'date-fns';

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** A local date and time from its parts; day, month and time parts roll over the calendar. */
export function localDate(year: number, month: number, day: number, h = 0, min = 0, s = 0, ms = 0): Date {
  // Built by setters: the constructor would read years 0..99 as 1900..1999.
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(h, min, s, ms);
  return d;
}

function wholeNumber(part: string): number | null {
  return /^[+-]?\d+$/.test(part) ? Number(part) : null;
}

const ISO =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

/**
 * Reads "dd-MM-yyyy", "yyyy-MM-dd" or an ISO 8601 date or date-time ("20240510" too).
 * Out-of-range days and months roll over. A time zone is ignored: the date written is kept.
 */
export function readDateText(text: string): Date | null {
  if (text.trim() === '') return null;
  if (text.includes('-')) {
    const parts = text.split('-');
    if (parts.length >= 3) {
      const [a = '', b = '', c = ''] = parts;
      const lengths = `${a.length},${b.length},${c.length}`;
      if (lengths === '2,2,4' || lengths === '4,2,2') {
        const [y, m, d] = lengths === '2,2,4' ? [c, b, a] : [a, b, c];
        const year = wholeNumber(y);
        const month = wholeNumber(m);
        const day = wholeNumber(d);
        if (year === null || month === null || day === null) return null;
        return localDate(year, month, day);
      }
    }
  }
  const iso = ISO.exec(text);
  if (!iso) return null;
  const n = (i: number): number => Number(iso[i] ?? 0);
  const frac = iso[7] ?? '';
  const ms = frac === '' ? 0 : Math.round(Number(`0.${frac}`) * 1000);
  return localDate(n(1), n(2), n(3), n(4), n(5), n(6), ms);
}

/** "dd-MM-yyyy", the form shown on the chips. */
export function displayDate(d: Date): string {
  return format(d, 'dd-MM-y');
}

/** "yyyy-MM-dd", the form the server reads. */
export function apiDate(d: Date): string {
  return format(d, 'y-MM-dd');
}

/** Full local date-time text for diagnostic lines, or "null". */
export function dateTimeText(d: Date | null): string {
  return d ? format(d, 'yyyy-MM-dd HH:mm:ss.SSS') : 'null';
}

/** The chip's own date, else the screen's text when not empty, else the fallback label. */
export function chipLabel(date: Date | null, text: string, fallback: string): string {
  if (date) return displayDate(date);
  return text !== '' ? text : fallback;
}

/** The range from the earlier to the later date; a single date gives a one-day range. */
export function orderedRange(from: Date | null, to: Date | null): DateRange | null {
  const s = from ?? to;
  const e = to ?? from;
  if (!s || !e) return null;
  return s.getTime() < e.getTime() ? { start: s, end: e } : { start: e, end: s };
}
