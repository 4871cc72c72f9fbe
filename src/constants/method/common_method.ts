import type useEmblaCarousel from 'embla-carousel-react';

export type EmblaOptions = NonNullable<Parameters<typeof useEmblaCarousel>[0]>;

export interface CarouselOptions {
  readonly height: number;
  /** Share of the carousel's width that one page takes. */
  readonly viewportFraction: number;
  readonly initialPage: number;
  readonly enableInfiniteScroll: boolean;
  readonly reverse: boolean;
  readonly autoPlay: boolean;
  readonly autoPlayIntervalMs: number;
  readonly autoPlayAnimationDurationMs: number;
  /** CSS easing of a page change. */
  readonly autoPlayCurve: string;
  readonly enlargeCenterPage: boolean;
  readonly enlargeStrategy: 'scale';
  readonly enlargeFactor: number;
  readonly scrollDirection: 'horizontal';
  readonly onPageChanged: (index: number) => void;
  /** The same settings in the carousel library's terms. */
  readonly embla: EmblaOptions;
}

/** Shared helpers of the screens. */
export const CommonMethod = {
  /** The banner carousel's settings; a fresh value on every call. */
  carouselOptions(): CarouselOptions {
    return {
      height: 160,
      viewportFraction: 1.0,
      initialPage: 0,
      enableInfiniteScroll: true,
      reverse: false,
      autoPlay: true,
      autoPlayIntervalMs: 3000,
      autoPlayAnimationDurationMs: 1000,
      autoPlayCurve: 'cubic-bezier(0.4, 0.0, 0.2, 1.0)',
      enlargeCenterPage: true,
      enlargeStrategy: 'scale',
      enlargeFactor: 0.3,
      scrollDirection: 'horizontal',
      onPageChanged: () => {},
      embla: { loop: true, startIndex: 0, axis: 'x', direction: 'ltr', align: 'center', slidesToScroll: 1 },
    };
  },
} as const;

/** Settings of the video carousel. */
export const CommonMethod2 = {
  /** The banner settings with the video carousel's height; a fresh value on every call. */
  carouselOptions(): CarouselOptions {
    return { ...CommonMethod.carouselOptions(), height: 269 };
  },
} as const;
