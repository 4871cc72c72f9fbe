// The PDF writer (pdfmake) and its fonts are loaded on the first document
// only, so they never weigh on the entry chunk.
import type { PageFormat, PdfDefinition } from './documents';
import { readCoverage, replaceMissing } from './font_coverage';

interface OutputDocument {
  getBuffer(): Promise<Uint8Array>;
}

interface PdfMake {
  addVirtualFileSystem(vfs: Record<string, string>): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  createPdf(definition: Record<string, unknown>): OutputDocument;
}

interface Writer {
  pdfMake: PdfMake;
  covered: ReadonlySet<number>;
}

const FONT_FILES = [
  'Roboto-Regular.ttf',
  'Roboto-Medium.ttf',
  'Roboto-Italic.ttf',
  'Roboto-MediumItalic.ttf',
];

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
    const [pm, fonts] = await Promise.all([
      import('pdfmake/build/pdfmake'),
      import('pdfmake/build/vfs_fonts'),
    ]);
    const pdfMake = moduleValue<PdfMake>(pm);
    const vfs = moduleValue<Record<string, string>>(fonts);
    pdfMake.addVirtualFileSystem(vfs);
    // Pictures come in as data: addresses; the writer itself never fetches anything.
    pdfMake.setUrlAccessPolicy(() => false);
    // A character counts as drawable only when every face (plain, bold, italics) has it.
    let covered: Set<number> | undefined;
    for (const file of FONT_FILES) {
      const data = vfs[file];
      if (data === undefined) continue;
      const faces = readCoverage(fromBase64(data));
      covered = covered ? new Set([...covered].filter((c) => faces.has(c))) : faces;
    }
    return { pdfMake, covered: covered ?? new Set<number>() };
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** Every text of the definition with the characters the font lacks replaced. */
export function sanitize(node: unknown, covered: ReadonlySet<number>): unknown {
  if (typeof node === 'string') return replaceMissing(node, covered);
  if (Array.isArray(node)) return node.map((n: unknown) => sanitize(n, covered));
  if (node !== null && typeof node === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(node)) out[k] = k === 'image' ? v : sanitize(v, covered);
    return out;
  }
  return node;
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
  const { pdfMake, covered } = await loadWriter();
  const full = pdfmakeDefinition(def, format);
  const images = full.images;
  const clean = sanitize({ ...full, images: {} }, covered) as Record<string, unknown>;
  clean.images = images;
  // Measured by the documents benchmark: the build alone, the writer already loaded.
  const started = performance.now();
  const buf = await pdfMake.createPdf(clean).getBuffer();
  performance.measure('document-pdf-build', { start: started, end: performance.now() });
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
}
