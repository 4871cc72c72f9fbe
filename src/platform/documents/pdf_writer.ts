// The PDF writer (pdfmake) and its fonts are loaded on the first document
// only, so they never weigh on the entry chunk.
import type { PageFormat, PdfDefinition } from './documents';
import { readCoverage, readFontCoverage, replaceMissing } from './font_coverage';
import { DEVANAGARI_FONT, pdfText, type FontCoverage } from './script_runs';

interface OutputDocument {
  getBuffer(): Promise<Uint8Array>;
}

interface PdfMake {
  addVirtualFileSystem(vfs: Record<string, string>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  addFonts(fonts: Record<string, Record<string, string>>): void;
  createPdf(definition: Record<string, unknown>): OutputDocument;
}

interface Writer {
  pdfMake: PdfMake;
  fonts: FontCoverage;
}

const FONT_FILES = [
  'Roboto-Regular.ttf',
  'Roboto-Medium.ttf',
  'Roboto-Italic.ttf',
  'Roboto-MediumItalic.ttf',
];

const DEVANAGARI_REGULAR = 'NotoSansDevanagari-400.woff';
const DEVANAGARI_BOLD = 'NotoSansDevanagari-700.woff';

/** A data: address's bytes as base64. */
function base64Of(dataUrl: string): string {
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** The intersection of what several faces can draw. */
function common(faces: Set<number>[]): Set<number> {
  let out: Set<number> | undefined;
  for (const f of faces) out = out ? new Set([...out].filter((c) => f.has(c))) : f;
  return out ?? new Set<number>();
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function moduleValue<T>(m: unknown): T {
  const withDefault = m as { default?: T };
  return (withDefault.default ?? m) as T;
}

let loading: Promise<Writer> | undefined;

/** Loads the writer once; a failed load is tried again next time. */
export function loadWriter(): Promise<Writer> {
  loading ??= (async () => {
    const [pm, fonts, devaRegular, devaBold] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('pdfmake/build/vfs_fonts'),
      import('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff?inline'),
      import('@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff?inline'),
    ]);
    const pdfMake = moduleValue<PdfMake>(pm);
    const vfs = moduleValue<Record<string, string>>(fonts);
    const devanagariFiles = {
      [DEVANAGARI_REGULAR]: base64Of(devaRegular.default),
      [DEVANAGARI_BOLD]: base64Of(devaBold.default),
    };
    pdfMake.addVirtualFileSystem({ ...vfs, ...devanagariFiles });
    // The font has no italics: italic Devanagari prints upright.
    pdfMake.addFonts({
      [DEVANAGARI_FONT]: {
        normal: DEVANAGARI_REGULAR,
        bold: DEVANAGARI_BOLD,
        italics: DEVANAGARI_REGULAR,
        bolditalics: DEVANAGARI_BOLD,
      },
    });
    // Pictures come in as data: addresses; the writer itself never fetches anything.
    pdfMake.setUrlAccessPolicy(() => false);
    // A character counts as drawable only when every face (plain, bold, italics) has it.
    const latin = common(
      FONT_FILES.flatMap((file) => {
        const data = vfs[file];
        return data === undefined ? [] : [readCoverage(fromBase64(data))];
      }),
    );
    // Where the Devanagari font cannot be read, its letters print as "?" rather than no document at all.
    const devanagari = await Promise.all(
      Object.values(devanagariFiles).map((b64) => readFontCoverage(fromBase64(b64))),
    ).then(common, () => new Set<number>());
    return { pdfMake, fonts: { latin, devanagari } };
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

// Keys whose value is content (a node or a list of nodes); a bare string there is a text.
const NODE_KEYS = new Set(['content', 'stack', 'columns', 'ul', 'ol', 'body']);

function coverageOf(covered: ReadonlySet<number> | FontCoverage): FontCoverage {
  return covered instanceof Set
    ? { latin: covered, devanagari: new Set<number>() }
    : (covered as FontCoverage);
}

/**
 * Every text of the definition cut into runs by script (Devanagari in its own
 * family), with the characters neither font has replaced; pictures are left alone.
 */
export function sanitize(node: unknown, covered: ReadonlySet<number> | FontCoverage): unknown {
  const fonts = coverageOf(covered);
  const textNode = (s: string): unknown => {
    const t = pdfText(s, fonts);
    return typeof t === 'string' ? t : { text: t };
  };
  const content = (n: unknown): unknown => {
    if (typeof n === 'string') return textNode(n);
    if (Array.isArray(n)) return n.map(content);
    return other(n);
  };
  // The value of `text`: a string, or inline pieces (strings and styled pieces).
  const text = (t: unknown): unknown => {
    if (typeof t === 'string') return pdfText(t, fonts);
    if (Array.isArray(t))
      return t.flatMap((p: unknown) => (typeof p === 'string' ? pdfText(p, fonts) : [text(p)]));
    return other(t);
  };
  const other = (n: unknown): unknown => {
    // A string outside any text (a title, a colour) has no font of its own.
    if (typeof n === 'string') return replaceMissing(n, fonts.latin);
    if (Array.isArray(n)) return n.map(other);
    if (n !== null && typeof n === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(n)) {
        out[k] = k === 'image' ? v : k === 'text' ? text(v) : NODE_KEYS.has(k) ? content(v) : other(v);
      }
      return out;
    }
    return n;
  };
  return content(node);
}

/** The full pdfmake definition for one format. */
export function pdfmakeDefinition(def: PdfDefinition, format: PageFormat): Record<string, unknown> {
  const [left, top, right, bottom] = format.margins;
  return {
    pageSize: { width: format.width, height: format.height },
    pageOrientation: format.width > format.height ? 'landscape' : 'portrait',
    pageMargins: [left, top, right, bottom],
    content: def.content,
    images: def.images ?? {},
    info: { title: def.title ?? 'Document' },
    defaultStyle: { font: 'Roboto', fontSize: 10 },
  };
}

export async function buildPdf(def: PdfDefinition, format: PageFormat): Promise<Uint8Array> {
  const { pdfMake, fonts } = await loadWriter();
  const full = pdfmakeDefinition(def, format);
  const images = full.images;
  const clean = sanitize({ ...full, images: {} }, fonts) as Record<string, unknown>;
  clean.images = images;
  // Measured by the documents benchmark: the build alone, the writer already loaded.
  const started = performance.now();
  const buf = await pdfMake.createPdf(clean).getBuffer();
  performance.measure('document-pdf-build', { start: started, end: performance.now() });
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
}
