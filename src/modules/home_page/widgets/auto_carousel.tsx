/*
 * Wraps Embla into a carousel that turns its pages on a timer and reports the page reached to the
 * caller's options. The timer and the listener live in one effect, so callers should pass a stable
 * options object.
 */
import { useEffect, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { CarouselOptions } from '@/constants/method/common_method';
import styles from './auto_carousel.module.css';

export interface AutoCarouselProps {
  options: CarouselOptions;
  /** One node per page, in order. */
  pages: readonly ReactNode[];
  label: string;
  testId?: string;
}

/** A page-per-view carousel that moves on by itself; its timer ends with it. */
export function AutoCarousel({ options, pages, label, testId }: AutoCarouselProps): ReactNode {
  // The spread comes first, so loop and duration here win over options.embla.
  const [viewport, api] = useEmblaCarousel({
    ...options.embla,
    loop: options.enableInfiniteScroll && pages.length > 1,
    duration: 30,
  });

  useEffect(() => {
    // A single page has nowhere to go, so it gets neither timer nor listener.
    if (!api || !options.autoPlay || pages.length < 2) return;
    const timer = setInterval(() => api.scrollNext(), options.autoPlayIntervalMs);
    const onSelect = (): void => options.onPageChanged(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      clearInterval(timer);
      api.off('select', onSelect);
    };
  }, [api, options, pages.length]);

  // The viewport fraction becomes each slide's width: 0.8 gives 80%, leaving room for neighbouring
  // pages.
  return (
    <div
      className={styles.viewport}
      ref={viewport}
      style={{ height: options.height }}
      aria-roledescription="carousel"
      aria-label={label}
      data-testid={testId}
    >
      <div className={styles.container}>
        {pages.map((page, i) => (
          <div
            className={styles.slide}
            key={i}
            style={{ flexBasis: `${String(options.viewportFraction * 100)}%` }}
            aria-roledescription="slide"
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
