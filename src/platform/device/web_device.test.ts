/*
 * Covers the browser branch of the link launcher: web addresses go to window.open, and other
 * schemes such as javascript: or file: must be reported as not opened without reaching it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from './web_device';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('web link launcher', () => {
  it('opens web addresses in a new, detached tab', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // True is expected although the stub returns null, because the result depends on the address's
    // scheme alone.
    expect(await createDevice().links.open('https://social.example/talvek')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://social.example/talvek', '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'upi://pay?pa=x', 'intent://x'])(
    'reports that nothing opened %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      expect(await createDevice().links.open(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
