/*
 * Checks the clock functions at chosen elapsed times, passing the time in directly, so no timers
 * or rendering are needed. A table covers the two base clocks, one that reverses at the top and
 * one that jumps back, and the later cases check the opacities and gradient spans derived from
 * them.
 */
import {
  backAndForth,
  blinkWidgetOpacity,
  blinkingWidgetOpacity,
  glowBoxOpacity,
  pulsingBoxOpacity,
  rainbowSpan,
  restart,
  slidingSpanLtr,
  slidingSpanRtl,
} from './animation_timing';

describe('clock values at given times', () => {
  it.each([
    // [name, fn, cycle, elapsed, expected]
    ['back and forth start', backAndForth, 1000, 0, 0],
    ['back and forth half way up', backAndForth, 1000, 500, 0.5],
    ['back and forth top', backAndForth, 1000, 1000, 1],
    ['back and forth on the way down', backAndForth, 1000, 1250, 0.75],
    ['back and forth round trip', backAndForth, 1000, 2000, 0],
    ['restart mid cycle', restart, 1000, 250, 0.25],
    ['restart jumps back', restart, 1000, 1000, 0],
    ['restart later rounds', restart, 1000, 3750, 0.75],
  ])('%s', (_n, fn, cycle, t, v) => {
    // Rows list the cycle before the elapsed time, but the functions take elapsed first, so the
    // two swap places here.
    expect(fn(t, cycle)).toBeCloseTo(v, 10);
  });

  it('BlinkingWidget (800 ms) is invisible at 800 ms and visible again at 1600 ms', () => {
    expect(blinkingWidgetOpacity(0, 800)).toBe(1);
    expect(blinkingWidgetOpacity(400, 800)).toBeCloseTo(0.5);
    expect(blinkingWidgetOpacity(800, 800)).toBeCloseTo(0);
    expect(blinkingWidgetOpacity(1600, 800)).toBeCloseTo(1);
  });

  it('BlinkWidget starts at 0.4 and never drops below it', () => {
    expect(blinkWidgetOpacity(0, 1000)).toBeCloseTo(0.4);
    expect(blinkWidgetOpacity(1000, 1000)).toBeCloseTo(1);
    // A 37 ms step does not divide the 1000 ms cycle, so samples land on differing phases across
    // five cycles; the 1e-9 margins absorb floating-point rounding.
    for (let t = 0; t <= 5000; t += 37) {
      const o = blinkWidgetOpacity(t, 1000);
      expect(o).toBeGreaterThanOrEqual(0.4 - 1e-9);
      expect(o).toBeLessThanOrEqual(1 + 1e-9);
    }
  });

  it('pulsing boxes run 1.0 down to 0.3 and back', () => {
    expect(pulsingBoxOpacity(0, 2000)).toBeCloseTo(1);
    expect(pulsingBoxOpacity(2000, 2000)).toBeCloseTo(0.3);
    // 3000 / 2000 is phase 1.5, which folds back to 0.5, so the opacity is 1 - 0.7 × 0.5 = 0.65.
    expect(pulsingBoxOpacity(3000, 2000)).toBeCloseTo(0.65);
  });

  it('sliding gradients move one box width per cycle, then jump back', () => {
    expect(slidingSpanLtr(0, 3000)).toEqual({ from: -1, to: 1 });
    expect(slidingSpanLtr(1500, 3000)).toEqual({ from: 0, to: 2 });
    expect(slidingSpanLtr(3000, 3000)).toEqual({ from: -1, to: 1 });
    expect(slidingSpanRtl(0, 3000)).toEqual({ from: 1, to: -1 });
    expect(slidingSpanRtl(1500, 3000)).toEqual({ from: 0, to: -2 });
    // A quarter cycle gives v = 0.25. This span is 1 unit wide, half the width of the sliding ones
    // above.
    expect(rainbowSpan(750, 3000)).toEqual({ from: -0.5, to: 0.5 });
  });

  it('the glow box brightens 0.6 to 1.0 and drops back at once', () => {
    expect(glowBoxOpacity(0, 2000)).toBeCloseTo(0.6);
    expect(glowBoxOpacity(1999, 2000)).toBeCloseTo(1, 2);
    expect(glowBoxOpacity(2000, 2000)).toBeCloseTo(0.6);
  });
});
