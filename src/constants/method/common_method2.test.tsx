import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoCarousel } from '@/modules/home_page/widgets/auto_carousel';
import { CommonMethod, CommonMethod2, type CarouselOptions, type EmblaOptions } from './common_method';

/** The carousel library as the carousel sees it: the options it was given and the moves it was asked for. */
const embla = vi.hoisted(() => ({
  options: [] as unknown[],
  scrollNext: vi.fn(),
  selected: 0,
  listeners: new Map<string, () => void>(),
}));
// Vitest lifts this call above the imports, so the state the factory uses has to come from
// vi.hoisted, which is lifted too.
vi.mock('embla-carousel-react', () => ({
  // Mirrors the hook's shape, a ref callback followed by the carousel's API. Each render adds an
  // entry to the options list.
  default: (options: unknown) => {
    embla.options.push(options);
    return [
      () => undefined,
      {
        scrollNext: embla.scrollNext,
        // Reads the value at call time, so a test can change the selected page after mounting.
        selectedScrollSnap: () => embla.selected,
        // The map holds one listener per event; a later one for the same event replaces it.
        on: (event: string, fn: () => void) => embla.listeners.set(event, fn),
        off: (event: string) => embla.listeners.delete(event),
      },
    ];
  },
}));

beforeEach(() => {
  vi.useFakeTimers();
  embla.options.length = 0;
  embla.listeners.clear();
  embla.scrollNext.mockClear();
});
afterEach(() => vi.useRealTimers());

function carousel(options: CarouselOptions, pages: number): ReturnType<typeof render> {
  const list = Array.from({ length: pages }, (_, i) => <p key={i}>{'page ' + String(i)}</p>);
  return render(<AutoCarousel options={options} pages={list} label="Videos" />);
}

/**
 * The last entry counts, because a re-render passes options to the hook again.
 */
const given = (): EmblaOptions => embla.options.at(-1) as EmblaOptions;

describe('the video carousel settings at work', () => {
  it('stand 269 high where the banners stand 160, each page as wide as the carousel', () => {
    const { unmount } = carousel(CommonMethod2.carouselOptions(), 2);
    const box = screen.getByLabelText('Videos');
    expect(box).toHaveStyle({ height: '269px' });
    for (const slide of box.querySelectorAll('[aria-roledescription="slide"]'))
      expect(slide).toHaveStyle({ flexBasis: '100%' });
    // The first carousel has to go before the second is rendered, since getByLabelText throws when
    // two elements match.
    unmount();
    carousel(CommonMethod.carouselOptions(), 2);
    expect(screen.getByLabelText('Videos')).toHaveStyle({ height: '160px' });
  });

  it('start on the first video, loop, and move on every 3 seconds until the carousel goes', () => {
    const { unmount } = carousel(CommonMethod2.carouselOptions(), 3);
    expect(given()).toMatchObject({ startIndex: 0, loop: true, axis: 'x', direction: 'ltr' });
    // act lets React apply the updates the timers set off before the next check.
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    // One millisecond short of the 3000 ms interval, so no move is due yet.
    expect(embla.scrollNext).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(embla.scrollNext).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(6000);
    });
    // Moves fall at 3000, 6000 and 9000 ms, three in all.
    expect(embla.scrollNext).toHaveBeenCalledTimes(3);
    // A page change reported by the library reaches the callback, which does nothing.
    embla.selected = 2;
    expect(() => embla.listeners.get('select')?.()).not.toThrow();
    unmount();
    act(() => {
      vi.advanceTimersByTime(9000);
    });
    // An interval that outlived the unmount would have added three more calls by now.
    expect(embla.scrollNext).toHaveBeenCalledTimes(3);
  });

  it('with one video (the placeholder page) neither loop nor move', () => {
    carousel(CommonMethod2.carouselOptions(), 1);
    // The settings ask for looping, so the carousel itself must turn it off when there is just one
    // page.
    expect(given()).toMatchObject({ loop: false, startIndex: 0 });
    act(() => {
      vi.advanceTimersByTime(9000);
    });
    expect(embla.scrollNext).not.toHaveBeenCalled();
  });

  it('are a fresh value at each call, so an edit for one carousel reaches no other', () => {
    const a = CommonMethod2.carouselOptions();
    (a.embla as { startIndex?: number }).startIndex = 2;
    // A shared embla object would show the edited 2 here.
    expect(CommonMethod2.carouselOptions().embla.startIndex).toBe(0);
    expect(CommonMethod.carouselOptions().embla.startIndex).toBe(0);
  });
});
