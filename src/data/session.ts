// The one place the signed-in member's ID and token are read from the store.
import { SessionStore } from '@/platform/session_store';
import { storedTextOf } from '@/platform/json_text';

export const CUSTOMER_ID_KEY = 'customer_id';
export const TOKEN_KEY = 'api_token';

export interface MemberSession {
  /** The stored member ID in its text form (a stored number gives its digits); null when none. */
  customerId(): string | null;
  /** The first non-empty stored token under `keys`; null when none. */
  token(keys?: readonly string[]): string | null;
}

export function memberSession(store: SessionStore = SessionStore.handle()): MemberSession {
  return {
    customerId: () => storedTextOf(store.read(CUSTOMER_ID_KEY)),
    token(keys: readonly string[] = [TOKEN_KEY]): string | null {
      for (const k of keys) {
        const t = storedTextOf(store.read(k));
        if (t !== null && t !== '') return t;
      }
      return null;
    },
  };
}
