import { readBodyText } from './body';
import { NetworkError, TimeoutError } from './errors';

export type Headers = Record<string, string>;

export interface HttpResponse {
  status: number;
  headers: Headers;
  /** The body as text. */
  body: string;
  contentType: string;
}

/** How long a request may take, start to last byte, when its caller names no limit. */
export const DEFAULT_TIME_LIMIT_MS = 30_000;

export interface RequestOptions {
  headers?: Headers;
  /** A JSON text, form fields, multipart form or raw text. */
  body?: string | URLSearchParams | FormData;
  /**
   * Milliseconds from sending to the reply's last byte (default
   * `DEFAULT_TIME_LIMIT_MS`); no request waits for ever, so a missing, zero or
   * endless value takes the default.
   */
  timeoutMs?: number;
  /** Reply bodies above this many bytes are not read (default `MAX_REPLY_BYTES`). */
  maxBytes?: number;
}

function headersOf(r: Response): Headers {
  const out: Headers = {};
  r.headers.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

/** The limit a request runs under: the one asked for, when it is a real one. */
export function timeLimitOf(ms: number | undefined): number {
  return ms !== undefined && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_TIME_LIMIT_MS;
}

/**
 * The plain client: one request, ended by its time limit (`TimeoutError`).
 * Transport failures and replies too large to read throw `NetworkError`;
 * every HTTP status comes back as a reply.
 */
export async function send(method: string, url: string, opts: RequestOptions = {}): Promise<HttpResponse> {
  const limit = timeLimitOf(opts.timeoutMs);
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), limit);
  try {
    const init: RequestInit = { method, headers: opts.headers ?? {}, signal: ctrl.signal };
    if (opts.body !== undefined) init.body = opts.body;
    const res = await fetch(url, init);
    const body = await readBodyText(res, opts.maxBytes);
    return {
      status: res.status,
      headers: headersOf(res),
      body,
      contentType: res.headers.get('content-type') ?? '',
    };
  } catch (e) {
    if (ctrl.signal.aborted) throw new TimeoutError('Request timeout');
    if (e instanceof NetworkError) throw e;
    throw new NetworkError(e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
}
