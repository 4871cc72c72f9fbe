/*
 * Checks the sums behind the splash take-over without rendering the screen. Plain numbers go
 * through `waitLeftMs` and `grownMs`; the functions that read the document get a small page splash
 * whose logo reports a made-up animation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { grownMs, growInStep, startSplashGrownMs, waitLeftMs } from './start_splash';

afterEach(() => {
  document.body.innerHTML = '';
});

/** The page's splash, its logo's growth reported as `growth` (none at all when undefined). */
function pageSplash(growth?: { currentTime?: unknown; startTime?: unknown }[]): void {
  document.body.innerHTML =
    '<div id="start-splash"><img class="splash-background" /><img class="splash-logo" /></div>';
  if (growth)
    Object.assign(document.querySelector('.splash-logo') as HTMLElement, {
      // Only the fields a case needs are given; a missing `startTime` is read as no start.
      getAnimations: () => growth,
    });
}

describe('waitLeftMs', () => {
  // Growth that is null, not a number or negative counts as 0 and leaves the whole wait, and
  // growth past 3000 leaves 0, never less.
  it.each([
    ['no splash on the page', null, 3000],
    ['a logo that has only just started', 0, 3000],
    ['a logo part-way grown', 1200, 1800],
    ['a logo grown for the whole wait', 3000, 0],
    ['a page that took longer than the wait', 4500, 0],
    ['an unreadable time', Number.NaN, 3000],
    ['a time before the start', -40, 3000],
  ])('with %s', (_name, grown, left) => {
    expect(waitLeftMs(grown)).toBe(left);
  });
});

describe('grownMs', () => {
  // The clock counts only from the animation's time up to 1000 ms beyond it, both ends included.
  // With time 1200 and start 500, now 1850 gives 1350, which is used; 1600 gives 1100 and 5000
  // gives 4500, so both fall back to 1200.
  it.each([
    ['no animation time', null, 500, 2000, null],
    ['no start: the animation time', 800, null, 2000, 800],
    ['a clock that agrees: the clock, past the stale animation time', 1200, 500, 1850, 1350],
    ['a clock just in time with the animation', 1200, 500, 1700, 1200],
    ['a clock behind the animation: the animation time', 1200, 500, 1600, 1200],
    ['a clock far ahead (a stopped test clock run on): the animation time', 1200, 500, 5000, 1200],
  ])('with %s', (_name, time, start, now, grown) => {
    expect(grownMs(time, start, now)).toBe(grown);
  });
});

describe('startSplashGrownMs', () => {
  it("reads the logo's growth from its own animation", () => {
    // Without a start the clock plays no part, so the result is exactly 850 whenever the test
    // runs.
    pageSplash([{ currentTime: 850 }]);
    expect(startSplashGrownMs()).toBe(850);
  });

  it.each([
    ['no splash on the page', null],
    ['a browser that cannot list animations', undefined],
    ['no animation running', []],
    ['an animation that has no time', [{ currentTime: null }]],
  ])('knows nothing with %s', (_name, growth) => {
    // Null draws no splash at all, while undefined draws one whose logo has no `getAnimations` of
    // its own.
    if (growth !== null) pageSplash(growth);
    expect(startSplashGrownMs()).toBeNull();
  });
});

describe('growInStep', () => {
  it.each([
    ["starts the screen's growth where the page's started", 500, 500],
    ['leaves it alone while the page has not started its own', null, 42],
  ])('%s', (_name, pageStart, expected) => {
    // A start of null is an animation still pending: there is no clock to join, so the screen's
    // logo keeps its 42.
    pageSplash([{ startTime: pageStart }]);
    const mine = { startTime: 42 };
    const logo = document.createElement('img');
    Object.assign(logo, { getAnimations: () => [mine] });
    growInStep(logo);
    expect(mine.startTime).toBe(expected);
  });
});
