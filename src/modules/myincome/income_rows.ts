// Reading the income reply: each record into a row of fifteen text keys.
// Pure functions, kept apart from the request so that benchmarks can run them.
import { isJsonMap, parseDecimal, parseIsoDate, textOf, type JsonMap } from '../../utils/json_read';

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
}

export type IncomeResult = IncomeSuccess | IncomeFailure;

/** The keys a row key is picked from, in the order they are tried. */
const SOURCES: readonly (readonly [string, readonly string[]])[] = [
  ['id', ['customer_id', 'id']],
  ['sr', []],
  ['from_id', ['from_id', 'act_id_fk']],
  ['pkg', ['pkg', 'package']],
  ['tp', ['tp', 'type']],
  ['level', ['level', 'pkg']],
  ['date_time', ['cdt', 'dt', 'date_time', 'date', 'for_date']],
  ['amount', ['amount']],
  ['status', ['status']],
  ['income', ['income', 'dsb', 'mp3', 'mp4', 'rchg']],
  ['gold_income', ['mp3', 'gold_income', 'gli']],
  ['diamond_income', ['mp4', 'diamond_income']],
  ['talvek_income', ['mp5', 'talvek_income']],
  ['royality_income', ['royality_income', 'royalty', 'gold_royalty']],
];

/** The keys whose values add up to a row's total. */
const SUMMED = ['dsb', 'gpi', 'mp3', 'mp4', 'mp5', 'rchg', 'royalty'] as const;

/** The text of the first listed key that holds a value with a non-empty text; "" when none. */
export function pick(record: JsonMap, keys: readonly string[]): string {
  for (const k of keys) {
    const v = record[k];
    if (v === undefined || v === null) continue;
    const t = textOf(v);
    if (t !== '') return t;
  }
  return '';
}

/** A decimal read leniently: blanks around it ignored, anything else 0. */
export function decimalOf(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** The sum of a record's income kinds, with two decimals. */
export function rowTotal(record: JsonMap): string {
  let sum = 0;
  for (const k of SUMMED) sum += decimalOf(pick(record, [k]));
  return sum.toFixed(2);
}

/** One income record as a row; `sr` is its place in the reply, from 1. */
export function incomeRow(record: JsonMap, sr: number): ReportRow {
  const row: ReportRow = {};
  for (const [key, sources] of SOURCES) row[key] = key === 'sr' ? String(sr) : pick(record, sources);
  row.total = rowTotal(record);
  return row;
}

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
    console.log('IncomeService: Failed to format date: ' + date);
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
    return { success: false, message: m === undefined || m === null ? 'API returned false' : textOf(m) };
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
    title: textOf(rawData.title),
    type: t === undefined || t === null ? type : textOf(t),
    income,
    extra: isJsonMap(extra) ? extra : {},
  };
}

/** The running sum of one key's decimals, written into `total` of each row (new rows). */
export function withRunningTotal(rows: readonly ReportRow[], key: string): ReportRow[] {
  let sum = 0;
  return rows.map((r) => {
    sum += decimalOf(r[key] ?? '');
    return { ...r, total: sum.toFixed(2) };
  });
}
