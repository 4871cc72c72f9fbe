/*
 * Drives the fetch throttle through a small controller under fake timers, so that 30 seconds pass
 * at once. Tests move time in two ways: advancing the timers lets time elapse, while setting the
 * system time only changes what the device clock says. The throttle must follow the first and
 * ignore the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '@/platform/reactive';
import { DataFetchMixin } from './data_fetch_mixin';

/**
 * The mixin returns an abstract class, so a concrete subclass is needed to create one.
 */
class ThrottledController extends DataFetchMixin(Controller) {
  fetches = 0;
  /** A fetch as a controller would run it: throttled, recorded only on success. */
  fetch(succeeds: boolean): boolean {
    if (!this.shouldFetch()) return false;
    this.fetches++;
    // Skipped on failure, so the mark stays as it was and the next call may run at once.
    if (succeeds) this.recordFetch();
    return true;
  }
}

/**
 * The explicit offset fixes the same instant whatever time zone the tests run in.
 */
const START = new Date('2026-03-01T10:00:00+05:30');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DataFetchMixin', () => {
  it('lets the first fetch of a new controller run', () => {
    const c = new ThrottledController();
    expect(c.lastFetchTime).toBeNull();
    expect(c.shouldFetch()).toBe(true);
  });

  it.each<[number, boolean]>([
    [0, false],
    [29_999, false],
    [30_000, true],
    [95_000, true],
  ])('%d ms after a success, shouldFetch is %s', (elapsed, expected) => {
    const c = new ThrottledController();
    c.recordFetch();
    vi.advanceTimersByTime(elapsed);
    // The limit is inclusive: 29,999 ms is still too early, exactly 30,000 ms is enough.
    expect(c.shouldFetch()).toBe(expected);
  });

  it('keeps the moment of the success as a local time', () => {
    const c = new ThrottledController();
    vi.advanceTimersByTime(1_500);
    c.recordFetch();
    expect(c.lastFetchTime?.getTime()).toBe(START.getTime() + 1_500);
  });

  it('leaves the throttle open after a failed fetch', () => {
    const c = new ThrottledController();
    expect(c.fetch(false)).toBe(true);
    expect(c.fetch(false)).toBe(true);
    expect(c.fetch(true)).toBe(true);
    expect(c.fetch(true)).toBe(false);
    // Two failures and one success ran; the fourth call was held back before it was counted.
    expect(c.fetches).toBe(3);
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['set forward a day', 86_400_000],
  ])('measures 30 s of real time when the device clock is %s', (_, jump) => {
    const c = new ThrottledController();
    c.recordFetch();
    // Moves Date but not the monotonic clock. Measured by Date, the forward jump would open the
    // throttle at once, and the backward jump would keep it shut after the 30 seconds below.
    vi.setSystemTime(Date.now() + jump);
    expect(c.shouldFetch()).toBe(false);
    vi.advanceTimersByTime(30_000);
    expect(c.shouldFetch()).toBe(true);
  });

  it('keeps each controller its own throttle', () => {
    const a = new ThrottledController();
    a.recordFetch();
    // The mark is an instance field; kept at module level, the first controller's success would
    // block this one.
    expect(new ThrottledController().shouldFetch()).toBe(true);
  });
});
