/*
 * Checks that a tab whose code fails to load shows an error with a Retry button, and that pressing
 * it runs the route's loader a second time and shows the screen.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { installRoutes, LOAD_FAILED_MESSAGE, navigator } from '@/platform/navigation';
import { routes } from '@/routes';
import { routeTable } from '@/route_table';
import { MainTab } from './main_tab';
import { renderShell, resetShell, setUpShellTests } from './test_shell';

setUpShellTests();

beforeAll(async () => {
  // Loads the page's own code up front, so the waits in the test are about the tab's loader.
  await routes.MainHomePage.load();
});
afterAll(() => {
  // Puts the full route table back, since the test swaps in its own gallery loader.
  installRoutes(routes, routeTable);
});

it("shows a tab's screen through its route: a failed load offers Retry, which asks for the code again", async () => {
  let fail = true;
  const loader = vi.fn(() =>
    fail ? Promise.reject(new Error('chunk failed')) : Promise.resolve(() => <p>gallery body</p>),
  );
  installRoutes({ GalleryScreen: routes.GalleryScreen }, { GalleryScreen: loader });
  resetShell();
  void navigator.clearAndShow(routes.MainHomePage, { initialTab: MainTab.More });
  renderShell();

  const tab = (): HTMLElement => screen.getByTestId('main-home-page');
  const error = await within(tab()).findByTestId('error-view');
  expect(error).toHaveTextContent('Error: ' + LOAD_FAILED_MESSAGE);
  // The loader reads this flag when it is called, so the next attempt succeeds.
  fail = false;
  await userEvent.click(within(error).getByRole('button', { name: 'Retry' }));
  expect(await within(tab()).findByText('gallery body')).toBeVisible();
  expect(loader).toHaveBeenCalledTimes(2);
});
