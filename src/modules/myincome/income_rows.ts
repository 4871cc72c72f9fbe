// Reading the income reply: each record into a row of fifteen text keys.
// Pure functions, kept apart from the request so that benchmarks can run them.
import { isJsonMap, labelOf, parseDecimal, parseIsoDate, textOf, type JsonMap } from '@/utils/json_read';
import { cutText, TEXT_BOUNDS } from '@/platform/text_bounds';
import { log } from '@/platform/log';

/** One row of a report table: text keys to text values. */
export type ReportRow = Record<string, string>;

export interface IncomeSuccess {
  success: true;
  message: string;
  title: string;
  type: string;
  income: ReportRow[];
  extra: JsonMap;
}

export interface IncomeFailure {
  success: false;
  message: string;
  /** The server answered and said no (its `status` is not true), as opposed to a reply that never came or could not be read. */
  refused?: true;
}

export type IncomeResult = IncomeSuccess | IncomeFailure;

/** The text of a value as picked, cut to TEXT_BOUNDS.text; "" for none. */
function valueText(v: unknown): string {
  if (typeof v === 'string') return cutText(v, TEXT_BOUNDS.text);
  if (v === undefined || v === null) return '';
  return textOf(v);
}

/** The text of the first listed key that holds a value with a non-empty text; "" when none. */
export function pick(record: JsonMap, keys: readonly string[]): string {
  for (const k of keys) {
    const t = valueText(record[k]);
    if (t !== '') return t;
  }
  return '';
}

// The same rule for two to five keys, written out: rows are read by the ten thousand.
function pick2(r: JsonMap, a: string, b: string): string {
  const t = valueText(r[a]);
  return t !== '' ? t : valueText(r[b]);
}

/** A decimal read leniently: blanks around it ignored, anything else 0. */
export function decimalOf(text: string): number {
  // Number() reads the same decimal texts (blanks around allowed) and is much quicker than a
  // pattern; what it reads beyond them (hex, binary and octal forms, Infinity) counts as 0.
  const n = Number(text);
  if (!Number.isFinite(n)) return 0;
  // Only a text opening with "0" or a blank (every blank is below "!" or from U+00A0 on) can be such a form.
  const first = text.charCodeAt(0);
  if (n !== 0 && (first === 48 || first <= 32 || first >= 160) && NON_DECIMAL.test(text)) {
    return parseDecimal(text) ?? 0;
  }
  return n;
}

const NON_DECIMAL = /^\s*0[xXbBoO]/;

/**
 * A number with exactly two decimals, as toFixed(2) writes it for amounts: the value is
 * rounded to whole paise first, so a sum that ends in a written half (7.255) may round
 * either way, as with toFixed.
 */
export function fixed2(n: number): string {
  if (!Number.isFinite(n) || Math.abs(n) >= 1e15) return n.toFixed(2);
  const paise = Math.round(Math.abs(n) * 100);
  const sign = n < 0 ? '-' : '';
  const frac = paise % 100;
  return sign + String((paise - frac) / 100) + (frac < 10 ? '.0' : '.') + String(frac);
}

/** A value's decimal, as its picked text would read. */
function decimalValue(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (v === undefined || v === null) return 0;
  return decimalOf(valueText(v));
}

/** The sum of a record's income kinds (dsb, gpi, mp3, mp4, mp5, rchg, royalty), with two decimals. */
export function rowTotal(r: JsonMap): string {
  // Most records carry one or two of the seven kinds; absent ones are skipped without a call.
  let sum = 0;
  let v: unknown;
  if ((v = r.dsb) !== undefined) sum += decimalValue(v);
  if ((v = r.gpi) !== undefined) sum += decimalValue(v);
  if ((v = r.mp3) !== undefined) sum += decimalValue(v);
  if ((v = r.mp4) !== undefined) sum += decimalValue(v);
  if ((v = r.mp5) !== undefined) sum += decimalValue(v);
  if ((v = r.rchg) !== undefined) sum += decimalValue(v);
  if ((v = r.royalty) !== undefined) sum += decimalValue(v);
  return fixed2(sum);
}

/**
 * One income record as a row of fifteen keys in their fixed order; `sr` is
 * its place in the reply, from 1. Each key takes the first of its source
 * keys that holds a non-empty text.
 */
export function incomeRow(r: JsonMap, sr: number): ReportRow {
  return {
    id: pick2(r, 'customer_id', 'id'),
    sr: String(sr),
    from_id: pick2(r, 'from_id', 'act_id_fk'),
    pkg: pick2(r, 'pkg', 'package'),
    tp: pick2(r, 'tp', 'type'),
    level: pick2(r, 'level', 'pkg'),
    date_time: pick(r, DATE_KEYS),
    amount: valueText(r.amount),
    status: valueText(r.status),
    income: pick(r, INCOME_KEYS),
    gold_income: pick(r, GOLD_KEYS),
    diamond_income: pick2(r, 'mp4', 'diamond_income'),
    talvek_income: pick2(r, 'mp5', 'talvek_income'),
    royality_income: pick(r, ROYALTY_KEYS),
    total: rowTotal(r),
  };
}

const DATE_KEYS = ['cdt', 'dt', 'date_time', 'date', 'for_date'];
const INCOME_KEYS = ['income', 'dsb', 'mp3', 'mp4', 'rchg'];
const GOLD_KEYS = ['mp3', 'gold_income', 'gli'];
const ROYALTY_KEYS = ['royality_income', 'royalty', 'gold_royalty'];

function pad2(n: number): string {
  return n < 10 ? '0' + String(n) : String(n);
}

/** A caller's date as the server's "yyyy-MM-dd"; texts that cannot be read go as they came. */
export function formatDateForApi(date: string | null | undefined): string {
  if (date === undefined || date === null || date === '') return '';
  if (date.includes('-')) {
    const parts = date.split('-');
    if (parts.length === 3) {
      const [a = '', b = '', c = ''] = parts;
      if (a.length === 2 && c.length === 4) return c + '-' + b + '-' + a;
      if (a.length === 4) return date;
    }
  }
  const parsed = parseIsoDate(date);
  if (!parsed) {
    log('IncomeService: Failed to format date: ' + date);
    return date;
  }
  const d = parsed.date;
  const [y, m, day] = parsed.isUtc
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return String(y) + '-' + pad2(m) + '-' + pad2(day);
}

/** Turns a decoded reply object into the result; throws with the reason when its shape is wrong. */
export function readIncomeReply(reply: JsonMap, type: string): IncomeResult {
  if (reply.status !== true) {
    const m = reply.message;
    return {
      success: false,
      message: m === undefined || m === null ? 'API returned false' : textOf(m),
      refused: true,
    };
  }
  const rawData = reply.data ?? {};
  if (!isJsonMap(rawData)) throw new Error('Reply data is not an object');
  const list = rawData.income ?? [];
  if (!Array.isArray(list)) throw new Error('Reply income is not a list');
  const income: ReportRow[] = new Array<ReportRow>(list.length);
  for (let i = 0; i < list.length; i++) {
    const record: unknown = list[i];
    if (!isJsonMap(record)) throw new Error('Income record ' + String(i + 1) + ' is not an object');
    income[i] = incomeRow(record, i + 1);
  }
  const extra = rawData.extra ?? {};
  const t = rawData.type;
  return {
    success: true,
    message: textOf(reply.message),
    title: labelOf(rawData.title),
    type: t === undefined || t === null ? type : textOf(t),
    income,
    extra: isJsonMap(extra) ? extra : {},
  };
}

/** Writes the running sum of one key's decimals into `total` of each row, in order; returns the rows. */
export function withRunningTotal(rows: ReportRow[], key: string): ReportRow[] {
  let sum = 0;
  for (const r of rows) {
    sum += decimalOf(r[key] ?? '');
    r.total = fixed2(sum);
  }
  return rows;
}
