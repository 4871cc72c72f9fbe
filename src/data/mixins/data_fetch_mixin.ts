import type { Controller } from '@/platform/reactive';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerClass = abstract new (...args: any[]) => Controller;

/** Minimum age of the last successful fetch before another may run. */
export const FETCH_INTERVAL_MS = 30_000;

/**
 * Throttles a controller's fetches: one may run when none has succeeded yet or
 * the last success is at least 30 seconds old.
 */
export function DataFetchMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class DataFetch extends Base {
    /** Local time of the last successful fetch, for display; null until the first one. */
    lastFetchTime: Date | null = null;
    // Elapsed time comes from the monotonic clock, so a device clock set back cannot hold refreshes back.
    private _lastFetchMark: number | null = null;

    shouldFetch(): boolean {
      if (this._lastFetchMark === null) return true;
      return performance.now() - this._lastFetchMark >= FETCH_INTERVAL_MS;
    }

    /** Call only after a fetch succeeded, so a failure leaves the throttle open. */
    recordFetch(): void {
      this._lastFetchMark = performance.now();
      this.lastFetchTime = new Date();
    }
  }
  return DataFetch;
}
