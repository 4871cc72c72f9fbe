import { Service } from '../../platform/reactive';
import { SessionStore } from '../../platform/session_store';

/** Support tickets client. */
export class TicketService extends Service {
  storage: SessionStore = SessionStore.handle();
}
