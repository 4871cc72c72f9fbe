// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readBodyText, REPLY_TOO_LARGE } from './body';
import { NetworkError } from './errors';

/** A reply whose body streams in the given chunks, counting how many were pulled. */
function streamed(chunks: Uint8Array[], headers: Record<string, string> = {}) {
  let pulled = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(ctrl) {
      const next = chunks[pulled++];
      if (next) ctrl.enqueue(next);
      else ctrl.close();
    },
  });
  return { res: new Response(body, { headers }), pulled: () => pulled };
}

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('reading a reply body', () => {
  it('decodes UTF-8 whose characters are split across chunks', async () => {
    const all = bytes('₹ 1,250 — नमस्ते');
    const { res } = streamed([all.slice(0, 1), all.slice(1, 5), all.slice(5)]);
    expect(await readBodyText(res, 100)).toBe('₹ 1,250 — नमस्ते');
  });

  it('reads a body of exactly the limit', async () => {
    const { res } = streamed([bytes('12345'), bytes('67890')]);
    expect(await readBodyText(res, 10)).toBe('1234567890');
  });

  it('stops reading as soon as the body passes the limit', async () => {
    const { res, pulled } = streamed([bytes('12345'), bytes('67890'), bytes('x'), bytes('never read')]);
    const e = await readBodyText(res, 10).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NetworkError);
    expect((e as Error).message).toBe(REPLY_TOO_LARGE);
    expect(pulled()).toBeLessThan(4);
  });

  it('refuses a declared length above the limit without reading', async () => {
    const { res, pulled } = streamed([bytes('small')], { 'Content-Length': '11' });
    await expect(readBodyText(res, 10)).rejects.toThrow(REPLY_TOO_LARGE);
    expect(pulled()).toBeLessThanOrEqual(1);
  });

  it('gives the empty text for a reply without a body', async () => {
    expect(await readBodyText(new Response(null, { status: 204 }), 10)).toBe('');
  });
});
