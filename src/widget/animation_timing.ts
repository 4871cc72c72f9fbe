// Values of the decorations' clocks as pure functions of elapsed time, so they can be
// checked at given times without drawing anything.

/** Clock that runs lower → upper in one cycle, then back down in the next, forever. */
export function backAndForth(elapsedMs: number, cycleMs: number, lower = 0, upper = 1): number {
  if (!(cycleMs > 0)) return upper;
  const phase = (Math.max(0, elapsedMs) / cycleMs) % 2;
  const t = phase <= 1 ? phase : 2 - phase;
  return lower + (upper - lower) * t;
}

/** Clock that runs lower → upper in one cycle, then jumps back to lower. */
export function restart(elapsedMs: number, cycleMs: number, lower = 0, upper = 1): number {
  if (!(cycleMs > 0)) return upper;
  const t = (Math.max(0, elapsedMs) / cycleMs) % 1;
  return lower + (upper - lower) * t;
}

export function lerp(start: number, end: number, t: number): number {
  return start + (end - start) * t;
}

/** Opacity of a BlinkingWidget: 1 → 0 in one cycle and back. */
export function blinkingWidgetOpacity(elapsedMs: number, cycleMs: number): number {
  return lerp(1.0, 0.0, backAndForth(elapsedMs, cycleMs));
}

/** Opacity of a BlinkWidget: 0.4 → 1.0 in one cycle and back; never below 0.4. */
export function blinkWidgetOpacity(elapsedMs: number, cycleMs: number): number {
  return backAndForth(elapsedMs, cycleMs, 0.4, 1.0);
}

/** Fill opacity of the pulsing boxes: 1.0 → 0.3 in one cycle and back. */
export function pulsingBoxOpacity(elapsedMs: number, cycleMs: number): number {
  return lerp(1.0, 0.3, backAndForth(elapsedMs, cycleMs));
}

/** Box-relative span (x from -1 to +1) of a gradient sliding one box width per cycle. */
export interface GradientSpan {
  readonly from: number;
  readonly to: number;
}

/** Left to right: from x = 2v - 1 to x = 2v + 1. */
export function slidingSpanLtr(elapsedMs: number, cycleMs: number): GradientSpan {
  const v = restart(elapsedMs, cycleMs);
  return { from: 2 * v - 1, to: 2 * v + 1 };
}

/** Right to left: from x = 1 - 2v to x = -1 - 2v. */
export function slidingSpanRtl(elapsedMs: number, cycleMs: number): GradientSpan {
  const v = restart(elapsedMs, cycleMs);
  return { from: 1 - 2 * v, to: -1 - 2 * v };
}

/** The rainbow of moving text: from x = 2v - 1 to x = 2v, mirrored beyond. */
export function rainbowSpan(elapsedMs: number, cycleMs: number): GradientSpan {
  const v = restart(elapsedMs, cycleMs);
  return { from: 2 * v - 1, to: 2 * v };
}

/** Whole-box opacity of BlinkingGradientBackground1: 0.6 → 1.0, then straight back to 0.6. */
export function glowBoxOpacity(elapsedMs: number, cycleMs: number): number {
  return 0.6 + 0.4 * restart(elapsedMs, cycleMs);
}
