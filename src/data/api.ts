import { settings } from '../config/settings';
import type { ConnectorResponse } from '../platform/http/connector';
import { errorText } from '../platform/http/errors';
import type { SessionStore } from '../platform/session_store';
import { storedText } from '../platform/session_store';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Reads a server root: https only, except loopback hosts (tests, demos).
 * '' means the page's own origin (builds served by the mock server).
 */
export function resolveServerRoot(value: string | undefined, origin?: string): string {
  const raw = (value ?? '').trim();
  const candidate = raw === '' ? (origin ?? '') : raw;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    throw new Error('Server root is not an address: ' + candidate);
  }
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:')) {
    throw new Error('Server root must use https: ' + candidate);
  }
  return url.origin;
}

function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location.origin : undefined;
}

const envRoot: string | undefined = import.meta.env.VITE_SERVER_ROOT;

export const ServerRoot: string = resolveServerRoot(envRoot ?? settings.serverRoot, pageOrigin());
export const ApiBase: string = ServerRoot + '/index.php/api';

/** The address of an API path. */
export function apiUrl(path: string): string {
  return ApiBase + '/' + path;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The server's reply object: success is only the JSON value true. */
export interface ReplyEnvelope extends JsonObject {
  status?: unknown;
  message?: unknown;
  data?: unknown;
}

export function isSuccess(status: unknown): boolean {
  return status === true;
}

/** The map a service returns instead of throwing. */
export type ServiceResult = JsonObject & { status: unknown; message?: unknown };

export function failure(message: string, extra: JsonObject = {}): ServiceResult {
  return { status: false, message, ...extra };
}

export const SESSION_EXPIRED = 'Session expired. Please login again.';

export interface AuthOptions {
  /** Keys read for the token, first present wins. */
  tokenKeys?: readonly string[];
  /** Skip the stored-session test (the member-ID check). */
  skipSessionCheck?: boolean;
}

export interface Session {
  token: string;
  customerId: string;
}

/** The stored token and member ID, or null when either is missing. */
export function readSession(
  store: SessionStore,
  tokenKeys: readonly string[] = ['api_token'],
): Session | null {
  let token: string | null = null;
  for (const k of tokenKeys) {
    const t = storedText(store.read(k));
    if (t !== null && t !== '') {
      token = t;
      break;
    }
  }
  const customerId = storedText(store.read('customer_id'));
  if (token === null || customerId === null || customerId === '') return null;
  return { token, customerId };
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: 'Bearer ' + token, Accept: 'application/json' };
}

export interface LadderOptions extends AuthOptions {
  /** Text for a non-200 status (default "Server error (code)"). */
  statusText?: (status: number | null) => string;
  /** Text for an error raised inside the service (default "Network error: " + text). */
  errorText?: (e: unknown) => string;
  /** Text for a 200 reply that is no JSON object. */
  invalidText?: string;
}

/**
 * The ladder the connector services share: session test, 401 erases the
 * store, the reply object on 200, then the failure texts.
 */
export async function connectorLadder(
  store: SessionStore,
  send: (session: Session | null) => Promise<ConnectorResponse>,
  opts: LadderOptions = {},
): Promise<ServiceResult> {
  try {
    const session = readSession(store, opts.tokenKeys);
    if (!session && !opts.skipSessionCheck) return failure(SESSION_EXPIRED);
    const res = await send(session);
    if (res.status === 401) {
      // The session is gone from memory either way; a disk failure must not turn this into a network error.
      await store.erase().catch((e: unknown) => console.log('⚠️ Session erase failed:', errorText(e)));
      return failure(SESSION_EXPIRED);
    }
    if (res.status === 200) {
      if (isJsonObject(res.body)) return { ...res.body, status: res.body.status };
      return failure(opts.invalidText ?? 'Invalid server response');
    }
    return failure(
      opts.statusText ? opts.statusText(res.status) : 'Server error (' + String(res.status) + ')',
    );
  } catch (e) {
    return failure(opts.errorText ? opts.errorText(e) : 'Network error: ' + errorText(e));
  }
}
