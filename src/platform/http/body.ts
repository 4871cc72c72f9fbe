import { NetworkError } from './errors';

/** Replies above this size are not read: on a phone they would exhaust memory long before they could be shown. */
export const MAX_REPLY_BYTES = 64 * 1024 * 1024;

/** The reason a reply too large to read gives as its "no reply". */
export const REPLY_TOO_LARGE = 'Reply too large';

/**
 * The body as text (UTF-8), read as it streams in and given up as soon as it
 * passes `limit` bytes; a declared length above the limit is refused unread.
 * Throws `NetworkError(REPLY_TOO_LARGE)` then.
 */
export async function readBodyText(res: Response, limit: number = MAX_REPLY_BYTES): Promise<string> {
  const declared = Number(res.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) {
    await res.body?.cancel().catch(() => undefined);
    throw new NetworkError(REPLY_TOO_LARGE);
  }
  if (!res.body) return '';
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > limit) {
      await reader.cancel().catch(() => undefined);
      throw new NetworkError(REPLY_TOO_LARGE);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
