/** Units the text moves per tick, and the tick period (30 units a second). */
export const SCROLL_STEP = 3;
export const SCROLL_PERIOD_MS = 100;

export interface StripMetrics {
  /** Width of text, gap, text. */
  readonly contentWidth: number;
  /** The strip's visible width, measured once when the motion starts. */
  readonly viewportWidth: number;
  /** Width of the blank between the copies. */
  readonly gap: number;
}

/**
 * Offset of a marquee strip holding text, gap, text. Each tick moves the target 3 units on and
 * the offset glides there over one period; near the end the offset jumps back by one text and
 * one gap, where the picture is the same. A text no wider than the strip stands still at 0.
 */
export class ScrollingMotion {
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private _target = 0;
  private _still = true;

  get target(): number {
    return this._target;
  }

  /** Whether the text stands still (it fits the strip). */
  get still(): boolean {
    return this._still;
  }

  /** The offset at time `now` (ms), moving linearly towards the target. */
  offsetAt(now: number): number {
    const t = Math.min(1, Math.max(0, (now - this.startedAt) / SCROLL_PERIOD_MS));
    return this.from + (this.to - this.from) * t;
  }

  tick(now: number, m: StripMetrics): void {
    const textWidth = (m.contentWidth - m.gap) / 2;
    if (!(textWidth > m.viewportWidth)) {
      this._still = true;
      this._target = 0;
      this.from = this.to = 0;
      this.startedAt = now;
      return;
    }
    this._still = false;
    const maxOffset = m.contentWidth - m.viewportWidth;
    let p = this.offsetAt(now);
    if (p + SCROLL_STEP >= maxOffset) {
      // Back by one text and one gap: (M - G + W) / 2 - W + p - M.
      this._target = (maxOffset - m.gap + m.viewportWidth) / 2 - m.viewportWidth + p - maxOffset;
      p = this._target;
    }
    this._target += SCROLL_STEP;
    this.from = p;
    this.to = this._target;
    this.startedAt = now;
  }
}
