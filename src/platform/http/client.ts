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

export const httpClient = {
  get: (url: string, opts?: RequestOptions) => send('GET', url, opts),
  post: (url: string, opts?: RequestOptions) => send('POST', url, opts),

  postJson(url: string, body: unknown, headers: Headers = {}): Promise<HttpResponse> {
    return send('POST', url, {
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  },

  postForm(url: string, fields: Record<string, string>, headers: Headers = {}): Promise<HttpResponse> {
    return send('POST', url, { headers, body: new URLSearchParams(fields) });
  },

  /** Multipart: text fields plus files; the boundary header is set by the platform. */
  postMultipart(
    url: string,
    fields: Record<string, string>,
    files: { field: string; file: Blob; filename: string }[],
    headers: Headers = {},
  ): Promise<HttpResponse> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const f of files) form.append(f.field, f.file, f.filename);
    return send('POST', url, { headers, body: form });
  },
};

/**
 * Waits for `p` at most `ms`; then fails with `TimeoutError(message)`.
 * The request is not cancelled: its late reply is simply ignored.
 */
export function withTimeLimit<T>(p: Promise<T>, ms: number, message = 'Request timeout'): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new TimeoutError(message)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
