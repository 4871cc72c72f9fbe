// The one way the app talks to the member server: `callApi` sends a request
// and never throws; `readReply` turns what came back into a ServiceResult by
// a service's ladder of texts. Services are the only callers.
import { JsonConnector, type ConnectorResponse } from '@/platform/http/connector';
import { send, type Headers } from '@/platform/http/client';
import { errorText } from '@/platform/error_text';
import { TimeoutError } from '@/platform/http/errors';
import type { SessionStore } from '@/platform/session_store';
import { cutText, TEXT_BOUNDS } from '@/platform/text_bounds';
import { isJsonMap, type JsonMap } from '@/utils/json_read';
import { withExactNumbers } from '@/utils/exact_json';
import { apiUrl, SESSION_EXPIRED } from './server';
import { expireSession } from './session';

export type FailureKind =
  /** An HTTP status the service does not read. */
  | 'status'
  /** A readable status whose body is no JSON (or no JSON object). */
  | 'notJson'
  /** No reply: transport failure or time-out. */
  | 'noReply'
  /** No stored session, or HTTP 401 where the service treats it so. */
  | 'sessionExpired'
  /** The server answered, but said no (its `status`/`success` is not true). */
  | 'rejected'
  /** Something failed inside the app while sending or reading. */
  | 'error';

export type RequestBody =
  | { json: unknown }
  | { form: Record<string, string> | readonly (readonly [string, string])[] }
  | { multipart: FormData }
  | { text: string };

export interface ApiRequest {
  method: 'GET' | 'POST';
  /** After ApiBase + "/"; a full address is used as it is. */
  path: string;
  query?: Record<string, string>;
  body?: RequestBody;
  /** Replaces the body's content-type label (the body is encoded as usual). */
  contentType?: string;
  headers?: Headers;
  /** Adds "Authorization: Bearer <token>". */
  token?: string;
  /**
   * The stored token of the session the request is sent in (null: none), when
   * the Authorization header does not say it as it is.
   */
  sessionToken?: string | null;
  /** Adds "Accept: application/json" (default true). */
  acceptJson?: boolean;
  /** The JSON connector to send through; the plain client when absent. */
  connector?: JsonConnector;
  /**
   * Plain client only: how long to wait for the whole reply; 30 s
   * (`DEFAULT_TIME_LIMIT_MS`) when absent. The connector keeps its own limit.
   */
  timeoutMs?: number;
  /**
   * A 200 reply's numbers keep the digits the server wrote (utils/exact_json):
   * for replies whose numbers are shown as text or sent back, such as
   * account numbers longer than a double holds.
   */
  exactNumbers?: boolean;
}

export interface RawReply {
  /** null: no reply at all (transport failure or time-out). */
  status: number | null;
  /** JSON decoded when the text is JSON (whatever the label), else undefined. */
  body: unknown;
  /** Whether `body` holds decoded JSON. */
  isJson: boolean;
  text: string;
  contentType: string;
  /** Why there is no reply, when `status` is null. */
  reason: string;
  timedOut: boolean;
  /**
   * The bearer token the request carried (null: none); absent when not known.
   * A 401 erases the session only while the store still holds it.
   */
  sentToken?: string | null;
}

function addressOf(req: ApiRequest): string {
  const base = /^https?:\/\//i.test(req.path) ? req.path : apiUrl(req.path);
  if (!req.query || Object.keys(req.query).length === 0) return base;
  return base + (base.includes('?') ? '&' : '?') + new URLSearchParams(req.query).toString();
}

function headersOf(req: ApiRequest): Headers {
  const h: Headers = {};
  if (req.acceptJson !== false) h.Accept = 'application/json';
  if (req.token !== undefined) h.Authorization = 'Bearer ' + req.token;
  return { ...h, ...(req.headers ?? {}) };
}

function decodeJson(text: string): { isJson: boolean; body: unknown } {
  if (text.trim() === '') return { isJson: false, body: undefined };
  try {
    return { isJson: true, body: JSON.parse(text) as unknown };
  } catch {
    return { isJson: false, body: undefined };
  }
}

function noReply(reason: string, timedOut: boolean): RawReply {
  return { status: null, body: undefined, isJson: false, text: '', contentType: '', reason, timedOut };
}

function formBody(fields: Record<string, string> | readonly (readonly [string, string])[]): URLSearchParams {
  const p = new URLSearchParams();
  const entries = Array.isArray(fields)
    ? (fields as readonly (readonly [string, string])[])
    : Object.entries(fields as Record<string, string>);
  for (const [k, v] of entries) p.append(k, v);
  return p;
}

async function viaConnector(c: JsonConnector, req: ApiRequest, url: string): Promise<RawReply> {
  const b = req.body;
  const payload: unknown =
    b === undefined
      ? undefined
      : 'json' in b
        ? b.json
        : 'text' in b
          ? b.text
          : 'multipart' in b
            ? b.multipart
            : formBody(b.form).toString();
  const opts: { headers: Headers; contentType?: string } = { headers: headersOf(req) };
  if (req.contentType !== undefined) opts.contentType = req.contentType;
  else if (b !== undefined && 'form' in b) opts.contentType = 'application/x-www-form-urlencoded';
  return replyOfConnector(await c.request(req.method, url, payload, opts));
}

/** A connector's reply in the reader's terms. */
function replyOfConnector(res: ConnectorResponse): RawReply {
  if (res.status === null) return noReply(res.statusText, res.statusText.startsWith('TimeoutException'));
  const contentType = res.headers['content-type'] ?? '';
  // The connector decodes only what says it is JSON, and hands anything else back as text.
  const decoded =
    typeof res.body !== 'string'
      ? { isJson: true, body: res.body }
      : contentType.toLowerCase().includes('application/json')
        ? decodeJson(res.bodyText)
        : { isJson: false, body: undefined };
  return {
    status: res.status,
    body: decoded.body,
    isJson: decoded.isJson,
    text: res.bodyText,
    contentType,
    reason: '',
    timedOut: false,
  };
}

async function viaPlain(req: ApiRequest, url: string): Promise<RawReply> {
  const headers = headersOf(req);
  const b = req.body;
  let body: string | URLSearchParams | FormData | undefined;
  if (b !== undefined) {
    if ('json' in b) {
      body = JSON.stringify(b.json);
      headers['Content-Type'] = 'application/json';
    } else if ('form' in b) body = formBody(b.form);
    else if ('multipart' in b) body = b.multipart;
    else body = b.text;
  }
  if (req.contentType !== undefined) headers['Content-Type'] = req.contentType;
  try {
    const opts: Parameters<typeof send>[2] = { headers };
    if (body !== undefined) opts.body = body;
    if (req.timeoutMs !== undefined) opts.timeoutMs = req.timeoutMs;
    const res = await send(req.method, url, opts);
    const { isJson, body: decoded } = decodeJson(res.body);
    return {
      status: res.status,
      body: decoded,
      isJson,
      text: res.body,
      contentType: res.contentType,
      reason: '',
      timedOut: false,
    };
  } catch (e) {
    const timedOut = e instanceof TimeoutError;
    return noReply(timedOut ? 'Request timeout' : errorText(e), timedOut);
  }
}

/** The bearer token a request carries; null when it carries none. */
function bearerOf(req: ApiRequest): string | null {
  if (req.sessionToken !== undefined) return req.sessionToken;
  const auth = headersOf(req).Authorization;
  return auth?.startsWith('Bearer ') === true ? auth.slice('Bearer '.length) : null;
}

/** Sends one request to the member server. Never throws: no reply comes back as status null. */
export async function callApi(req: ApiRequest): Promise<RawReply> {
  const url = addressOf(req);
  const sentToken = bearerOf(req);
  try {
    const raw = req.connector ? await viaConnector(req.connector, req, url) : await viaPlain(req, url);
    // Only what the reader took for JSON is read again: a label that says otherwise still counts.
    return { ...(req.exactNumbers === true && raw.isJson ? withExactNumbers(raw) : raw), sentToken };
  } catch (e) {
    return { ...noReply(errorText(e), false), sentToken };
  }
}

/** A failed result: the user-facing text, its kind, and the HTTP status when there was one. */
export interface Failure extends JsonMap {
  status: false;
  message: string;
  kind: FailureKind;
  code?: number | null;
}

/** A failure; its text (which may carry the server's words) is cut to TEXT_BOUNDS.dialog. */
export function fail(kind: FailureKind, message: string, code?: number | null): Failure {
  const f: Failure = { status: false, message: cutText(message, TEXT_BOUNDS.dialog), kind };
  if (code !== undefined) f.code = code;
  return f;
}

const KINDS: ReadonlySet<unknown> = new Set<FailureKind>([
  'status',
  'notJson',
  'noReply',
  'sessionExpired',
  'rejected',
  'error',
]);

/** A failure made by `fail` (a server object that only looks like one needs one of our kinds too). */
export function isFailure(v: unknown): v is Failure {
  return isJsonMap(v) && v.status === false && typeof v.message === 'string' && KINDS.has(v.kind);
}

/** The texts and rules of one service's reply ladder. */
export interface Ladder {
  /** Statuses whose body is read (default: 200 only). */
  readable?: (status: number) => boolean;
  /**
   * With a store: a 401 erases it (while it still holds the token the request
   * was sent with) and yields "Session expired. Please login again.".
   */
  expireOn401?: SessionStore;
  /** A 401 yields the expired text without erasing anything. */
  expiredTextOn401?: boolean;
  /** Text for a readable status whose body is not JSON. */
  notJson: string | ((raw: RawReply) => string);
  /** Text for JSON that is no object (default: the `notJson` text). */
  notObject?: string | ((raw: RawReply) => string);
  /** Text for any other status; `null` when there was no reply and `noReply` is not given. */
  status: (code: number | null, raw: RawReply) => string;
  /** Text when there was no reply (default: `status(null)`). */
  noReply?: (reason: string, raw: RawReply) => string;
}

function textFrom(t: string | ((raw: RawReply) => string), raw: RawReply): string {
  return typeof t === 'string' ? t : t(raw);
}

/**
 * Reads a reply by a ladder: the decoded JSON object on a readable status
 * (handed back as it came, `status` key included), otherwise a Failure.
 */
export async function readReply(raw: RawReply, ladder: Ladder): Promise<JsonMap | Failure> {
  if (raw.status === null) {
    return fail('noReply', ladder.noReply ? ladder.noReply(raw.reason, raw) : ladder.status(null, raw), null);
  }
  if (raw.status === 401 && ladder.expireOn401) {
    await expireSession(ladder.expireOn401, raw.sentToken);
    return fail('sessionExpired', SESSION_EXPIRED, 401);
  }
  if (raw.status === 401 && ladder.expiredTextOn401) return fail('sessionExpired', SESSION_EXPIRED, 401);
  const readable = ladder.readable ? ladder.readable(raw.status) : raw.status === 200;
  if (!readable) return fail('status', ladder.status(raw.status, raw), raw.status);
  if (!raw.isJson) return fail('notJson', textFrom(ladder.notJson, raw), raw.status);
  if (!isJsonMap(raw.body))
    return fail('notJson', textFrom(ladder.notObject ?? ladder.notJson, raw), raw.status);
  return raw.body;
}

/**
 * Sends and reads in one step; an error raised on the way becomes a Failure
 * of kind 'error' with the service's text.
 */
export async function requestAndRead(
  req: ApiRequest,
  ladder: Ladder,
  errorMessage: (e: unknown) => string = (e) => 'Network error: ' + errorText(e),
): Promise<JsonMap | Failure> {
  try {
    return await readReply(await callApi(req), ladder);
  } catch (e) {
    return fail('error', errorMessage(e));
  }
}

/**
 * A refusal's `message` as the server sent it (text cut to
 * TEXT_BOUNDS.dialog), or `fallback` when it is absent or null.
 */
export function messageOr(reply: JsonMap, fallback: string): unknown {
  const m = reply.message;
  if (m === undefined || m === null) return fallback;
  return typeof m === 'string' ? cutText(m, TEXT_BOUNDS.dialog) : m;
}
