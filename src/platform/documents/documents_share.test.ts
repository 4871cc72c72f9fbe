/*
 * Exercises sharing and printing through createDocuments, with the browser's own abilities
 * replaced by stubs. Each test first sets what the browser can do, then calls the layer and looks
 * at what reached the share sheet, a download link or a print frame. Those settings live on the
 * global navigator and on element prototypes, so the hooks must undo them between tests. Object
 * URLs are fixed to one known string, which lets links and frames be matched exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDocuments } from './web_documents';

const bytes = new TextEncoder().encode('%PDF-1.7');

beforeEach(() => {
  // Plain assignment also works where the test DOM has no such function, which spyOn would refuse.
  URL.createObjectURL = vi.fn(() => 'blob:test/1');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks undoes spies but not defineProperty, so these are reset by hand. They must
  // stay configurable, or the next offerShare could not redefine them.
  Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
});

/**
 * Makes the browser claim it can share any file and routes the call to `share`. The returned mock
 * holds the recorded calls; a later call replaces the earlier offer.
 */
function offerShare(share: (d: ShareData) => Promise<void>): ReturnType<typeof vi.fn> {
  const fn = vi.fn(share);
  Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  Object.defineProperty(navigator, 'share', { value: fn, configurable: true });
  return fn;
}

describe('share as file', () => {
  it('hands the file with its safe name to the share sheet where files can be shared', async () => {
    const share = offerShare(() => Promise.resolve());
    await createDocuments().shareFile(bytes, 'idcard_a/b_1.pdf');
    const data = share.mock.calls[0]?.[0] as ShareData;
    expect(data.files?.[0]?.name).toBe('idcard_a_b_1.pdf');
    expect(data.files?.[0]?.type).toBe('application/pdf');
  });

  it('a closed share sheet is no failure; another error is', async () => {
    // AbortError is what the Web Share API rejects with when the user dismisses the sheet, so the
    // promise must still resolve. Any other name, such as NotAllowedError below, has to reach the
    // caller.
    offerShare(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(createDocuments().shareFile(bytes, 'a.pdf')).resolves.toBeUndefined();
    offerShare(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await expect(createDocuments().shareFile(bytes, 'a.pdf')).rejects.toThrow('denied');
  });

  it('downloads under the same name where files cannot be shared', async () => {
    const clicks: HTMLAnchorElement[] = [];
    // A `function` rather than an arrow, because `this` is the clicked link. Replacing click also
    // stops the test DOM from trying to navigate.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    await createDocuments().shareFile(bytes, 'ranking_T100_5.pdf');
    expect(clicks).toHaveLength(1);
    expect(clicks[0]?.download).toBe('ranking_T100_5.pdf');
    expect(clicks[0]?.href).toBe('blob:test/1');
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

describe('print', () => {
  afterEach(() => {
    // Frames are removed too, because the test for browsers without a PDF viewer expects to find
    // none.
    Object.defineProperty(navigator, 'pdfViewerEnabled', { value: true, configurable: true });
    document.querySelectorAll('iframe').forEach((f) => f.remove());
  });

  it('prints the A4 document from a hidden frame', async () => {
    let printed = 0;
    // The real getter is taken before the spy covers it. Reading contentWindow inside the mock
    // would call the mock again without end.
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow');
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (
      this: HTMLIFrameElement,
    ) {
      const w = own?.get?.call(this) as Window;
      w.print = () => void printed++;
      return w;
    });
    const widths: number[] = [];
    // Not awaited yet: the test must first find the frame and fire its load event by hand.
    const done = createDocuments().print((format) => {
      widths.push(format.width);
      return Promise.resolve(bytes);
    });
    await vi.waitFor(() => expect(document.querySelector('iframe[data-print-frame]')).not.toBeNull());
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-print-frame]');
    expect(frame?.src).toBe('blob:test/1');
    expect(frame?.getAttribute('aria-hidden')).toBe('true');
    frame?.dispatchEvent(new Event('load'));
    await done;
    expect(printed).toBe(1);
    expect(widths).toEqual([595.28]);
  });

  it('hands the file to the viewer app where the browser shows no PDF', async () => {
    Object.defineProperty(navigator, 'pdfViewerEnabled', { value: false, configurable: true });
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    await createDocuments().print(() => Promise.resolve(bytes));
    // print is given no file name, so the download carries this fixed one.
    expect(clicks).toEqual(['Document.pdf']);
    expect(document.querySelector('iframe[data-print-frame]')).toBeNull();
  });
});
