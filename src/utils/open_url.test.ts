import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake_device';
import { showNotice } from '@/platform/overlays';
import { isWebAddress, openUrl, openUrlSafely, type OpenUrlOptions } from './open_url';

vi.mock('@/platform/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./../platform/overlays')>()),
  showNotice: vi.fn(),
}));

let dev: FakeDevice;
beforeEach(() => {
  dev = new FakeDevice();
  dev.openable = () => true;
  setDevice(dev);
});
afterEach(() => {
  setDevice(undefined);
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('openUrl', () => {
  const tel: OpenUrlOptions = { allowTel: true };
  const pay: OpenUrlOptions = { allowPayment: true };

  it.each<[string, OpenUrlOptions, boolean]>([
    ['https://shop.example/a?b=1', {}, true],
    ['HTTP://shop.example/', {}, true],
    ['  https://shop.example/x  ', {}, true],
    ['tel:+919800000000', {}, false],
    ['tel:+919800000000', tel, true],
    ['upi://pay?pa=a@b&am=1', {}, false],
    ['upi://pay?pa=a@b&am=1', pay, true],
    ['upi://pay?pa=a@b', tel, false],
    ['intent://scan#Intent;scheme=zxing;end', pay, false],
    ['javascript:alert(1)', { allowTel: true, allowPayment: true }, false],
    ['file:///etc/passwd', {}, false],
    ['data:text/html,<b>x</b>', {}, false],
    ['mailto:a@b.example', {}, false],
    ['shop.example/a', {}, false],
    ['', {}, false],
    ['https://', {}, false],
  ])('%j with %j opens: %s', async (link, opts, opens) => {
    const run = openUrl(link, opts);
    if (opens) {
      await expect(run).resolves.toBeUndefined();
      expect(dev.opened).toHaveLength(1);
    } else {
      await expect(run).rejects.toThrow('Could not launch ' + link);
      expect(dev.opened).toEqual([]);
    }
  });

  it('fails when the launcher opens nothing or breaks', async () => {
    dev.openable = () => false;
    await expect(openUrl('https://a.example/')).rejects.toThrow('Could not launch https://a.example/');
    dev.links.open = () => Promise.reject(new Error('boom'));
    await expect(openUrl('https://a.example/')).rejects.toThrow('Could not launch https://a.example/');
  });
});

describe('openUrlSafely', () => {
  it('never rejects: logs, and shows a notice only when asked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(openUrlSafely('ftp://x.example/')).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('❌ Could not launch ftp://x.example/');
    expect(showNotice).not.toHaveBeenCalled();
    await openUrlSafely('ftp://x.example/', { notify: true });
    expect(showNotice).toHaveBeenCalledWith({ title: 'Error', message: 'Could not launch ftp://x.example/' });
    await expect(openUrlSafely('https://x.example/')).resolves.toBe(true);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://a.example/x.png', true],
    ['http://a.example', true],
    ['//a.example/x.png', false],
    ['x.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AA', false],
  ])('%j: %s', (link, want) => {
    expect(isWebAddress(link)).toBe(want);
  });
});
