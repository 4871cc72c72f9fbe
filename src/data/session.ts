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

export interface Session {
  token: string;
  customerId: string;
}

/** The stored token and member ID, or null when either is missing or empty. */
export function readSession(store: SessionStore, tokenKeys: readonly string[] = [TOKEN_KEY]): Session | null {
  const member = memberSession(store);
  const token = member.token(tokenKeys);
  const customerId = member.customerId();
  if (token === null || customerId === null || customerId === '') return null;
  return { token, customerId };
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: 'Bearer ' + token, Accept: 'application/json' };
}
