// A picture's width and height read from its file header, without decoding
// it: a small file can open to a picture far too large for a phone's memory.

export interface PictureSize {
  width: number;
  height: number;
}

const ascii = (b: Uint8Array, at: number, text: string): boolean => {
  if (at + text.length > b.length) return false;
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false;
  return true;
};

function view(b: Uint8Array): DataView {
  return new DataView(b.buffer, b.byteOffset, b.byteLength);
}

function png(b: Uint8Array): PictureSize | null {
  // Signature, then the IHDR chunk: length, "IHDR", width, height (big-endian).
  if (b.length < 24 || b[0] !== 0x89 || !ascii(b, 1, 'PNG') || !ascii(b, 12, 'IHDR')) return null;
  const v = view(b);
  return { width: v.getUint32(16), height: v.getUint32(20) };
}

function gif(b: Uint8Array): PictureSize | null {
  if (b.length < 10 || !(ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return null;
  const v = view(b);
  return { width: v.getUint16(6, true), height: v.getUint16(8, true) };
}

/** JPEG: walk the segments to the first start-of-frame marker. */
function jpeg(b: Uint8Array): PictureSize | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  const v = view(b);
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    const length = v.getUint16(at + 2);
    // SOF0..SOF15, except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 9 > b.length) return null;
      return { height: v.getUint16(at + 5), width: v.getUint16(at + 7) };
    }
    if (marker === 0xd9 || marker === 0xda || length < 2) return null;
    at += 2 + length;
  }
  return null;
}

function webp(b: Uint8Array): PictureSize | null {
  if (b.length < 30 || !ascii(b, 0, 'RIFF') || !ascii(b, 8, 'WEBP')) return null;
  const v = view(b);
  if (ascii(b, 12, 'VP8X')) {
    const w = (b[24] ?? 0) | ((b[25] ?? 0) << 8) | ((b[26] ?? 0) << 16);
    const h = (b[27] ?? 0) | ((b[28] ?? 0) << 8) | ((b[29] ?? 0) << 16);
    return { width: w + 1, height: h + 1 };
  }
  if (ascii(b, 12, 'VP8L')) {
    const bits = v.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(b, 12, 'VP8 ')) {
    return { width: v.getUint16(26, true) & 0x3fff, height: v.getUint16(28, true) & 0x3fff };
  }
  return null;
}

function bmp(b: Uint8Array): PictureSize | null {
  if (b.length < 26 || !ascii(b, 0, 'BM')) return null;
  const v = view(b);
  return { width: Math.abs(v.getInt32(18, true)), height: Math.abs(v.getInt32(22, true)) };
}

/** AVIF and HEIF: the "ispe" (image spatial extent) property of the primary picture. */
function isoMedia(b: Uint8Array): PictureSize | null {
  if (b.length < 12 || !ascii(b, 4, 'ftyp')) return null;
  const v = view(b);
  let best: PictureSize | null = null;
  for (let at = 12; at + 16 <= b.length; at++) {
    if (!ascii(b, at, 'ispe')) continue;
    const size = { width: v.getUint32(at + 8), height: v.getUint32(at + 12) };
    // A grid picture names its tiles too; the largest extent is the whole picture.
    if (!best || size.width * size.height > best.width * best.height) best = size;
  }
  return best;
}

/** The size written in the header of a PNG, JPEG, GIF, WebP, BMP or AVIF file; null when none reads. */
export function pictureSizeOf(header: Uint8Array): PictureSize | null {
  return png(header) ?? gif(header) ?? jpeg(header) ?? webp(header) ?? bmp(header) ?? isoMedia(header);
}

/** How much of a file is read first; headers sit at the start (a JPEG's after its metadata). */
const FIRST_READ = 256 * 1024;

/** The picture's size from its file, reading the whole file only when the header lies further in. */
export async function pictureSize(file: Blob): Promise<PictureSize | null> {
  const first = new Uint8Array(await file.slice(0, FIRST_READ).arrayBuffer());
  const size = pictureSizeOf(first);
  if (size || file.size <= FIRST_READ) return size;
  return pictureSizeOf(new Uint8Array(await file.arrayBuffer()));
}
