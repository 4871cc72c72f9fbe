// Shared steps of the welcome-kit specs: reading a saved PDF back, and
// counting the print frame's print calls.
import fs from 'node:fs';
import type { Page } from '@playwright/test';

/** The text of each page of the PDF at `path`: its pieces joined by blanks. */
export async function pdfPageTexts(path: string): Promise<string[]> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await getDocument({ data: new Uint8Array(fs.readFileSync(path)) }).promise;
  const pages: string[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const c = await (await doc.getPage(i)).getTextContent();
    pages.push(c.items.map((it) => ('str' in it ? it.str : '')).join(' '));
  }
  await doc.destroy();
  return pages;
}

/** Headless Chromium shows no print dialog: the print frame's print call is counted instead. */
export async function countPrints(page: Page): Promise<void> {
  await page.evaluate(() => {
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
    const w = window as unknown as { prints: number };
    w.prints = 0;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        if (this.dataset.printFrame) return { focus: () => undefined, print: () => void w.prints++ };
        return own?.get?.call(this) as Window | null;
      },
    });
  });
}

/** The print calls counted since `countPrints`. */
export const printsCounted = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { prints: number }).prints);
