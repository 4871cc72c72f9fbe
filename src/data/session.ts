// The one place the signed-in member's ID and token are read from the store.
import { SessionStore } from '@/platform/session_store';
import { storedTextOf } from '@/platform/json_text';
import { errorText } from '@/platform/error_text';
import { log } from '@/platform/log';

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

/** Where a token may be stored: `api_token`, or the older `token` some clients still read. */
const TOKEN_KEYS = [TOKEN_KEY, 'token'] as const;

/**
 * Who is signed in: the stored member ID and token together; null when nobody
 * is. A reply to a request asked in one session means nothing to another.
 */
export function sessionOf(store: SessionStore = SessionStore.handle()): string | null {
  const member = memberSession(store);
  const id = member.customerId();
  const token = member.token(TOKEN_KEYS);
  return id === null && token === null ? null : JSON.stringify([id, token]);
}

/** Whether the store still holds `token`, the one a request was sent with (null: it was sent with none). */
export function holdsToken(store: SessionStore, token: string | null): boolean {
  if (token === null) return TOKEN_KEYS.every((k) => storedTextOf(store.read(k)) === null);
  return TOKEN_KEYS.some((k) => storedTextOf(store.read(k)) === token);
}

/**
 * The server said the session a request was sent in has expired: erase the
 * store, but only while it still holds that request's token; a member who
 * has signed in since keeps their own session. `sentToken` undefined: the
 * token is not known, and the store is erased. Never fails: the session is
 * gone from memory either way, and a disk failure is only logged.
 */
export async function expireSession(
  store: SessionStore,
  sentToken: string | null | undefined,
): Promise<void> {
  if (sentToken !== undefined && !holdsToken(store, sentToken)) return;
  expiries = { count: expiries.count + 1, session: sessionOf(store) };
  await store.erase().catch((e: unknown) => log('⚠️ Session erase failed:', errorText(e)));
}

/** How many sessions the server's expiry has erased, and the last one (as `sessionOf` wrote it). */
export interface Expiries {
  readonly count: number;
  readonly session: string | null;
}

let expiries: Expiries = { count: 0, session: null };

export function sessionExpiries(): Expiries {
  return expiries;
}
