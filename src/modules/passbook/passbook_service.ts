// The passbook's request, `income/passbook`, and the reading of its reply.
import { callApi } from '@/data/reply';
import { memberSession } from '@/data/session';
import { SessionStore } from '@/platform/session_store';
import { errorText } from '@/platform/error_text';
import { parseIsoDate } from '@/utils/dates';
import { isJsonMap } from '@/utils/json_read';
import { readPassbookReply, type PassbookResult } from './passbook_reply';
import { log } from '@/platform/log';
import { Service } from '@/platform/reactive';

export { readPassbookReply, type PassbookResult };

export const PASSBOOK_PATH = 'income/passbook';
const TIME_LIMIT_MS = 30_000;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The date text to send: year-first texts as they are, other ISO texts rewritten; null when none reads. */
export function requestDate(text: string | null | undefined): string | null {
  if (text === undefined || text === null || text === '') return null;
  const parts = text.split('-');
  // The test is on shape alone: three parts, the first four characters long. Such a text goes out
  // unchanged, with any time that follows the day.
  if (parts.length === 3 && parts[0]?.length === 4) return text;
  const parsed = parseIsoDate(text);
  if (!parsed) {
    log('Error formatting date: FormatException: Invalid date format ' + text);
    return null;
  }
  const d = parsed.date;
  return String(d.getFullYear()) + '-' + pad2(d.getMonth() + 1) + '-' + pad2(d.getDate());
}

/**
 * Sends one form request for a member's lines and turns its outcome into a `PassbookResult`, so
 * callers branch on `kind` instead of catching.
 */
export class PassbookService extends Service {
  /** The stored member ID as text; "" when none. */
  customerId(store: SessionStore = SessionStore.handle()): string {
    return memberSession(store).customerId() ?? '';
  }

  /** The lines for an optional range (the texts as `requestDate` gives them). Never throws. */
  async fetchPassbook(
    customerId: string,
    fromDate: string | null,
    toDate: string | null,
    store: SessionStore = SessionStore.handle(),
  ): Promise<PassbookResult> {
    // The token read and the reply's checks are inside too, so a failure in them also ends as an
    // 'error' result.
    try {
      // Asks for everything in one page, since sorting, searching and narrowing happen on the
      // device over the full list.
      const form: [string, string][] = [
        ['customer_id', customerId],
        ['limit', 'all'],
        ['page', '1'],
      ];
      // An open end is left out of the form, not sent blank.
      if (fromDate !== null) form.push(['from_date', fromDate]);
      if (toDate !== null) form.push(['to_date', toDate]);
      const token = memberSession(store).token();
      const raw = await callApi({
        method: 'POST',
        path: PASSBOOK_PATH,
        body: { form },
        acceptJson: false,
        timeoutMs: TIME_LIMIT_MS,
        ...(token !== null ? { token } : {}),
      });
      // Without a status there was no usable reply; the catch below logs the reason and the caller
      // gets 'Connection failed'.
      if (raw.status === null) throw new Error(raw.reason);
      if (raw.status !== 200)
        return { status: false, kind: 'status', message: 'Server Error: ' + String(raw.status) };
      if (!raw.isJson || !isJsonMap(raw.body)) throw new TypeError('reply is not a JSON object');
      // Can itself throw on a wrong shape, which lands in the same catch, or return 'rejected' for
      // a refusal sent with status 200.
      return readPassbookReply(raw.body);
    } catch (e) {
      log('Exception in fetchPassbook: ' + errorText(e));
      return { status: false, kind: 'error', message: 'Connection failed' };
    }
  }
}
