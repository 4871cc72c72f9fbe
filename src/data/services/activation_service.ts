import { Service } from '@/platform/reactive';
import { JsonConnector } from '@/platform/http/connector';
import type { Headers } from '@/platform/http/client';
import { errorText } from '@/platform/error_text';
import { SessionStore, storedText } from '@/platform/session_store';
import { isJsonMap, textOf } from '@/utils/json_read';
import { SESSION_EXPIRED, type ServiceResult } from '@/data/api';
import { fail, isFailure, messageOr, requestAndRead, type ApiRequest, type Ladder } from '@/data/reply';
import { memberSession } from '@/data/session';

const BASE = 'activation';

export const INVALID_TALVEK_ID = 'Invalid Talvek ID';
export const FAILED_ACTIVATION_DATA = 'Failed to fetch activation data';

function mapOrEmpty(v: unknown): unknown {
  return v === undefined || v === null ? {} : v;
}

function textOrDefault(v: unknown, fallback: string): string {
  return v === undefined || v === null ? fallback : textOf(v);
}

/**
 * Member-ID activation client: the form's data, the check of the ID to be
 * activated, the activation and the member's activation history. Failures come
 * back as `{status: false, message}` (with their kind), never as errors.
 */
export class ActivationService extends Service {
  readonly storage: SessionStore;

  constructor(storage: SessionStore = SessionStore.handle()) {
    super();
    this.storage = storage;
  }

  get _token(): string | null {
    return storedText(this.storage.read('api_token'));
  }

  get _customerId(): string | null {
    return memberSession(this.storage).customerId();
  }

  /** Both entries present; an empty text counts as present. */
  get isLoggedIn(): boolean {
    return this.storage.has('api_token') && this.storage.has('customer_id');
  }

  get _headers(): Headers {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      // With no token stored the server sees "Bearer null", as it always has.
      Authorization: 'Bearer ' + (this._token ?? 'null'),
    };
  }

  private ladder(status: (code: number | null) => string): Ladder {
    return { expireOn401: this.storage, notJson: 'Invalid server response', status };
  }

  private readonly serverError = (code: number | null): string => 'Server error (' + String(code) + ')';

  private send(req: Omit<ApiRequest, 'connector' | 'headers' | 'acceptJson'>, ladder: Ladder) {
    // One connector per call, with its default time limit.
    return requestAndRead(
      {
        ...req,
        headers: this._headers,
        // "Bearer null" says no token: a 401 to it erases only a store that still has none.
        sessionToken: this._token,
        acceptJson: false,
        connector: new JsonConnector(),
      },
      ladder,
    );
  }

  async getActivationData(): Promise<ServiceResult> {
    if (!this.isLoggedIn) return fail('sessionExpired', SESSION_EXPIRED);
    const read = await this.send({ method: 'GET', path: BASE + '/data' }, this.ladder(this.serverError));
    if (isFailure(read)) return read;
    if (read.status !== true) return { status: false, message: messageOr(read, FAILED_ACTIVATION_DATA) };
    return {
      status: true,
      wallet: mapOrEmpty(read.wallet),
      member_info: mapOrEmpty(read.member_info),
      company: mapOrEmpty(read.company),
      income: mapOrEmpty(read.income),
    };
  }

  /** No session test: the check also runs for a member whose entries are gone. */
  async validateTalvekId(talvekId: string): Promise<ServiceResult> {
    const read = await this.send(
      { method: 'GET', path: BASE + '/check-user', query: { id: talvekId } },
      this.ladder((code) => INVALID_TALVEK_ID + ' (HTTP ' + String(code) + ')'),
    );
    if (isFailure(read)) return read;
    const data = read.data;
    if (read.status !== true || data === undefined || data === null) {
      return { status: false, message: messageOr(read, INVALID_TALVEK_ID) };
    }
    if (!isJsonMap(data)) {
      return fail('error', 'Network error: ' + errorText(new TypeError('data is not an object')));
    }
    return {
      status: true,
      name: data.name === undefined || data.name === null ? '' : data.name,
      package: textOrDefault(data.package_code, '0'),
      max_package: textOrDefault(data.max_activated_amount, '0'),
    };
  }

  /** Hands back any 200 reply object; the caller reads its `status`. */
  async activateId(packageAmount: string, talvekId: string, walletType: string): Promise<ServiceResult> {
    if (!this.isLoggedIn) return fail('sessionExpired', SESSION_EXPIRED);
    const read = await this.send(
      {
        method: 'POST',
        path: BASE + '/do-activate',
        body: { json: { talvek_id: talvekId, package_amount: packageAmount, wallet_type: walletType } },
      },
      this.ladder(this.serverError),
    );
    return read as ServiceResult;
  }

  /** Dates are `ApiDate` texts, sent unchanged; an absent one goes as the empty text. */
  async getActivationHistory(fromDate?: string | null, toDate?: string | null): Promise<ServiceResult> {
    if (!this.isLoggedIn) return fail('sessionExpired', SESSION_EXPIRED);
    const read = await this.send(
      {
        method: 'POST',
        path: BASE + '/history',
        body: { json: { from_date: fromDate ?? '', to_date: toDate ?? '' } },
      },
      this.ladder(this.serverError),
    );
    return read as ServiceResult;
  }

  /** Erases the whole session store; the write to disk is not awaited. */
  logout(): void {
    void this.storage.erase().catch(() => undefined);
  }
}
