import type { ConnectorResponse } from '@/platform/http/connector';
import { errorText } from '@/platform/error_text';
import type { SessionStore } from '@/platform/session_store';
import { cutText, TEXT_BOUNDS } from '@/platform/text_bounds';
import { isJsonMap, isSuccessStatus, type JsonMap } from '@/utils/json_read';
import { readReply, replyOfConnector } from './reply';
import { SESSION_EXPIRED } from './server';
import { readSession, type Session } from './session';

export { ApiBase, apiUrl, buildServerRoot, resolveServerRoot, ServerRoot, SESSION_EXPIRED } from './server';
export { bearer, readSession, type Session } from './session';

export type JsonObject = JsonMap;

export function isJsonObject(v: unknown): v is JsonObject {
  return isJsonMap(v);
}

/** The server's reply object: success is only the JSON value true. */
export interface ReplyEnvelope extends JsonObject {
  status?: unknown;
  message?: unknown;
  data?: unknown;
}

export function isSuccess(status: unknown): boolean {
  return isSuccessStatus(status);
}

/** The map a service returns instead of throwing. */
export type ServiceResult = JsonObject & { status: unknown; message?: unknown };

/** A failed result; its text is cut as every failure's is. */
export function failure(message: string, extra: JsonObject = {}): ServiceResult {
  return { status: false, message: cutText(message, TEXT_BOUNDS.dialog), ...extra };
}

export interface AuthOptions {
  /** Keys read for the token, first present wins. */
  tokenKeys?: readonly string[];
  /** Skip the stored-session test (the member-ID check). */
  skipSessionCheck?: boolean;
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
    const statusText = (code: number | null): string =>
      opts.statusText ? opts.statusText(code) : 'Server error (' + String(code) + ')';
    const raw = replyOfConnector(await send(session));
    const reply = await readReply(raw, {
      expireOn401: store,
      notJson: opts.invalidText ?? 'Invalid server response',
      status: statusText,
    });
    // The reply object itself on success; a failure keeps its two keys, as callers compare it whole.
    return reply === raw.body ? (reply as ServiceResult) : failure(String(reply.message));
  } catch (e) {
    return failure(opts.errorText ? opts.errorText(e) : 'Network error: ' + errorText(e));
  }
}
