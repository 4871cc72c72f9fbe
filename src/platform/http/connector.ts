import { readBodyText } from './body';
import { errorText } from '@/platform/error_text';
import type { Headers } from './client';

export interface ConnectorResponse {
  /** HTTP status; null when the request failed before a reply (transport failure, time-out). */
  status: number | null;
  /** Decoded JSON for an application/json reply, otherwise the text. */
  body: unknown;
  bodyText: string;
  headers: Headers;
  /** Why there is no reply, when `status` is null. */
  statusText: string;
}

export interface ConnectorRequest {
  headers?: Headers;
  query?: Record<string, string>;
  /** Overrides the content-type label only; the body is encoded as usual. */
  contentType?: string;
}

function withQuery(url: string, query?: Record<string, string>): string {
  if (!query || Object.keys(query).length === 0) return url;
  const q = new URLSearchParams(query).toString();
  return url + (url.includes('?') ? '&' : '?') + q;
}

function decode(text: string, contentType: string): unknown {
  if (!contentType.toLowerCase().includes('application/json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The JSON connector: map bodies go out as JSON, JSON replies come back
 * decoded. `timeout` (ms) bounds the connection and, again, the reply body.
 * It never throws: a failure before the reply, and a body too large to read
 * (`MAX_REPLY_BYTES`), come back with status null.
 */
export class JsonConnector {
  timeout = 5000;

  get(url: string, req: ConnectorRequest = {}): Promise<ConnectorResponse> {
    return this.request('GET', url, undefined, req);
  }

  post(url: string, body: unknown, req: ConnectorRequest = {}): Promise<ConnectorResponse> {
    return this.request('POST', url, body, req);
  }

  async request(
    method: string,
    url: string,
    body: unknown,
    req: ConnectorRequest = {},
  ): Promise<ConnectorResponse> {
    const headers: Headers = {};
    let payload: BodyInit | undefined;
    if (body instanceof FormData) {
      payload = body;
    } else if (typeof body === 'string') {
      payload = body;
      headers['Content-Type'] = 'text/plain; charset=utf-8';
    } else if (body !== undefined && body !== null) {
      payload = JSON.stringify(body);
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    for (const [k, v] of Object.entries(req.headers ?? {})) {
      if (k.toLowerCase() === 'content-type') {
        delete headers['Content-Type'];
      }
      headers[k] = v;
    }
    if (req.contentType !== undefined) {
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      headers['Content-Type'] = req.contentType;
    }
    const limit = this.timeout;
    const ctrl = new AbortController();
    let timer = setTimeout(() => ctrl.abort(), limit);
    try {
      const init: RequestInit = { method, headers, signal: ctrl.signal };
      if (payload !== undefined) init.body = payload;
      const res = await fetch(withQuery(url, req.query), init);
      clearTimeout(timer);
      timer = setTimeout(() => ctrl.abort(), limit);
      const text = await readBodyText(res);
      const contentType = res.headers.get('content-type') ?? '';
      const out: Headers = {};
      res.headers.forEach((v, k) => {
        out[k] = v;
      });
      return {
        status: res.status,
        body: decode(text, contentType),
        bodyText: text,
        headers: out,
        statusText: res.statusText,
      };
    } catch (e) {
      const aborted = ctrl.signal.aborted;
      return {
        status: null,
        body: null,
        bodyText: '',
        headers: {},
        statusText: aborted ? 'TimeoutException after ' + String(limit / 1000) + 's' : errorText(e),
      };
    } finally {
      clearTimeout(timer);
    }
  }
}
