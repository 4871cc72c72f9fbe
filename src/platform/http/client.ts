import { NetworkError, TimeoutError } from './errors';

export type Headers = Record<string, string>;

export interface HttpResponse {
  status: number;
  headers: Headers;
  /** The body as text. */
  body: string;
  contentType: string;
}

export interface RequestOptions {
  headers?: Headers;
  /** A JSON text, form fields, multipart form or raw text. */
  body?: string | URLSearchParams | FormData;
  signal?: AbortSignal;
}

function headersOf(r: Response): Headers {
  const out: Headers = {};
  r.headers.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

/**
 * The plain client: one request, no time limit of its own. Transport
 * failures throw `NetworkError`; every HTTP status comes back as a reply.
 */
export async function send(method: string, url: string, opts: RequestOptions = {}): Promise<HttpResponse> {
  let res: Response;
  try {
    const init: RequestInit = { method, headers: opts.headers ?? {} };
    if (opts.body !== undefined) init.body = opts.body;
    if (opts.signal) init.signal = opts.signal;
    res = await fetch(url, init);
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') throw new TimeoutError('Request timeout');
    throw new NetworkError(e instanceof Error ? e.message : String(e));
  }
  let body: string;
  try {
    body = await res.text();
  } catch (e) {
    throw new NetworkError(e instanceof Error ? e.message : String(e));
  }
  return {
    status: res.status,
    headers: headersOf(res),
    body,
    contentType: res.headers.get('content-type') ?? '',
  };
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
