import { CommonMethod } from './common_method';

describe('CommonMethod.carouselOptions', () => {
  it('gives the carousel library the same behaviour as the named settings', () => {
    const o = CommonMethod.carouselOptions();
    // Edited on one side only, the banner would loop, start or run otherwise than it says.
    expect(o.embla.loop).toBe(o.enableInfiniteScroll);
    expect(o.embla.startIndex).toBe(o.initialPage);
    expect(o.embla.axis).toBe(o.scrollDirection === 'horizontal' ? 'x' : 'y');
    expect(o.embla.direction).toBe(o.reverse ? 'rtl' : 'ltr');
    // One banner per view, centred, the way a full-width page slider moves.
    expect(o.viewportFraction).toBe(1);
    expect(o.embla.slidesToScroll).toBe(1);
    expect(o.embla.align).toBe('center');
    // The slide change must finish before the next one is due.
    expect(o.autoPlayAnimationDurationMs).toBeLessThan(o.autoPlayIntervalMs);
  });

  it('is made anew at each call, so one carousel cannot change another', () => {
    const a = CommonMethod.carouselOptions();
    const b = CommonMethod.carouselOptions();
    expect(b).not.toBe(a);
    expect(b.embla).not.toBe(a.embla);
    (a.embla as { startIndex?: number }).startIndex = 2;
    expect(CommonMethod.carouselOptions().embla.startIndex).toBe(0);
    expect(() => a.onPageChanged(3)).not.toThrow();
  });
});
