// The withdrawal-income report's own client: `Withdrawal/withdrawal_income`
// for an optional date range. It refuses to send without a stored token.
import { SESSION_EXPIRED } from '@/data/server';
import { callApi, readReply, type Ladder } from '@/data/reply';
import { memberSession } from '@/data/session';
import { withExactNumbers } from '@/utils/exact_json';
import { isJsonMap, isSuccessStatus, textOf, type JsonMap } from '@/utils/json_read';
import { Service } from '@/platform/reactive';
import type { SessionStore } from '@/platform/session_store';

export const WITHDRAWAL_INCOME_PATH = 'Withdrawal/withdrawal_income';

export interface WithdrawalSuccess {
  success: true;
  message: string;
  history: unknown[];
  settings: JsonMap;
  member_info: JsonMap;
}

export interface WithdrawalFailure {
  success: false;
  message: string;
}

export type WithdrawalResult = WithdrawalSuccess | WithdrawalFailure;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The server's date: the year as it is, the month and day with two digits. */
export function withdrawalApiDate(d: Date | null | undefined): string {
  if (!d) return '';
  return String(d.getFullYear()) + '-' + pad2(d.getMonth() + 1) + '-' + pad2(d.getDate());
}

const NOT_OBJECT = 'Reply is not a JSON object';

const LADDER: Ladder = {
  expiredTextOn401: true,
  status: (code, raw) => (code === null ? raw.reason : 'HTTP ' + String(code)),
  noReply: (reason) => reason,
  notJson: NOT_OBJECT,
};

/** A successful reply's parts; a `data` or `history` of the wrong shape is an error. */
export function readWithdrawalReply(reply: JsonMap): WithdrawalResult {
  if (!isSuccessStatus(reply.status)) {
    const m = reply.message;
    return { success: false, message: m === undefined || m === null ? 'API returned false' : textOf(m) };
  }
  const data = reply.data ?? {};
  if (!isJsonMap(data)) return { success: false, message: 'Reply data is not an object' };
  const history = data.history ?? [];
  if (!Array.isArray(history)) return { success: false, message: 'Withdrawal history is not a list' };
  const settings = data.settings;
  const memberInfo = data.member_info;
  return {
    success: true,
    message: textOf(reply.message),
    history: history as unknown[],
    settings: isJsonMap(settings) ? settings : {},
    member_info: isJsonMap(memberInfo) ? memberInfo : {},
  };
}

/** The withdrawal-income report's client. */
export class WithdrawalService extends Service {
  /** The member's withdrawals between two optional dates. Never throws. */
  async fetchWithdrawalHistory(
    fromDate: Date | null | undefined,
    toDate: Date | null | undefined,
    store?: SessionStore,
  ): Promise<WithdrawalResult> {
    try {
      const member = memberSession(store);
      const customerId = member.customerId() ?? '';
      if (customerId === '') return { success: false, message: 'Missing customer id' };
      const token = member.token();
      if (token === null) return { success: false, message: SESSION_EXPIRED };
      const sent = await callApi({
        method: 'POST',
        path: WITHDRAWAL_INCOME_PATH,
        body: {
          form: [
            ['customer_id', customerId],
            ['from_date', withdrawalApiDate(fromDate)],
            ['to_date', withdrawalApiDate(toDate)],
          ],
        },
        token,
      });
      // Amounts show as the server wrote them (100.0 stays 100.0), as in the income reports.
      const raw = withExactNumbers(sent);
      const read = await readReply(raw, LADDER);
      // The reader hands back the decoded object itself, or a failure of its own.
      if (read !== raw.body) return { success: false, message: textOf(read.message) };
      return readWithdrawalReply(read);
    } catch (e) {
      return { success: false, message: e instanceof Error ? e.message : String(e) };
    }
  }
}
