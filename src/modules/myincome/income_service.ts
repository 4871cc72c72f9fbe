// The one server client of the income reports: `incomes/income` for one
// income kind and an optional date range, every record read into a row of
// fifteen text keys.
import { callApi, readReply, type Ladder, type RawReply } from '../../data/reply';
import { SessionStore, storedText } from '../../platform/session_store';
import { isJsonMap, parseDecimal, parseIsoDate, textOf, type JsonMap } from '../../utils/json_read';
import { decodeExactJson } from './exact_json';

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

export const INCOME_PATH = 'incomes/income';
const LOG = 'IncomeService.fetchIncome -> ';
/** Replies of 50,000 rows run to megabytes; the console gets their start. */
const LOGGED_BODY_CHARS = 2000;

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

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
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

function loggedBody(text: string): string {
  return text.length <= LOGGED_BODY_CHARS
    ? text
    : text.slice(0, LOGGED_BODY_CHARS) + '… (' + String(text.length) + ' characters)';
}

/** The reply decoded with its numbers' digits kept (see exact_json), or the decoding error's text. */
function decoded(raw: RawReply): RawReply & { decodeError: string } {
  if (raw.status !== 200) return { ...raw, decodeError: '' };
  try {
    return { ...raw, body: decodeExactJson(raw.text), isJson: true, decodeError: '' };
  } catch (e) {
    return { ...raw, body: undefined, isJson: false, decodeError: errorMessage(e) };
  }
}

export class IncomeService {
  private constructor() {}

  /** One kind's income rows for an optional date range. Never throws. */
  static async fetchIncome(
    type: string,
    fromDate?: string | null,
    toDate?: string | null,
  ): Promise<IncomeResult> {
    try {
      const store = SessionStore.handle();
      const customerId = storedText(store.read('customer_id'));
      if (customerId === null || customerId === '') return { success: false, message: 'Missing customer id' };
      const fields: [string, string][] = [
        ['customer_id', customerId],
        ['type', type],
        ['from_date', formatDateForApi(fromDate)],
        ['to_date', formatDateForApi(toDate)],
      ];
      console.log(LOG + 'POST body: ' + JSON.stringify(Object.fromEntries(fields)));
      // Only the member ID is required; without a stored token the header is left out.
      const token = storedText(store.read('api_token'));
      const raw = decoded(
        await callApi({
          method: 'POST',
          path: INCOME_PATH,
          body: { form: fields },
          ...(token !== null && token !== '' ? { token } : {}),
        }),
      );
      console.log(LOG + 'statusCode: ' + (raw.status === null ? 'none' : String(raw.status)));
      console.log(LOG + 'response body: ' + loggedBody(raw.text));
      const ladder: Ladder = {
        status: (code, r) => (code === null ? r.reason : 'HTTP ' + String(code)),
        noReply: (reason) => reason,
        notJson: raw.decodeError,
        notObject: 'Reply is not a JSON object',
      };
      const read = await readReply(raw, ladder);
      // The reader hands back the decoded object itself, or a failure of its own.
      if (read !== raw.body) return { success: false, message: textOf(read.message) };
      return readIncomeReply(read, type);
    } catch (e) {
      return { success: false, message: errorMessage(e) };
    }
  }
}
