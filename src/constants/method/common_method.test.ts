import { CommonMethod } from './common_method';

describe('CommonMethod.carouselOptions', () => {
  it('holds the banner settings and is made anew at each call', () => {
    const a = CommonMethod.carouselOptions();
    expect(a).toMatchObject({
      height: 160,
      viewportFraction: 1,
      initialPage: 0,
      enableInfiniteScroll: true,
      reverse: false,
      autoPlay: true,
      autoPlayIntervalMs: 3000,
      autoPlayAnimationDurationMs: 1000,
      enlargeCenterPage: true,
      enlargeFactor: 0.3,
      scrollDirection: 'horizontal',
      embla: { loop: true, startIndex: 0, axis: 'x' },
    });
    expect(CommonMethod.carouselOptions()).not.toBe(a);
  });
});
