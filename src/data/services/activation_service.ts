import { Service } from '../../platform/reactive';
import { SessionStore } from '../../platform/session_store';

/** Member-ID activation client. */
export class ActivationService extends Service {
  storage: SessionStore = SessionStore.handle();
}
