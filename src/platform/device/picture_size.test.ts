/*
 * Checks the size reader and the picker's refusals with hand-built headers instead of real image
 * files. Small helpers assemble just enough bytes for each format, and the same builders serve
 * both groups of tests. The first group feeds bytes straight to the reader; the second sends them
 * through pickPhoto with the file chooser and the decoder replaced, to show that refusal happens
 * before decoding.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllNotices, currentNotice } from '@/platform/overlays';
import { pickPhoto, PICTURE_TOO_LARGE, PICTURE_UNREADABLE } from './photo_picker';
import { pictureSize, pictureSizeOf } from './picture_size';

/**
 * Highest byte first, as PNG, JPEG and AVIF store numbers: be32(16000) gives 0, 0, 62, 128.
 */
const be32 = (n: number): number[] => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const be16 = (n: number): number[] => [(n >>> 8) & 255, n & 255];
const le16 = (n: number): number[] => [n & 255, (n >>> 8) & 255];
const le24 = (n: number): number[] => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];
/**
 * Low half first. Negative numbers come out in two's complement, which the BMP builder needs:
 * le32(-600) gives 168, 253, 255, 255.
 */
const le32 = (n: number): number[] => [...le16(n & 0xffff), ...le16(n >>> 16)];
/**
 * One byte per character, so it suits ASCII text only; higher character codes would be cut off in
 * the Uint8Array.
 */
const text = (t: string): number[] => [...t].map((c) => c.charCodeAt(0));

// prettier-ignore
const pngOf = (w: number, h: number): number[] => [
  0x89, ...text('PNG\r\n'), 0x1a, 0x0a, ...be32(13), ...text('IHDR'), ...be32(w), ...be32(h), 8, 6, 0, 0, 0,
];
const gifOf = (w: number, h: number): number[] => [...text('GIF89a'), ...le16(w), ...le16(h), 0, 0, 0];
/** SOI, an APP1 block of metadata, a table, then the frame header. */
// prettier-ignore
const jpegOf = (w: number, h: number, sof = 0xc0): number[] => [
  0xff, 0xd8,
  0xff, 0xe1, ...be16(2 + 300), ...new Array<number>(300).fill(7),
  0xff, 0xc4, ...be16(2 + 3), 1, 2, 3,
  0xff, sof, ...be16(17), 8, ...be16(h), ...be16(w), 3,
];
/**
 * The RIFF size counts the WEBP tag as well as the chunk, hence the extra 4. The reader wants at
 * least 30 bytes in total, so a chunk must have 18 or more; the trailing zeros in the lossless
 * builder are there to reach that.
 */
const riff = (chunk: number[]): number[] => [
  ...text('RIFF'),
  ...le32(chunk.length + 4),
  ...text('WEBP'),
  ...chunk,
];
// prettier-ignore
const webpX = (w: number, h: number): number[] =>
  riff([...text('VP8X'), ...le32(10), 0, 0, 0, 0, ...le24(w - 1), ...le24(h - 1)]);
// prettier-ignore
const webpL = (w: number, h: number): number[] =>
  riff([...text('VP8L'), ...le32(5), 0x2f, ...le32((w - 1) | ((h - 1) << 14)), 0, 0, 0, 0, 0]);
// prettier-ignore
const webpLossy = (w: number, h: number): number[] =>
  riff([...text('VP8 '), ...le32(10), 0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(w), ...le16(h), 0]);
// prettier-ignore
const bmpOf = (w: number, h: number): number[] => [...text('BM'), ...new Array<number>(16).fill(0), ...le32(w), ...le32(-h), 0, 0];
// prettier-ignore
const avifOf = (w: number, h: number): number[] => [
  ...be32(20), ...text('ftypavif'), 0, 0, 0, 0, ...text('avif'),
  ...be32(20), ...text('ispe'), 0, 0, 0, 0, ...be32(w), ...be32(h),
];

describe('a picture size read from its header', () => {
  // The baseline JPEG row makes the reader walk: the metadata segment at offset 2 has length 302,
  // leading to 306, and the table there has length 5, leading to the frame header at 313. Height
  // is then read at 318 and width at 320.
  it.each<[string, number[], number, number]>([
    ['PNG', pngOf(16000, 16000), 16000, 16000],
    ['GIF', gifOf(640, 480), 640, 480],
    ['baseline JPEG after its metadata', jpegOf(4000, 3000), 4000, 3000],
    ['progressive JPEG', jpegOf(9000, 6000, 0xc2), 9000, 6000],
    ['WebP (extended)', webpX(12000, 9000), 12000, 9000],
    ['WebP (lossless)', webpL(1024, 768), 1024, 768],
    ['WebP (lossy)', webpLossy(1920, 1080), 1920, 1080],
    ['BMP stored top-down', bmpOf(800, 600), 800, 600],
    ['AVIF', avifOf(7000, 7000), 7000, 7000],
  ])('%s', (_kind, bytes, width, height) => {
    expect(pictureSizeOf(new Uint8Array(bytes))).toEqual({ width, height });
  });

  // Each row stops the reader differently. The PNG keeps 20 of the 24 bytes needed, so its height
  // is missing; marker 0xda ends the JPEG walk; and a length of 65535 moves the position past the
  // end, which ends the loop.
  it.each<[string, number[]]>([
    ['nothing', []],
    ['text', text('<svg width="99999"></svg>')],
    ['a PNG cut short', pngOf(10, 10).slice(0, 20)],
    ['a JPEG without a frame header', [0xff, 0xd8, 0xff, 0xda, 0, 4, 1, 2]],
    ['a JPEG whose segment lengths run off the end', [0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff, 1]],
  ])('none from %s', (_kind, bytes) => {
    expect(pictureSizeOf(new Uint8Array(bytes))).toBeNull();
  });

  it('finds a JPEG frame header behind metadata longer than the first read', async () => {
    // The length field counts its own two bytes, so 65,000 leaves 64,998 of filler. Five such
    // segments take 325,010 bytes, beyond the first read of 262,144, which forces the second read.
    // Four would still fit in the first one.
    const metadata = [0xff, 0xe2, ...be16(65_000), ...new Array<number>(64_998).fill(1)];
    const bytes = [
      0xff,
      0xd8,
      ...metadata,
      ...metadata,
      ...metadata,
      ...metadata,
      ...metadata,
      ...jpegOf(8000, 8000).slice(2),
    ];
    expect(await pictureSize(new Blob([new Uint8Array(bytes)]))).toEqual({ width: 8000, height: 8000 });
  });
});

describe('the photo picker on the web', () => {
  // Notices, stubbed globals and spies outlive a test. The last test expects no notice, so one
  // left from an earlier refusal would make it fail.
  afterEach(() => {
    closeAllNotices();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** The browser's chooser hands back `file`; decoding is watched. */
  function chooser(file: Blob) {
    // The picker creates its input itself, so the click is replaced on the prototype. The file
    // must be in place before the change event, because the listener reads it at once.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    });
    // Rejecting makes a decoding attempt visible as an error and stops the picker before it needs
    // a canvas.
    const decode = vi.fn(() => Promise.reject(new Error('decoded')));
    vi.stubGlobal('createImageBitmap', decode);
    return decode;
  }

  // Blobs come from functions, so the large one is built only when its test runs. That file
  // exceeds the byte limit by the 29 bytes of its PNG header.
  it.each<[string, () => Blob, string]>([
    [
      'a 0.75 MB PNG that opens to 16000 × 16000',
      () => new Blob([new Uint8Array(pngOf(16000, 16000))]),
      PICTURE_TOO_LARGE,
    ],
    [
      'a JPEG of 8000 × 6000 (48 megapixels)',
      () => new Blob([new Uint8Array(jpegOf(8000, 6000))]),
      PICTURE_TOO_LARGE,
    ],
    [
      'a file over 25 MB',
      () => new Blob([new Uint8Array(pngOf(100, 100)), new Uint8Array(25 * 1024 * 1024)]),
      PICTURE_TOO_LARGE,
    ],
    ['a file that is no picture it can read', () => new Blob(['%PDF-1.7']), PICTURE_UNREADABLE],
  ])('refuses %s with a notice, without decoding it', async (_kind, file, message) => {
    const decode = chooser(file());
    expect(await pickPhoto({ quality: 85 })).toBeNull();
    expect(decode).not.toHaveBeenCalled();
    expect(currentNotice.value).toMatchObject({ title: 'Picture not used', message });
  });

  it('opens a picture of 40 megapixels', async () => {
    // 8000 × 5000 is exactly 40,000,000 pixels. The limit itself is allowed, so the picker goes on
    // to the decoder.
    const decode = chooser(new Blob([new Uint8Array(pngOf(8000, 5000))]));
    await expect(pickPhoto({ quality: 85 })).rejects.toThrow('decoded');
    expect(decode).toHaveBeenCalledOnce();
    expect(currentNotice.value).toBeNull();
  });
});
