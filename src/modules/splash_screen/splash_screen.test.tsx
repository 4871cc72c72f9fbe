/*
 * Runs the splash screen in the shell on fake timers and checks which page follows it, at which
 * millisecond, and what becomes of the splash the page drew. `startWith` stores the session and
 * shows the splash, which starts the wait; each test then moves the time by hand. The take-over
 * tests add the page's splash to the document before calling it, because the screen reads that
 * logo's growth as it mounts.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineRoute, navigator } from '@/platform/navigation';
import { SessionStore, type JsonValue } from '@/platform/session_store';
import type { FakeDevice } from '@/platform/device/fake_device';
import { routes } from '@/routes';
import { renderShell, resetShell, setUpShellTests } from '@/shell/test_shell';

setUpShellTests();

function Other(): string {
  return 'other page';
}
const OtherRoute = defineRoute('Other', () => Promise.resolve(Other));

// The pages' code is here before any test, so only the splash's own wait decides when the next
// page comes.
beforeAll(async () => {
  await Promise.all(
    [routes.SplashScreen, routes.LoginScreen, routes.MainHomePage, OtherRoute].map((r) => r.load()),
  );
});

let fake: FakeDevice;
beforeEach(() => {
  // The timers are faked before anything is shown, so the splash's `setTimeout` is one the tests
  // can move.
  fake = resetShell();
  vi.useFakeTimers();
  renderShell();
});

/**
 * `act` runs the screen's effect, so the wait has begun when this returns. The stored values are
 * read only when the wait ends.
 */
async function startWith(stored: Record<string, JsonValue>): Promise<void> {
  const store = SessionStore.handle();
  for (const [k, v] of Object.entries(stored)) await store.write(k, v);
  act(() => {
    void navigator.clearAndShow(routes.SplashScreen);
  });
}

describe('SplashScreen', () => {
  // Only the presence of `customer_id` decides, so an empty text and a number both lead to the
  // main page, and a token alone does not.
  it.each([
    ['nothing stored', {}, routes.LoginScreen],
    ['a member ID without a token', { customer_id: 'TLV100001' }, routes.MainHomePage],
    ['an empty member ID', { customer_id: '' }, routes.MainHomePage],
    ['a numeric member ID', { customer_id: 100001 }, routes.MainHomePage],
    ['only a token', { api_token: 'tok' }, routes.LoginScreen],
  ])('with %s it shows the right page alone after 3 seconds', async (_name, stored, page) => {
    await startWith(stored);
    // With no splash from the page the whole 3000 ms apply: 2999 must change nothing, and 1 more
    // must switch.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(navigator.top?.route).toBe(routes.SplashScreen);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigator.stack.value).toHaveLength(1);
    expect(navigator.top?.route).toBe(page);
    if (page === routes.MainHomePage) expect(navigator.top?.params).toEqual({ initialTab: 3 });
  });

  it('does nothing once it has been removed', async () => {
    await startWith({});
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => {
      void navigator.clearAndShow(OtherRoute);
    });
    // The timer is not cancelled on leaving. It fires at 3000, within these 6000 ms in all, and
    // finds the splash no longer shown.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('other page')).toBeInTheDocument();
    expect(navigator.stack.value).toHaveLength(1);
  });

  it('grows the logo and styles the status bar', async () => {
    await startWith({});
    const logo = screen.getByAltText('Talvek');
    expect(logo.getAttribute('src')).toMatch(/assets\/images\/bg_logo\.png$/);
    // Offered first, as index.html's splash offers it: the take-over fetches nothing new.
    const webp = logo.closest('picture')?.querySelector('source[type="image/webp"]');
    expect(webp?.getAttribute('srcset')).toMatch(/assets\/images\/bg_logo\.webp$/);
    expect(logo.className).toBe('splash-logo');
    expect(fake.styles[0]).toEqual({ color: 0, brightness: 'dark', iconBrightness: 'light' });
  });

  describe('taking over from the splash the page drew', () => {
    /** The page's splash, its logo grown `grownMs` since it started at `startTime`. */
    function pageSplash(grownMs: number, startTime = 100): HTMLElement {
      const node = document.createElement('div');
      node.id = 'start-splash';
      node.innerHTML = '<img class="splash-background" /><img class="splash-logo" />';
      const logo = node.querySelector('.splash-logo') as HTMLElement;
      // Set on this one node, where it takes precedence over anything the prototype offers. The
      // splash code reads the first animation's `currentTime` and `startTime`.
      Object.assign(logo, { getAnimations: () => [{ currentTime: grownMs, startTime }] });
      document.body.appendChild(node);
      return node;
    }

    it('counts the wait from when the page started its splash', async () => {
      pageSplash(1200);
      await startWith({});
      // 3000 less the 1200 already grown leaves 1800. The animation's own time counts here because
      // the clock less `startTime` lies outside 1200 to 2200; inside that range the clock's figure
      // would be used.
      await act(() => vi.advanceTimersByTimeAsync(1799));
      expect(navigator.top?.route).toBe(routes.SplashScreen);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(navigator.top?.route).toBe(routes.LoginScreen);
    });

    it("goes away once the screen's own is painted, its logo growing on from the page's", async () => {
      const node = pageSplash(300, 250);
      const growth = { startTime: 2000 };
      // Gives the screen's own logo an animation, while the page's logo keeps the one set on its
      // node.
      Object.assign(HTMLImageElement.prototype, { getAnimations: () => [growth] });
      try {
        await startWith({});
        // The page's splash stays until the pictures are decoded and a frame has passed.
        expect(node.isConnected).toBe(true);
        await act(() => vi.advanceTimersByTimeAsync(100));
        expect(node.isConnected).toBe(false);
        // The start moved from 2000 to the page's 250, which has to be read before the page's
        // splash is removed.
        expect(growth.startTime).toBe(250);
        expect(screen.getAllByTestId('splash')).toHaveLength(1);
        // Still the splash: 300 grown leaves 2700 ms, and only 100 have passed.
        expect(navigator.top?.route).toBe(routes.SplashScreen);
      } finally {
        // The prototype is shared with the other tests, so the patch is removed even when an
        // expectation fails.
        delete (HTMLImageElement.prototype as { getAnimations?: unknown }).getAnimations;
      }
    });

    it('goes on at once when the page took longer than the wait', async () => {
      pageSplash(4000);
      await startWith({ customer_id: 'TLV100001' });
      // 3000 less 4000 is held at 0, so the timer is due without any time passing.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(navigator.top?.route).toBe(routes.MainHomePage);
    });

    it('removes it when the screen leaves before it has been painted', async () => {
      const node = pageSplash(0);
      await startWith({});
      act(() => {
        void navigator.clearAndShow(OtherRoute);
      });
      // No time has moved, so the removal comes from the effect's cleanup and not from the
      // take-over.
      expect(node.isConnected).toBe(false);
    });
  });
});
