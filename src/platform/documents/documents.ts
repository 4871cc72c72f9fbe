// The documents layer: build a PDF, print it, share or save it as a file, and
// fetch a picture for it. It knows nothing of members; screens hand it a
// definition (pdfmake's declarative format) and bytes.

/** A node of a PDF definition: text, a list of nodes, or a pdfmake block. */
export type PdfNode = string | number | readonly PdfNode[] | { readonly [key: string]: unknown };

/** A page size in points with its margins (left, top, right, bottom). */
export interface PageFormat {
  width: number;
  height: number;
  margins: readonly [number, number, number, number];
}

export const CM = 72 / 2.54;

/** A4 with margins of 2 cm on every side. */
export const A4_FORMAT: PageFormat = {
  width: 595.28,
  height: 841.89,
  margins: [2 * CM, 2 * CM, 2 * CM, 2 * CM],
};

/** The printable width of a format. */
export function printableWidth(format: PageFormat): number {
  return format.width - format.margins[0] - format.margins[2];
}

export interface PdfDefinition {
  content: PdfNode;
  /** Named pictures (data: addresses) the content refers to by name. */
  images?: Record<string, string>;
  title?: string;
}

/** Builds one document for a page format. */
export type DocumentProducer = (format: PageFormat) => Promise<Uint8Array>;

export type PhotoResult =
  | { ok: true; bytes: Uint8Array; mime: 'image/jpeg' | 'image/png'; dataUrl: string }
  | {
      ok: false;
      reason: 'noAddress' | 'status' | 'notPicture' | 'tooLarge' | 'timeout' | 'error';
      detail: string;
    };

export interface PhotoOptions {
  timeoutMs?: number;
  maxBytes?: number;
}

export const PHOTO_TIME_LIMIT_MS = 15_000;
export const PHOTO_MAX_BYTES = 5 * 1024 * 1024;

export interface Documents {
  /** Builds the PDF; never fails on server text (missing glyphs are replaced). */
  buildPdf(definition: PdfDefinition, format?: PageFormat): Promise<Uint8Array>;
  /** Opens the print path with the document the producer builds; resolves once it was handed over. */
  print(producer: DocumentProducer): Promise<void>;
  /** The system share sheet with the file; a download of the same name where files cannot be shared. */
  shareFile(bytes: Uint8Array, fileName: string, mime?: string): Promise<void>;
  /** Keeps the file on the device; resolves with where it went. */
  saveFile(bytes: Uint8Array, fileName: string, mime?: string): Promise<string>;
  /** Fetches a JPEG or PNG picture with a time limit and a size cap; never throws. */
  fetchPhoto(url: string, options?: PhotoOptions): Promise<PhotoResult>;
}

const REFUSED_MARKS = new Set(['/', '\\', ':', '*', '?', '"', '<', '>', '|']);

function refused(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return c < 0x20 || c === 0x7f || REFUSED_MARKS.has(ch);
}
export const MAX_FILE_NAME = 100;

/**
 * A file name every file system takes: refused characters become "_", and
 * the name is cut to 100 characters, keeping its extension.
 */
export function safeFileName(name: string): string {
  let out = Array.from(name, (ch) => (refused(ch) ? '_' : ch))
    .join('')
    .trim();
  if (out === '' || /^\.+$/.test(out)) out = '_' + out;
  const chars = Array.from(out);
  if (chars.length <= MAX_FILE_NAME) return out;
  const dot = out.lastIndexOf('.');
  const ext = dot > 0 && out.length - dot <= 10 ? Array.from(out.slice(dot)) : [];
  return chars.slice(0, MAX_FILE_NAME - ext.length).join('') + ext.join('');
}

/** Picture kind by its first bytes: only what the PDF writer can embed. */
export function pictureKind(bytes: Uint8Array): 'image/jpeg' | 'image/png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) s += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(s);
}
