// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readBodyBytes, readBodyText, REPLY_TOO_LARGE } from './body';
import { NetworkError } from './errors';

/** A reply whose body streams in the given chunks, counting how many were pulled. */
function streamed(chunks: Uint8Array[], headers: Record<string, string> = {}) {
  // Counts pulls, including the last one that finds no chunk and closes the stream, so two chunks
  // read to the end make 3. A stream may also pull one chunk ahead before anyone reads, which is
  // why the tests below check upper bounds.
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
    // The rupee sign takes three bytes in UTF-8. The first chunk holds one of them and the second
    // starts with the other two, so decoding chunk by chunk would yield replacement characters.
    const all = bytes('₹ 1,250 — नमस्ते');
    const { res } = streamed([all.slice(0, 1), all.slice(1, 5), all.slice(5)]);
    expect(await readBodyText(res, 100)).toBe('₹ 1,250 — नमस्ते');
  });

  it('reads a body of exactly the limit', async () => {
    // 5 + 5 = 10 is not above the limit of 10; the cap itself is still allowed.
    const { res } = streamed([bytes('12345'), bytes('67890')]);
    expect(await readBodyText(res, 10)).toBe('1234567890');
  });

  it('stops reading as soon as the body passes the limit', async () => {
    // The running size goes 5, 10, 11, so the third chunk crosses the limit. Fewer than 4 pulls
    // proves that the fourth was never requested.
    const { res, pulled } = streamed([bytes('12345'), bytes('67890'), bytes('x'), bytes('never read')]);
    const e = await readBodyText(res, 10).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NetworkError);
    expect((e as Error).message).toBe(REPLY_TOO_LARGE);
    expect(pulled()).toBeLessThan(4);
  });

  it('refuses a declared length above the limit without reading', async () => {
    // The body has 5 bytes and would fit; the declared 11 alone causes the refusal.
    const { res, pulled } = streamed([bytes('small')], { 'Content-Length': '11' });
    await expect(readBodyText(res, 10)).rejects.toThrow(REPLY_TOO_LARGE);
    expect(pulled()).toBeLessThanOrEqual(1);
  });

  it('gives the empty text for a reply without a body', async () => {
    expect(await readBodyText(new Response(null, { status: 204 }), 10)).toBe('');
  });
});

describe('reading a body as bytes under a cap', () => {
  it.each<[string, Uint8Array[], Record<string, string>, Awaited<ReturnType<typeof readBodyBytes>>, number]>([
    [
      'chunks up to the cap',
      [bytes('12345'), bytes('67890')],
      {},
      { ok: true, bytes: bytes('1234567890') },
      3,
    ],
    ['no chunk at all', [], {}, { ok: true, bytes: new Uint8Array(0) }, 1],
    [
      'chunks past the cap',
      [bytes('12345'), bytes('678901'), bytes('never')],
      {},
      { ok: false, declared: null },
      2,
    ],
    [
      'a declared length past the cap',
      [bytes('small')],
      { 'Content-Length': '11' },
      { ok: false, declared: 11 },
      1,
    ],
  ])('%s', async (_, chunks, headers, outcome, mostPulled) => {
    const { res, pulled } = streamed(chunks, headers);
    // Compares the whole outcome, so `declared` must tell a refused header (11) from a body that
    // outgrew the cap (null).
    expect(await readBodyBytes(res, 10)).toEqual(outcome);
    expect(pulled()).toBeLessThanOrEqual(mostPulled);
  });
});
