import { JsonConnector } from '@/platform/http/connector';
import { Service } from '@/platform/reactive';
import { SessionStore, storedText } from '@/platform/session_store';
import { memberSession } from '@/data/session';

/** A client that signs its requests with the stored token and member ID. */
export abstract class MemberApiService extends Service {
  readonly storage: SessionStore;
  readonly client: JsonConnector;

  constructor(storage: SessionStore = SessionStore.handle()) {
    super();
    this.storage = storage;
    this.client = new JsonConnector();
  }

  /** The stored `api_token`, else the older `token`; an empty text counts as stored; null when neither. */
  get _token(): string | null {
    return storedText(this.storage.read('api_token')) ?? storedText(this.storage.read('token'));
  }

  get _customerId(): string | null {
    return memberSession(this.storage).customerId();
  }

  /** Both stored; an empty text counts as stored. */
  get isLoggedIn(): boolean {
    return this._token !== null && this._customerId !== null;
  }
}
