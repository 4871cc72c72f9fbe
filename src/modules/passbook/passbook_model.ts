// The passbook's two records, read leniently from the reply's objects.
import { parseIsoDate } from '@/utils/dates';
import { readDecimal, textOf, type JsonMap } from '@/utils/json_read';

const DATE_KEYS = ['date', 'Date/Time', 'cdt', 'date_time', 'Date'] as const;

/** The value of the first key that holds something other than null; undefined when none. */
function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = map[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

// The patterns after the ISO form, in their order; numbers may have fewer digits than the letters.
const TIME = String.raw`(\d{1,2}):(\d{1,2}):(\d{1,2})`;
const PATTERNS: readonly { re: RegExp; order: 'ymd' | 'dmy' }[] = [
  { re: new RegExp(String.raw`^(\d{1,6})-(\d{1,2})-(\d{1,2}) ${TIME}$`), order: 'ymd' },
  { re: /^(\d{1,6})-(\d{1,2})-(\d{1,2})$/, order: 'ymd' },
  { re: new RegExp(String.raw`^(\d{1,2})/(\d{1,2})/(\d{1,6}) ${TIME}$`), order: 'dmy' },
  { re: new RegExp(String.raw`^(\d{1,2})-(\d{1,2})-(\d{1,6}) ${TIME}$`), order: 'dmy' },
  { re: /^(\d{1,2})\/(\d{1,2})\/(\d{1,6})$/, order: 'dmy' },
  { re: /^(\d{1,2})-(\d{1,2})-(\d{1,6})$/, order: 'dmy' },
];

export interface ReadDate {
  date: Date;
  /** The text carried a zone: its fields are universal-time fields. */
  isUtc: boolean;
}

/**
 * A passbook date: the ISO form first, then the day and year patterns. Each
 * match is handed to parseIsoDate in its full form, so impossible days
 * (31-02-2024) and times are refused, never rolled over. Null when nothing reads.
 */
export function readPassbookDate(text: string): ReadDate | null {
  if (text === '') return null;
  const iso = parseIsoDate(text);
  if (iso) return iso;
  for (const { re, order } of PATTERNS) {
    const m = re.exec(text);
    if (!m) continue;
    const [a, b, c] = [m[1] ?? '', m[2] ?? '', m[3] ?? ''];
    const [y, mo, d] = order === 'ymd' ? [a, b, c] : [c, b, a];
    const time = m[4] === undefined ? '' : ` ${pad(Number(m[4]))}:${pad(Number(m[5]))}:${pad(Number(m[6]))}`;
    const parsed = parseIsoDate(`${pad(Number(y), 4)}-${pad(Number(mo))}-${pad(Number(d))}${time}`);
    if (parsed) return parsed;
  }
  return null;
}

/** An amount's search text: its shortest decimal form with at least one digit after the point. */
export function amountText(n: number): string {
  const t = String(n);
  return /^-?\d+$/.test(t) ? t + '.0' : t;
}

export class PassbookEntry {
  private constructor(
    /** When the line was booked; null when its date text does not read. */
    readonly date: Date | null,
    /** The date's text as the server sent it ("" when none). */
    readonly dateText: string,
    readonly isUtc: boolean,
    readonly credit: number,
    readonly debit: number,
    readonly details: string,
    readonly type: string | null,
  ) {}

  static fromJson(map: JsonMap): PassbookEntry {
    const dateValue = firstPresent(map, DATE_KEYS);
    const dateText = dateValue === undefined ? '' : textOf(dateValue);
    const read = readPassbookDate(dateText);
    const details = firstPresent(map, ['details', 'DETAILS', 'DESC', 'desc']);
    const type = firstPresent(map, ['type', 'tp']);
    return new PassbookEntry(
      read ? read.date : null,
      dateText,
      read ? read.isUtc : false,
      readDecimal(firstPresent(map, ['credit', 'CR', 'cr'])),
      readDecimal(firstPresent(map, ['debit', 'DR', 'dr'])),
      details === undefined ? '' : textOf(details),
      type === undefined ? null : textOf(type),
    );
  }

  /** "dd/MM/yyyy", a line break, "HH:mm:ss"; the server's own text when the date does not read. */
  get formattedDate(): string {
    const d = this.date;
    if (!d) return this.dateText;
    const u = this.isUtc;
    const day = u ? d.getUTCDate() : d.getDate();
    const month = (u ? d.getUTCMonth() : d.getMonth()) + 1;
    const year = u ? d.getUTCFullYear() : d.getFullYear();
    const h = u ? d.getUTCHours() : d.getHours();
    const mi = u ? d.getUTCMinutes() : d.getMinutes();
    const s = u ? d.getUTCSeconds() : d.getSeconds();
    return `${pad(day)}/${pad(month)}/${pad(year, 4)}\n${pad(h)}:${pad(mi)}:${pad(s)}`;
  }
}

export class PassbookSummary {
  private constructor(
    readonly referralIncome: number,
    readonly welcomeBonus: number,
    readonly totalWithdrawal: number,
    readonly closingBalance: number,
  ) {}

  static fromJson(map: JsonMap): PassbookSummary {
    return new PassbookSummary(
      readDecimal(map.referral_income),
      readDecimal(map.welcome_bonus),
      readDecimal(map.total_withdrawal),
      readDecimal(map.closing_balance),
    );
  }
}
