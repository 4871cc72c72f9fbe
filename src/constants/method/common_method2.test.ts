/*
 * Compares the video carousel's settings with literal values and with the banner's, to show that
 * height is the one setting that differs.
 */
import { describe, expect, it } from 'vitest';
import { CommonMethod, CommonMethod2 } from './common_method';

describe('CommonMethod2.carouselOptions', () => {
  it('is the banner settings but 269 high, made anew at each call', () => {
    const video = CommonMethod2.carouselOptions();
    // These three are taken out to be checked apart: the height differs, and the callback is a new
    // function on each call, so it is tested by calling it.
    const { height, onPageChanged, embla, ...rest } = video;
    const banner = CommonMethod.carouselOptions();
    expect(height).toBe(269);
    expect(rest).toEqual({
      viewportFraction: 1,
      initialPage: 0,
      enableInfiniteScroll: true,
      reverse: false,
      autoPlay: true,
      autoPlayIntervalMs: 3000,
      autoPlayAnimationDurationMs: 1000,
      autoPlayCurve: banner.autoPlayCurve,
      enlargeCenterPage: true,
      enlargeStrategy: 'scale',
      enlargeFactor: 0.3,
      scrollDirection: 'horizontal',
    });
    expect(embla).toEqual(banner.embla);
    expect(onPageChanged(2)).toBeUndefined();
    expect(banner.height).toBe(160);
    const again = CommonMethod2.carouselOptions();
    expect(again).not.toBe(video);
    // Spreading copies only the top level, so this holds because the banner settings build a new
    // embla object each time.
    expect(again.embla).not.toBe(video.embla);
  });
});
