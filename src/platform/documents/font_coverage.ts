// Which characters a font (TrueType, or WOFF) can draw, read from its cmap
// table, so text is given to a font that has it, or replaced, before the PDF
// writer sees it.

function u16(v: DataView, o: number): number {
  return v.getUint16(o);
}

function u32(v: DataView, o: number): number {
  return v.getUint32(o);
}

/** The set of code points mapped to a glyph other than .notdef, from a TrueType/OpenType font. */
export function readCoverage(font: Uint8Array): Set<number> {
  const v = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = u16(v, 4);
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (tagAt(font, rec) === 'cmap') return readCmap(v, u32(v, rec + 8));
  }
  return new Set<number>();
}

function tagAt(font: Uint8Array, at: number): string {
  return String.fromCharCode(font[at]!, font[at + 1]!, font[at + 2]!, font[at + 3]!);
}

/** True for a WOFF (1.0) font file. */
export function isWoff(font: Uint8Array): boolean {
  return font.length >= 44 && tagAt(font, 0) === 'wOFF';
}

async function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes.slice().buffer]).stream().pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The coverage of a WOFF font; its cmap table may be zlib-compressed. */
export async function readWoffCoverage(font: Uint8Array): Promise<Set<number>> {
  const v = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = u16(v, 12);
  for (let i = 0; i < tables; i++) {
    const rec = 44 + i * 20;
    if (tagAt(font, rec) !== 'cmap') continue;
    const offset = u32(v, rec + 4);
    const compressed = u32(v, rec + 8);
    const length = u32(v, rec + 12);
    const raw = font.subarray(offset, offset + compressed);
    const table = compressed < length ? await inflate(raw) : raw;
    return readCmap(new DataView(table.buffer, table.byteOffset, table.byteLength), 0);
  }
  return new Set<number>();
}

/** Coverage of a font file of either kind. */
export function readFontCoverage(font: Uint8Array): Promise<Set<number>> {
  return isWoff(font) ? readWoffCoverage(font) : Promise.resolve(readCoverage(font));
}

function readCmap(v: DataView, cmap: number): Set<number> {
  const out = new Set<number>();
  const subtables = u16(v, cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const rec = cmap + 4 + i * 8;
    const platform = u16(v, rec);
    const encoding = u16(v, rec + 2);
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const at = cmap + u32(v, rec + 4);
    const format = u16(v, at);
    if (format === 4) readFormat4(v, at, out);
    else if (format === 12) readFormat12(v, at, out);
  }
  return out;
}

function readFormat4(v: DataView, at: number, out: Set<number>): void {
  const segX2 = u16(v, at + 6);
  const ends = at + 14;
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const offsets = deltas + segX2;
  for (let s = 0; s < segX2; s += 2) {
    const end = u16(v, ends + s);
    const start = u16(v, starts + s);
    const delta = u16(v, deltas + s);
    const rangeOffset = u16(v, offsets + s);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const g = u16(v, offsets + s + rangeOffset + (c - start) * 2);
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(c);
    }
  }
}

function readFormat12(v: DataView, at: number, out: Set<number>): void {
  const groups = u32(v, at + 12);
  for (let g = 0; g < groups; g++) {
    const rec = at + 16 + g * 12;
    const start = u32(v, rec);
    const end = u32(v, rec + 4);
    const glyph = u32(v, rec + 8);
    for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
  }
}

/** What stands in for a character the font cannot draw. */
export const MISSING_GLYPH = '?';

/** Replaces every character outside `covered`; control characters but the line break become blanks. */
export function replaceMissing(text: string, covered: ReadonlySet<number>): string {
  let out = '';
  let changed = false;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    const control = (c < 0x20 && c !== 0x0a) || (c >= 0x7f && c < 0xa0);
    if (!control && (c === 0x0a || covered.has(c))) out += ch;
    else {
      changed = true;
      out += control ? ' ' : MISSING_GLYPH;
    }
  }
  return changed ? out : text;
}
