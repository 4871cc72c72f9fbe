import { Service } from '../../platform/reactive';
import { SessionStore } from '../../platform/session_store';

/** Welcome-kit documents client. */
export class WelcomeKitService extends Service {
  storage: SessionStore = SessionStore.handle();
}
