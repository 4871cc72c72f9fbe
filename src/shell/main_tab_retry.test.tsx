/*
 * Takes the gallery tab through two failed loads and a third that succeeds, while the route's own
 * loader rejects every time. The test installs that loader with an importUrl stub, opens the main
 * page on the tab and clicks Retry twice. The stub rejects its first call and resolves its second,
 * so the body can only come from importUrl. The routes must be installed before the shell renders,
 * and the real table is put back afterwards.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { installRoutes, LOAD_FAILED_MESSAGE, navigator } from '@/platform/navigation';
import { routes } from '@/routes';
import { routeTable } from '@/route_table';
import { MainTab } from './main_tab';
import { renderShell, resetShell, setUpShellTests } from './test_shell';

// A file of its own: a route keeps the screen that came for the file's life.
setUpShellTests();

beforeAll(async () => {
  await routes.MainHomePage.load();
  // Idle prefetches would ask for the tab's code between the taps.
  vi.stubGlobal('requestIdleCallback', () => 0);
});
afterAll(() => {
  vi.unstubAllGlobals();
  installRoutes(routes, routeTable);
});

it('brings a tab whose code the browser keeps failed at Retry, once it can be fetched', async () => {
  // This address reaches the navigator only inside the error's message, yet importUrl must be
  // called with it at the end.
  const url = `${window.location.origin}/assets/gallery_screen-t1.js`;
  const failed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: ' + url));
  let copies = 0;
  const importUrl = vi.fn((copy: string) =>
    ++copies === 1
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: ' + copy))
      : Promise.resolve({ GalleryScreen: () => <p>gallery body</p> }),
  );
  installRoutes(
    { GalleryScreen: routes.GalleryScreen },
    { GalleryScreen: failed },
    { importUrl, answers: () => Promise.resolve(false) },
  );
  resetShell();
  void navigator.clearAndShow(routes.MainHomePage, { initialTab: MainTab.More });
  renderShell();

  const tab = (): HTMLElement => screen.getByTestId('main-home-page');
  /** The tab's failure view, once it is another than `before`. */
  const failure = (before?: HTMLElement): Promise<HTMLElement> =>
    waitFor(() => {
      const view = within(tab()).getByTestId('error-view');
      // Each failed load makes a new TabFailed component, so React mounts a new element; the old
      // view has the same id and text, and only identity tells them apart.
      expect(view).not.toBe(before);
      return view;
    });
  const first = await failure();
  expect(first).toHaveTextContent('Error: ' + LOAD_FAILED_MESSAGE);
  await userEvent.click(within(first).getByRole('button', { name: 'Retry' }));
  // Asked for anew, and still not here.
  const second = await failure(first);
  expect(second).toHaveTextContent('Error: ' + LOAD_FAILED_MESSAGE);
  await userEvent.click(within(second).getByRole('button', { name: 'Retry' }));
  expect(await within(tab()).findByText('gallery body')).toBeVisible();
  // Three attempts make two calls: the first load goes through the route's loader alone.
  expect(importUrl.mock.calls).toEqual([[url + '?retry=1'], [url + '?retry=2']]);
});
