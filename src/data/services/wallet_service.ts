import { Service } from '../../platform/reactive';
import { SessionStore } from '../../platform/session_store';
import { JsonConnector } from '../../platform/http/connector';

/** Wallet client: balance, history, payments, withdrawals and transfers. */
export class WalletService extends Service {
  readonly storage: SessionStore;
  readonly client: JsonConnector;

  constructor() {
    super();
    this.storage = SessionStore.handle();
    // Keeps the connector's default time limit.
    this.client = new JsonConnector();
  }
}
