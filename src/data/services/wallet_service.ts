import { SessionStore } from '@/platform/session_store';
import { errorText } from '@/platform/error_text';
import { numberText, twoDecimals } from '@/utils/amount';
import type { JsonMap } from '@/utils/json_read';
import { apiUrl, SESSION_EXPIRED } from '@/data/api';
import { callApi, fail, readReply, type Failure, type Ladder } from '@/data/reply';
import { MemberApiService } from './member_api_service';
import { log } from '@/platform/log';

/** The server's reply object as it came, or a failure with its text. */
export type WalletResult = JsonMap | Failure;

const BASE = 'wallet';

/**
 * Wallet client: balance, history, payments, withdrawals and transfers. It reads
 * only the HTTP status and whether the reply is a JSON object; the screens judge
 * the reply's own `status`.
 */
export class WalletService extends MemberApiService {
  private readonly ladder: Ladder;

  constructor(storage: SessionStore = SessionStore.handle()) {
    // The connector keeps its default time limit.
    super(storage);
    this.ladder = {
      expireOn401: this.storage,
      notJson: 'Invalid server response',
      status: (code) => 'Server error (' + String(code) + ')',
    };
  }

  getWalletBalance(): Promise<WalletResult> {
    return this._get('wallet_balance');
  }

  /** Dates are `ApiDate` texts; an empty or absent one is left out. */
  getWalletHistory(fromDate?: string | null, toDate?: string | null): Promise<WalletResult> {
    const fields: [string, string][] = [];
    if (fromDate) fields.push(['from_date', fromDate]);
    if (toDate) fields.push(['to_date', toDate]);
    return this._post('wallet-history', fields);
  }

  createPhonepePayment(amount: number): Promise<WalletResult> {
    return this._post('create_payment', [['amount', twoDecimals(amount)]]);
  }

  /** The bank details keep the digits the server wrote: an account number may be longer than a double holds. */
  getSendBalanceData(): Promise<WalletResult> {
    return this._post('send-balance', [['dummy', '1']], { exactNumbers: true });
  }

  submitWithdrawal(amount: number, transactionPassword: string): Promise<WalletResult> {
    return this._post('withdraw', [
      ['amount', numberText(amount)],
      ['transaction_password', transactionPassword],
    ]);
  }

  transferToTalvekUser(
    amount: number,
    remarks: string,
    toUserId: string,
    transactionPassword: string,
  ): Promise<WalletResult> {
    return this._post('transfer-wallet', [
      ['to_user_id', toUserId],
      ['amount', numberText(amount)],
      ['remarks', remarks],
      ['transaction_password', transactionPassword],
    ]);
  }

  getWithdrawalHistory(): Promise<WalletResult> {
    return this._post('withdrawal-history', []);
  }

  private expired(): Failure {
    return fail('sessionExpired', SESSION_EXPIRED);
  }

  async _get(path: string): Promise<WalletResult> {
    const token = this._token;
    if (token === null || this._customerId === null) return this.expired();
    const url = apiUrl(BASE + '/' + path);
    try {
      const raw = await callApi({ method: 'GET', path: BASE + '/' + path, token, connector: this.client });
      log('GET URL: ' + url);
      return await readReply(raw, this.ladder);
    } catch (e) {
      log('GET ERROR: ' + errorText(e));
      return fail('error', 'Network error: ' + errorText(e));
    }
  }

  /** Fields go after `customer_id`, in order, all as JSON strings; the body is labelled form-encoded. */
  async _post(
    path: string,
    fields: readonly (readonly [string, string])[],
    { exactNumbers = false }: { exactNumbers?: boolean } = {},
  ): Promise<WalletResult> {
    const token = this._token;
    const customerId = this._customerId;
    if (token === null || customerId === null) return this.expired();
    const url = apiUrl(BASE + '/' + path);
    try {
      const body: Record<string, string> = { customer_id: customerId };
      for (const [k, v] of fields) body[k] = v;
      const raw = await callApi({
        method: 'POST',
        path: BASE + '/' + path,
        body: { json: body },
        // The server reads the JSON text under this label.
        contentType: 'application/x-www-form-urlencoded',
        token,
        connector: this.client,
        exactNumbers,
      });
      log('==== API REQUEST ====');
      log('URL: ' + url);
      log('==== API RESPONSE ====');
      log('STATUS: ' + String(raw.status));
      return await readReply(raw, this.ladder);
    } catch (e) {
      log('API ERROR: ' + errorText(e));
      return fail('error', 'Network error: ' + errorText(e));
    }
  }
}
