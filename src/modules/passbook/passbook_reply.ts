// Reading the passbook's reply: its totals and one record per line. Pure,
// so that benchmarks can run it.
import { isJsonMap, isSuccessStatus, textOf, type JsonMap } from '@/utils/json_read';
import { PassbookEntry, PassbookSummary } from './passbook_model';

export type PassbookResult =
  | { status: true; summary: PassbookSummary | null; entries: PassbookEntry[] }
  /** The server said no, or sent no `data`. */
  | { status: false; kind: 'rejected'; message: string }
  | { status: false; kind: 'status'; message: string }
  /** No reply, an unreadable one, or one of the wrong shape. */
  | { status: false; kind: 'error'; message: string };

/** A successful reply's summary and lines; throws on a wrong shape. */
export function readPassbookReply(reply: JsonMap): PassbookResult {
  const data = reply.data;
  if (!isSuccessStatus(reply.status) || data === undefined || data === null) {
    const m = reply.message;
    return {
      status: false,
      kind: 'rejected',
      message: m === undefined || m === null ? 'No records found' : textOf(m),
    };
  }
  if (!isJsonMap(data)) throw new TypeError('data is not an object');
  const summary = data.summary;
  if (summary !== undefined && summary !== null && !isJsonMap(summary))
    throw new TypeError('summary is not an object');
  const list = data.data;
  const entries: PassbookEntry[] = [];
  if (list !== undefined && list !== null) {
    if (!Array.isArray(list)) throw new TypeError('data is not a list');
    for (let i = 0; i < list.length; i++) {
      const item: unknown = list[i];
      if (!isJsonMap(item)) throw new TypeError('line ' + String(i + 1) + ' is not an object');
      entries.push(PassbookEntry.fromJson(item));
    }
  }
  return { status: true, summary: isJsonMap(summary) ? PassbookSummary.fromJson(summary) : null, entries };
}
