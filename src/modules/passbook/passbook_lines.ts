// The passbook's lines: searched over their texts, sorted by date and
// narrowed to a range of days on the device, with their running balance.
import { type KeyTest, SearchableRows } from '@/widget/report_table/searchable_rows';
import { amountText, type PassbookEntry } from './passbook_model';

export interface DayRange {
  fromDate: Date | null;
  toDate: Date | null;
}

/**
 * The lines whose details or type contain the query (any letter case), or
 * whose amount text does (a blank is searched as typed); sorted by date, an
 * undated line last both ways; narrowed to the days of `range()` as
 * `withinDays` says. They come in the server's order until the first sort.
 */
export function passbookLines(range: () => DayRange): SearchableRows<PassbookEntry> {
  return new SearchableRows<PassbookEntry>(
    (e) => [e.details, e.type ?? '', amountText(e.credit), amountText(e.debit)],
    (e) => (e.date ? e.date.getTime() : NaN),
    { blanksShowAll: false, within: () => withinDays(range()) },
  );
}

/** Local midnight at the start of the day after `d`. */
function nextMidnight(d: Date): Date {
  const out = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  out.setDate(out.getDate() + 1);
  return out;
}

/** Local midnight at the start of `d`'s day. */
function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * With both ends of a range, the lines from the first day's midnight up to
 * the next midnight after the last day; a line without a readable date is
 * not narrowed away. Without both ends, every line.
 */
export function withinDays({ fromDate, toDate }: DayRange): KeyTest {
  if (!fromDate || !toDate) return null;
  const start = startOfDay(fromDate).getTime();
  const end = nextMidnight(toDate).getTime();
  return (t) => Number.isNaN(t) || (t >= start && t < end);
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
