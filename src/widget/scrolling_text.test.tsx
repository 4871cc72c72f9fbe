/*
 * Checks the marquee in two layers: first the arithmetic of the motion, with times passed in by
 * hand, then the rendered component, driven by fake timers. The component tests replace layout
 * with computed widths and read the offset back from the strip's inline transform, so they cover
 * the path from measuring through ticking to drawing.
 */
import { act, render, screen } from '@testing-library/react';
import { ScrollingMotion, type StripMetrics } from './scrolling_motion';
import { ScrollingText } from './scrolling_text';

describe('ScrollingMotion', () => {
  // With these widths one text and gap make 600 and the largest offset is 1100 - 300 = 800.
  const long: StripMetrics = { contentWidth: 500 + 100 + 500, viewportWidth: 300, gap: 100 };

  it('advances 3 units per 100 ms tick, gliding linearly between ticks', () => {
    const m = new ScrollingMotion();
    // Ten ticks, at 0 to 900 ms, put the target at 30. The last one glides from 27 to 30, so
    // halfway through it, at 950 ms, the offset is 28.5.
    for (let t = 0; t < 1000; t += 100) m.tick(t, long);
    expect(m.offsetAt(1000)).toBeCloseTo(30);
    expect(m.offsetAt(950)).toBeCloseTo(28.5);
    expect(m.target).toBe(30);
  });

  it('jumps back one text and one gap near the end, so the picture moves on without a seam', () => {
    const m = new ScrollingMotion();
    const period = 500 + 100;
    const maxOffset = long.contentWidth - long.viewportWidth;
    let before = m.offsetAt(0);
    let jumps = 0;
    for (let t = 0; t < 60_000; t += 100) {
      m.tick(t, long);
      const after = m.offsetAt(t + 100);
      if (after < before) jumps++;
      // Whatever the offset does, the visible picture (offset modulo text + gap) moves 3 on.
      const moved = (((after - before) % period) + period) % period;
      // At the jump the offset goes from 798 to 201: -597 modulo 600 is 3, the same step as on any
      // other tick.
      expect(moved).toBeCloseTo(3, 6);
      expect(after).toBeGreaterThanOrEqual(0);
      expect(after).toBeLessThanOrEqual(maxOffset);
      before = after;
    }
    // Guards against a run too short to test the jump: 600 ticks of 3 cover 1800 units, well past
    // the limit of 800.
    expect(jumps).toBeGreaterThan(0);
  });

  // The text width is worked out as (content - gap) / 2, giving 200, 300 and 0 here. Motion needs
  // a width strictly above 300, so the equal case stands still too.
  it.each([
    ['a text shorter than the strip', { contentWidth: 200 + 100 + 200, viewportWidth: 300, gap: 100 }],
    ['a text exactly as wide as the strip', { contentWidth: 300 + 100 + 300, viewportWidth: 300, gap: 100 }],
    ['an empty text', { contentWidth: 100, viewportWidth: 300, gap: 100 }],
  ])('keeps %s still at the start', (_n, metrics) => {
    const m = new ScrollingMotion();
    for (let t = 0; t < 5000; t += 100) m.tick(t, metrics);
    expect(m.still).toBe(true);
    expect(m.offsetAt(5000)).toBe(0);
  });

  it('returns to the start when a long text is replaced by a short one', () => {
    const m = new ScrollingMotion();
    for (let t = 0; t < 1000; t += 100) m.tick(t, long);
    // The text is now (300 - 100) / 2 = 100 wide. The tick sets both ends of the glide to 0, so
    // the strip is back at once instead of sliding there.
    m.tick(1000, { contentWidth: 300, viewportWidth: 300, gap: 100 });
    expect(m.offsetAt(1100)).toBe(0);
  });
});

describe('ScrollingText', () => {
  // jsdom lays nothing out: each text is 10 px per letter, the gap its style width.
  beforeEach(() => {
    vi.useFakeTimers();
    // A plain function, not an arrow, because the width depends on the element the method is
    // called on, which arrives as `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const widthOf = (el: Element): number =>
        el.className === 'gap'
          ? parseFloat((el as HTMLElement).style.width)
          : (el.textContent ?? '').length * 10;
      let width = 0;
      if (this.className === 'viewport') width = 300;
      else if (this.className === 'strip') width = [...this.children].reduce((s, c) => s + widthOf(c), 0);
      else width = widthOf(this);
      return { width, height: 20, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 20, toJSON: () => ({}) };
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function offset(): number {
    const strip = document.querySelector<HTMLElement>('.strip')!;
    const m = /translateX\((-?[\d.]+)px\)/.exec(strip.style.transform);
    // Subtracting from 0 instead of negating keeps a resting strip at 0: `-Number('0')` is -0,
    // which `toBe(0)` rejects.
    return m ? 0 - Number(m[1]) : 0;
  }

  function advance(ms: number): void {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  }

  it('moves a long text 30 units a second once the first frame is drawn, and stops when removed', () => {
    const { unmount } = render(
      <ScrollingText text={'x'.repeat(100)} style={{ fontSize: 16 }} gapRatio={0.25} />,
    );
    expect(document.querySelector<HTMLElement>('.gap')!.style.width).toBe(`${window.innerWidth * 0.25}px`);
    advance(500);
    const a = offset();
    expect(a).toBeGreaterThan(0);
    advance(1000);
    // A precision of 0 accepts a difference below half a unit, which leaves room for the moment at
    // which the last drawing fell.
    expect(offset() - a).toBeCloseTo(30, 0);
    // Turning the phone changes the gap to the share of the new screen width.
    const width = window.innerWidth;
    // Both steps are needed: the size is read from `innerWidth`, but it is read again only when
    // the event reaches the listener. The new gap is 600 * 0.25 = 150.
    act(() => {
      window.innerWidth = 600;
      window.dispatchEvent(new Event('resize'));
    });
    expect(document.querySelector<HTMLElement>('.gap')!.style.width).toBe('150px');
    window.innerWidth = width;
    unmount();
    // A count of 0 shows that removal ended both the tick interval and the frame callback.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a short text still and shows it once', () => {
    render(<ScrollingText text="short" style={{ fontSize: 16 }} />);
    advance(2000);
    expect(offset()).toBe(0);
    const copies = screen.getAllByText('short');
    expect(copies[0]!.style.visibility).toBe('');
    expect(copies[1]!.style.visibility).toBe('hidden');
  });
});
