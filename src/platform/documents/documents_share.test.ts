import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDocuments } from './web_documents';

const bytes = new TextEncoder().encode('%PDF-1.7');

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:test/1');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.restoreAllMocks();
  Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
});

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
    offerShare(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(createDocuments().shareFile(bytes, 'a.pdf')).resolves.toBeUndefined();
    offerShare(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await expect(createDocuments().shareFile(bytes, 'a.pdf')).rejects.toThrow('denied');
  });

  it('downloads under the same name where files cannot be shared', async () => {
    const clicks: HTMLAnchorElement[] = [];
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
