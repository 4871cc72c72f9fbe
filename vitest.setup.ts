import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

// jsdom has no layout: the browser APIs that carousels and lists watch answer with nothing.
class NoObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
if (typeof window !== 'undefined') {
  // Nothing is laid out, so nothing needs scrolling into view.
  Element.prototype.scrollIntoView ??= function scrollIntoView(): void {};
  window.ResizeObserver ??= NoObserver as unknown as typeof ResizeObserver;
  window.IntersectionObserver ??= NoObserver as unknown as typeof IntersectionObserver;
  window.matchMedia ??= (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// A wait ends as soon as what it waits for is there; on a busy machine a screen's code or a reply can take
// seconds, and only a wait that fails takes this long.
configure({ asyncUtilTimeout: 10_000 });

// As start-up does: routes find their screens through the table. Imported only once the test file's own
// imports (and its vi.mock stand-ins) are in, so the app's modules are never loaded ahead of its mocks.
beforeAll(async () => {
  const [{ installRoutes }, { routes }, { routeTable }] = await Promise.all([
    import('@/platform/navigation'),
    import('@/routes'),
    import('@/route_table'),
  ]);
  installRoutes(routes, routeTable);
});

afterEach(() => {
  cleanup();
});
