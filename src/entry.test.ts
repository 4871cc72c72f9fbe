/*
 * Exercises the handover from the splash to the app under a fake clock: which picture outcomes,
 * paint reports and time limits let the `open` callback run. Each splash test builds the markup
 * with `pageSplash`, ends the picture fetches by hand with `arrive`, and then checks when `open`
 * and `painted` were called. The `paintReported` tests swap in a fake `PerformanceObserver` and
 * feed its callback entries directly. The document body and the timers are shared by all tests, so
 * the hooks reset them each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MOST_SPLASH_WAIT_MS, openAfterSplash, paintReported } from './entry';

/** The splash index.html draws, with pictures that have not come yet. */
function pageSplash(): { background: HTMLImageElement; logo: HTMLImageElement; stalled: HTMLElement } {
  document.body.innerHTML = `
    <div id="start-splash">
      <picture><img class="splash-background" /></picture>
      <picture><img class="splash-logo" /></picture>
    </div>
    <section id="start-stalled" class="start-stalled"></section>`;
  const [background, logo] = Array.from(document.querySelectorAll('img'));
  // An img with no src already counts as complete, so the pending state has to be forced.
  // `writable: true` matters: the property is not configurable, and without it the later
  // redefinition in `arrive` would throw.
  for (const img of [background, logo])
    Object.defineProperty(img, 'complete', { value: false, writable: true });
  return {
    background: background!,
    logo: logo!,
    stalled: document.getElementById('start-stalled')!,
  };
}

/** The picture's fetch ends: loaded (with its size) or failed. */
function arrive(img: HTMLImageElement, outcome: 'load' | 'error'): void {
  // Both properties are set before the event, so a handler that reads them sees the final state.
  // `naturalWidth` becomes read-only here, so one image cannot arrive twice with different
  // outcomes.
  Object.defineProperty(img, 'complete', { value: true });
  Object.defineProperty(img, 'naturalWidth', { value: outcome === 'load' ? 300 : 0 });
  img.dispatchEvent(new Event(outcome));
}

// Only these two timer functions are faked; promises keep settling normally.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('openAfterSplash', () => {
  it('opens the app once both pictures have come and their paint is reported', async () => {
    const { background, logo } = pageSplash();
    let reportPaint!: () => void;
    const painted = vi.fn(() => new Promise<void>((resolve) => (reportPaint = resolve)));
    const open = vi.fn(() => Promise.resolve());
    const done = openAfterSplash(open, { painted });

    arrive(logo, 'load');
    // Advancing by 0 ms lets pending promise callbacks run without using up any of the longest
    // wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).not.toHaveBeenCalled();
    arrive(background, 'load');
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toHaveBeenCalledWith(document.getElementById('start-splash'));
    expect(open).not.toHaveBeenCalled();
    // `reportPaint` is assigned only when `painted` is called, so this must come after the check
    // that it was.
    reportPaint();
    await done;
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pictures that both failed are not waited for', 'error', 0],
    ['a picture that never comes holds it up no longer than the longest wait', null, MOST_SPLASH_WAIT_MS],
  ] as const)('%s', async (_name, logoOutcome, opensAfterMs) => {
    const { background, logo } = pageSplash();
    const open = vi.fn(() => Promise.resolve());
    // This promise never settles, so `open` could not run if it depended on a paint report here.
    const painted = vi.fn(() => new Promise<void>(() => undefined));
    void openAfterSplash(open, { painted });
    if (logoOutcome) arrive(logo, logoOutcome);
    arrive(background, 'error');
    if (opensAfterMs > 0) {
      // For the longest wait, the clock stops 1 ms short, then the next step lands exactly on the
      // limit. The row with 0 skips this and gets just 1 ms.
      await vi.advanceTimersByTimeAsync(opensAfterMs - 1);
      expect(open).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(painted).not.toHaveBeenCalled();
  });

  it('opens at once on a page without the splash', async () => {
    const open = vi.fn(() => Promise.resolve());
    await openAfterSplash(open);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("shows the page's own message at once when the app's code cannot be fetched", async () => {
    const { background, logo, stalled } = pageSplash();
    // Both pictures finish before `openAfterSplash` starts, so their events are already gone and
    // only the image properties can tell. The fake clock is never advanced, so waiting for the
    // time limit would hang the test.
    arrive(background, 'load');
    arrive(logo, 'load');
    await openAfterSplash(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      {
        painted: () => Promise.resolve(),
      },
    );
    expect(stalled.classList.contains('start-stalled-now')).toBe(true);
  });
});

describe('paintReported', () => {
  type Listener = (list: { getEntries: () => { element: Element | null }[] }) => void;
  let listener: Listener | undefined;
  const disconnect = vi.fn();
  class FakeObserver {
    static supportedEntryTypes = ['largest-contentful-paint'];
    constructor(callback: Listener) {
      // Kept outside the class so a test can deliver entries itself; it is set only once
      // `paintReported` has constructed the observer.
      listener = callback;
    }
    observe = vi.fn();
    disconnect = disconnect;
  }
  beforeEach(() => vi.stubGlobal('PerformanceObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it("resolves on a largest paint of one of the splash's pictures, not of another element", async () => {
    const splash = document.createElement('div');
    const logo = splash.appendChild(document.createElement('img'));
    let resolved = false;
    const reported = paintReported(splash).then(() => (resolved = true));
    // A detached img and a null element show that being a picture is not enough: the element must
    // belong to this splash.
    listener!({ getEntries: () => [{ element: document.createElement('img') }, { element: null }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved).toBe(false);
    listener!({ getEntries: () => [{ element: logo }] });
    await reported;
    expect(disconnect).toHaveBeenCalled();
  });
});
