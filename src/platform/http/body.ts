import { NetworkError } from './errors';

/** Replies above this size are not read: on a phone they would exhaust memory long before they could be shown. */
export const MAX_REPLY_BYTES = 64 * 1024 * 1024;

/** The reason a reply too large to read gives as its "no reply". */
export const REPLY_TOO_LARGE = 'Reply too large';

/** A body read under a cap: its bytes, or the length it declared (null when it only grew past the cap). */
export type CappedBody = { ok: true; bytes: Uint8Array } | { ok: false; declared: number | null };

/**
 * The body's bytes, read as they stream in and given up (the rest cancelled)
 * as soon as they pass `limit`; a declared length above the limit is refused
 * unread.
 */
export async function readBodyBytes(res: Response, limit: number): Promise<CappedBody> {
  const declared = Number(res.headers.get('content-length') ?? '');
  // The cancels are not awaited: a stream may settle its cancel only once its source does.
  if (Number.isFinite(declared) && declared > limit) {
    void res.body?.cancel().catch(() => undefined);
    return { ok: false, declared };
  }
  if (!res.body) return { ok: true, bytes: new Uint8Array(0) };
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      return { ok: false, declared: null };
    }
    parts.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    bytes.set(p, at);
    at += p.byteLength;
  }
  return { ok: true, bytes };
}

/**
 * The body as text (UTF-8), read under `limit` as `readBodyBytes` reads it.
 * Throws `NetworkError(REPLY_TOO_LARGE)` when it is refused.
 */
export async function readBodyText(res: Response, limit: number = MAX_REPLY_BYTES): Promise<string> {
  const read = await readBodyBytes(res, limit);
  if (!read.ok) throw new NetworkError(REPLY_TOO_LARGE);
  return new TextDecoder().decode(read.bytes);
}
