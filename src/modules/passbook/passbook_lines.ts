// Search, date range, date sort and running balance over the passbook's
// lines, on indices into the lines of one reply. Search texts and date keys
// are made once per reply.
import {
  orderOf,
  prepareInBackground,
  prepareRows,
  rowsAt,
  searchRows,
  type PreparedRows,
} from '@/widget/report_table/prepared_rows';
import { amountText, type PassbookEntry } from './passbook_model';

export type PreparedLines = PreparedRows<PassbookEntry>;

/** Search texts (details, type, both amounts) and date keys; an undated line's key is NaN. */
export function prepareLines(entries: readonly PassbookEntry[]): PreparedLines {
  return prepareRows(
    entries,
    (e) => [e.details, e.type ?? '', amountText(e.credit), amountText(e.debit)],
    (e) => (e.date ? e.date.getTime() : NaN),
  );
}

export { orderOf, prepareInBackground, rowsAt };

/** Local midnight at the start of the day after `d`. */
export function nextMidnight(d: Date): Date {
  const out = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  out.setDate(out.getDate() + 1);
  return out;
}

/** Local midnight at the start of `d`'s day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The lines whose details or type contain the query (any letter case), or
 * whose amount text does; then, with both ends of a range, the lines from
 * the first day's midnight up to the next midnight after the last day. A
 * line without a readable date is not narrowed away. The lines come in the
 * server's order, or in `order` (as orderOf gives it) when one is given.
 */
export function filterLines(
  lines: PreparedLines,
  query: string,
  fromDate: Date | null,
  toDate: Date | null,
  order?: Int32Array,
): Int32Array {
  const found = searchRows(lines, query, order);
  if (!fromDate || !toDate) return found;
  const start = startOfDay(fromDate).getTime();
  const end = nextMidnight(toDate).getTime();
  const keys = lines.keys;
  const out = new Int32Array(found.length);
  let n = 0;
  for (let i = 0; i < found.length; i++) {
    const idx = found[i] as number;
    const t = keys[idx] as number;
    if (Number.isNaN(t) || (t >= start && t < end)) out[n++] = idx;
  }
  return out.slice(0, n);
}

/** The balance after each line, top row down from 0, counted in paise. */
export function runningBalances(entries: readonly PassbookEntry[]): Float64Array {
  const out = new Float64Array(entries.length);
  let paise = 0;
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i] as PassbookEntry;
    paise += Math.round(e.credit * 100) - Math.round(e.debit * 100);
    out[i] = paise / 100;
  }
  return out;
}
