// @vitest-environment node
import fs from 'node:fs';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pictureKind, safeFileName } from './documents';
import { readCoverage, replaceMissing } from './font_coverage';
import { sanitize } from './pdf_writer';
import { fetchPhoto } from './web_documents';

describe('file names', () => {
  // Characters are replaced before the trim and the dot check. A tab, a NUL, 0x1f and 0x7f
  // therefore each leave one "_", while Devanagari and the rupee sign pass unchanged. A name that
  // is empty or only dots gets a leading "_", so ".." becomes "_..".
  it.each([
    ['idcard_T100_1.pdf', 'idcard_T100_1.pdf'],
    ['idcard_a/b\\c_1.pdf', 'idcard_a_b_c_1.pdf'],
    ['x:y*z?"<>|.pdf', 'x_y_z_____.pdf'],
    ['tab\there\u0000nul\u001f\u007f.pdf', 'tab_here_nul__.pdf'],
    ['राम कुमार ₹.pdf', 'राम कुमार ₹.pdf'],
    ['..', '_..'],
    ['', '_'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('caps a name at 100 characters and keeps its extension', () => {
    // 250 letters plus ".pdf" make 254 characters. The four of the extension are set aside, so the
    // first 96 letters and ".pdf" give exactly 100.
    const out = safeFileName('a'.repeat(250) + '.pdf');
    expect(Array.from(out)).toHaveLength(100);
    expect(out.endsWith('.pdf')).toBe(true);
    // Without a dot there is no extension to keep, so 120 letters are simply cut to the first 100.
    // Array.from counts code points, as safeFileName does, not UTF-16 units.
    expect(Array.from(safeFileName('ह'.repeat(120)))).toHaveLength(100);
  });
});

describe('font coverage', () => {
  // The path is relative to the working directory, so the tests have to run from the folder that
  // holds node_modules.
  const font = new Uint8Array(fs.readFileSync('node_modules/pdfmake/build/fonts/Roboto/Roboto-Regular.ttf'));
  const covered = readCoverage(font);

  it('knows the rupee sign and Latin, and not Devanagari', () => {
    for (const ch of 'Az09 ₹€é') expect(covered.has(ch.codePointAt(0) ?? 0)).toBe(true);
    expect(covered.has(0x0930)).toBe(false);
  });

  // One "?" stands for each code point the font lacks: "राम" is two letters and a vowel sign,
  // hence three, while the clef is a surrogate pair but still one. Control characters become
  // blanks instead, except the line break, which is kept.
  it.each([
    ['ASHA ₹ 100', 'ASHA ₹ 100'],
    ['राम', '???'],
    ['a\u0000b\tc\nd', 'a b c\nd'],
    ['𝄞x', '?x'],
  ])('%j prints as %j', (text, out) => {
    expect(replaceMissing(text, covered)).toBe(out);
  });

  it('cleans every text of a definition but leaves pictures alone', () => {
    // The bare strings "x" and "✓" stand where nodes are expected and count as text. The value
    // under image is copied untouched even though it holds a letter Roboto lacks, because changing
    // it would break the picture's data. The number passes through as it is.
    const def = { content: [{ text: 'राम' }, ['x', { stack: ['✓'] }], { image: 'data:ह' }], n: 3 };
    expect(sanitize(def, covered)).toEqual({
      content: [{ text: '???' }, ['x', { stack: ['?'] }], { image: 'data:ह' }],
      n: 3,
    });
  });
});

describe('photo fetch', () => {
  const server = setupServer();
  // A request that no handler matches is an error, so a wrong address cannot quietly reach the
  // real network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // The server starts with no handlers, so this drops whatever a test added and the next one
  // begins with none.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
  const at = 'https://cdn.example/p';

  function serve(reply: () => Response | Promise<Response>): void {
    server.use(http.get(at, reply));
  }

  it.each([
    ['a JPEG', () => new HttpResponse(JPEG, { headers: { 'Content-Type': 'image/jpeg' } }), 'image/jpeg'],
    [
      'a PNG labelled as something else',
      () => new HttpResponse(PNG, { headers: { 'Content-Type': 'application/octet-stream' } }),
      'image/png',
    ],
  ])('takes %s by its bytes', async (_n, reply, mime) => {
    serve(reply);
    const r = await fetchPhoto(at);
    // A failed result makes the left side false, which equals no mime type, so the check also
    // covers ok.
    expect(r.ok && r.mime).toBe(mime);
    expect(r.ok && r.dataUrl.startsWith('data:' + mime + ';base64,')).toBe(true);
  });

  // The cap in these cases is 32 bytes, which only the 64-byte body exceeds. Those 64 zero bytes
  // are no picture either, so the reason "tooLarge" shows that size is judged before kind. The
  // page labelled image/jpeg shows that the header is not believed.
  it.each([
    ['a 404', () => new HttpResponse('nope', { status: 404 }), 'status'],
    [
      'a 200 that is a web page',
      () => new HttpResponse('<html>', { headers: { 'Content-Type': 'image/jpeg' } }),
      'notPicture',
    ],
    ['an empty 200', () => new HttpResponse(null, { status: 200 }), 'notPicture'],
    [
      'a 200 over the size cap',
      () => new HttpResponse(new Uint8Array(64), { headers: { 'Content-Type': 'image/jpeg' } }),
      'tooLarge',
    ],
    ['no network', () => HttpResponse.error(), 'error'],
  ])('has no picture for %s', async (_n, reply, reason) => {
    serve(reply);
    const r = await fetchPhoto(at, { maxBytes: 32 });
    expect(r).toMatchObject({ ok: false, reason });
  });

  it('gives up after the time limit', async () => {
    // The reply would be an acceptable JPEG, but it comes after 1000 ms against a limit of 50 ms,
    // so only the limit can cause the failure.
    serve(async () => {
      await delay(1000);
      return new HttpResponse(JPEG);
    });
    expect(await fetchPhoto(at, { timeoutMs: 50 })).toMatchObject({ ok: false, reason: 'timeout' });
  });

  // The last address cannot even be parsed as a URL. It too must come back as a result, since
  // fetchPhoto promises not to throw.
  it.each(['ftp://cdn.example/p.jpg', 'javascript:alert(1)', 'http://[bad'])(
    'refuses %j without sending',
    async (url) => {
      expect(await fetchPhoto(url)).toMatchObject({ ok: false, reason: 'error' });
    },
  );

  it('sends no token or cookie', async () => {
    // Stays undefined until the handler runs. Undefined is not null, so the checks below also fail
    // if no request arrived.
    let seen: Headers | undefined;
    server.use(
      http.get(at, ({ request }) => {
        seen = request.headers;
        return new HttpResponse(JPEG);
      }),
    );
    await fetchPhoto(at);
    expect(seen?.get('authorization')).toBeNull();
    expect(seen?.get('cookie')).toBeNull();
  });

  it('knows pictures by their first bytes only', () => {
    expect(pictureKind(JPEG)).toBe('image/jpeg');
    expect(pictureKind(PNG)).toBe('image/png');
    expect(pictureKind(new TextEncoder().encode('GIF89a'))).toBeNull();
  });
});
