// The one server client of the income reports: `incomes/income` for one
// income kind and an optional date range, every record read into a row of
// fifteen text keys.
import { callApi, readReply, type Ladder } from '@/data/reply';
import { SessionStore, storedText } from '@/platform/session_store';
import { textOf } from '@/utils/json_read';
import { withExactNumbers } from '@/utils/exact_json';
import { formatDateForApi, readIncomeReply, type IncomeResult } from './income_rows';
import { memberSession } from '@/data/session';
import { log } from '@/platform/log';
import { Service } from '@/platform/reactive';

export type { IncomeFailure, IncomeResult, IncomeSuccess, ReportRow } from './income_rows';

export const INCOME_PATH = 'incomes/income';
const LOG = 'IncomeService.fetchIncome -> ';
/** Replies of 50,000 rows run to megabytes; the console gets their start. */
const LOGGED_BODY_CHARS = 2000;

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function loggedBody(text: string): string {
  return text.length <= LOGGED_BODY_CHARS
    ? text
    : text.slice(0, LOGGED_BODY_CHARS) + '… (' + String(text.length) + ' characters)';
}

export class IncomeService extends Service {
  /** One kind's income rows for an optional date range. Never throws. */
  async fetchIncome(type: string, fromDate?: string | null, toDate?: string | null): Promise<IncomeResult> {
    try {
      const store = SessionStore.handle();
      const customerId = memberSession(store).customerId();
      if (customerId === null || customerId === '') return { success: false, message: 'Missing customer id' };
      const fields: [string, string][] = [
        ['customer_id', customerId],
        ['type', type],
        ['from_date', formatDateForApi(fromDate)],
        ['to_date', formatDateForApi(toDate)],
      ];
      log(LOG + 'POST body: ' + JSON.stringify(Object.fromEntries(fields)));
      // Only the member ID is required; without a stored token the header is left out.
      const token = storedText(store.read('api_token'));
      // Amounts show as the server wrote them: 100.0 stays 100.0.
      const raw = withExactNumbers(
        await callApi({
          method: 'POST',
          path: INCOME_PATH,
          body: { form: fields },
          ...(token !== null && token !== '' ? { token } : {}),
        }),
      );
      log(LOG + 'statusCode: ' + (raw.status === null ? 'none' : String(raw.status)));
      log(LOG + 'response body: ' + loggedBody(raw.text));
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
