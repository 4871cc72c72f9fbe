/*
 * Checks the lifecycle and promise guard of `Controller` through a subclass that logs its hooks in
 * call order. Each test runs on fake timers, so the first frame comes only when the test advances
 * the clock. Promise callbacks don't depend on that clock, so the `whileAlive` cases settle a
 * promise by hand and then let a few turns pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './reactive';

class Probe extends Controller {
  readonly events: string[] = [];
  override onInit(): void {
    this.events.push('init');
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Five turns of promise callbacks and no more: within them `whileAlive` hands a settled promise on, so a
 * promise still pending after them was held back, not slow. Nothing here waits on a timer or a request.
 */
async function promiseTurns(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('Controller', () => {
  it('starts once: init now, ready after the first frame', () => {
    const c = new Probe();
    c.start();
    c.start();
    expect(c.events).toEqual(['init']);
    vi.advanceTimersByTime(50);
    expect(c.events).toEqual(['init', 'ready']);
  });

  it('skips ready when closed before the first frame, and closes once', () => {
    const c = new Probe();
    c.start();
    c.close();
    c.close();
    // Time must still move on after the close; otherwise a late `ready` would go unnoticed.
    vi.advanceTimersByTime(50);
    expect(c.events).toEqual(['init', 'close']);
    expect(c.isClosed).toBe(true);
  });

  it('stops refreshing views after close', () => {
    const c = new Probe();
    c.update();
    // Read after one live update, so the comparison holds whatever number the count starts from.
    const seen = c.updates;
    c.close();
    c.update();
    expect(c.updates).toBe(seen);
  });
});

describe('whileAlive', () => {
  /** A promise the test settles by hand. */
  function later(): { promise: Promise<string>; ok: () => void; fail: () => void } {
    // The `!` is sound because a promise runs its executor synchronously: both functions are set
    // before `later` returns.
    let ok!: () => void;
    let fail!: () => void;
    const promise = new Promise<string>((resolve, reject) => {
      ok = () => resolve('reply');
      fail = () => reject(new Error('down'));
    });
    return { promise, ok, fail };
  }

  it.each([
    ['reply', 'alive', 'value reply'],
    ['failure', 'alive', 'error down'],
    ['reply', 'closed', 'pending'],
    ['failure', 'closed', 'pending'],
  ] as const)('a %s arriving while %s ends as %s', async (kind, state, expected) => {
    const c = new Probe();
    const p = later();
    let outcome = 'pending';
    c.whileAlive(p.promise).then(
      (v) => (outcome = `value ${v}`),
      (e: unknown) => (outcome = `error ${(e as Error).message}`),
    );
    // Closing comes before settling, so for 'reply' with 'closed' neither handler runs and
    // `outcome` keeps its initial 'pending'.
    if (state === 'closed') c.close();
    if (kind === 'reply') p.ok();
    else p.fail();
    await promiseTurns();
    expect(outcome).toBe(expected);
  });
});
