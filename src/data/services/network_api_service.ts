import { Service } from '../../platform/reactive';
import { SessionStore } from '../../platform/session_store';
import { JsonConnector } from '../../platform/http/connector';

/** Team-status client. */
export class NetworkApiService extends Service {
  readonly storage: SessionStore;
  readonly client: JsonConnector;

  constructor() {
    super();
    this.storage = SessionStore.handle();
    this.client = new JsonConnector();
    // Team lists can take long to build on the server.
    this.client.timeout = 30_000;
  }
}
