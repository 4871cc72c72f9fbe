// Tests only: reads a PDF back (pages, their size and text) with pdfjs.
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface ReadPdf {
  pages: number;
  size: [number, number];
  text: string;
  /** Each page's text pieces joined by blanks. */
  pageTexts: string[];
}

/**
 * Gives the text in two forms: `text` runs the pieces together with a line break where pdfjs marks
 * a line's end, while `pageTexts` ignores those marks and puts blanks between pieces.
 */
export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  // pdfjs may transfer the buffer to its worker, which would leave the caller's array empty, so it
  // gets a copy.
  const doc = await getDocument({ data: bytes.slice(), useSystemFonts: false, isEvalSupported: false })
    .promise;
  const first = await doc.getPage(1);
  // The view box is two corners; the second equals width and height when the first is 0, 0.
  const [, , w, h] = first.view;
  const parts: string[] = [];
  const pageTexts: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const content = await page.getTextContent();
    for (const item of content.items) if ('str' in item) parts.push(item.str + (item.hasEOL ? '\n' : ''));
    pageTexts.push(content.items.map((it) => ('str' in it ? it.str : '')).join(' '));
  }
  const pages = doc.numPages;
  await doc.destroy();
  return {
    pages,
    size: [Math.round((w ?? 0) * 100) / 100, Math.round((h ?? 0) * 100) / 100],
    text: parts.join(''),
    pageTexts,
  };
}
