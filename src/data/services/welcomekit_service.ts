import { Service } from '@/platform/reactive';
import { SessionStore, storedText } from '@/platform/session_store';
import { JsonConnector } from '@/platform/http/connector';
import { errorText } from '@/platform/error_text';
import { SESSION_EXPIRED, type ServiceResult } from '@/data/api';
import type { Ladder } from '@/data/reply';
import { expireSession, memberSession } from '@/data/session';
import { log } from '@/platform/log';

/** The five documents of the welcome kit, by the kind the server knows them as. */
export type WelcomeKitKind = 'ebook' | 'id-card' | 'ranking' | 'invoice' | 'letter';

const ladder: Ladder = {
  notJson: 'Invalid server response',
  status: (code) => 'Server error (' + String(code) + ')',
};

function failed(message: unknown): ServiceResult {
  return { status: false, message };
}

/** Welcome-kit documents client. */
export class WelcomeKitService extends Service {
  storage: SessionStore = SessionStore.handle();

  getEbook(): Promise<ServiceResult> {
    return this._get('ebook');
  }

  getIdCard(): Promise<ServiceResult> {
    return this._get('id-card');
  }

  getRanking(): Promise<ServiceResult> {
    return this._get('ranking');
  }

  getInvoice(): Promise<ServiceResult> {
    return this._get('invoice');
  }

  getWelcomeLetter(): Promise<ServiceResult> {
    return this._get('letter');
  }

  /** Only absence counts: an empty token still counts as signed in. */
  get isLoggedIn(): boolean {
    return this.storage.read('api_token') !== null && this.storage.read('customer_id') !== null;
  }

  get _headers(): Record<string, string> {
    return { Accept: 'application/json', Authorization: 'Bearer ' + this._token };
  }

  get _token(): string {
    return storedText(this.storage.read('api_token')) ?? '';
  }

  get _customerId(): string | null {
    return memberSession(this.storage).customerId();
  }

  /** Erases the whole session; the disk write finishes on its own. */
  logout(): void {
    this.storage.erase().catch((e: unknown) => log('⚠️ Session erase failed:', errorText(e)));
  }

  async _get(kind: WelcomeKitKind): Promise<ServiceResult> {
    if (!this.isLoggedIn) return failed(SESSION_EXPIRED);
    try {
      // The reply reader is fetched with the first document, so start-up does not carry it.
      const { callApi, messageOr, readReply } = await import('@/data/reply');
      // A fresh connector per call: 5 s until the headers, 5 s more for the body.
      const raw = await callApi({
        method: 'GET',
        path: 'welcomekit/' + kind,
        query: { customer_id: this._customerId ?? '' },
        headers: this._headers,
        acceptJson: false,
        connector: new JsonConnector(),
      });
      if (raw.status === 401) {
        // Only the session the request was sent in: a member signed in since keeps theirs.
        void expireSession(this.storage, raw.sentToken);
        return failed(SESSION_EXPIRED);
      }
      const read = await readReply(raw, ladder);
      if (read.status === true) return read as ServiceResult;
      if (raw.status === 200 && raw.isJson && read === raw.body)
        return failed(messageOr(read, 'Request failed'));
      return failed(read.message);
    } catch {
      return failed('Network error');
    }
  }
}
