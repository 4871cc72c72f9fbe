/*
 * Checks how the main page's tabs get their screens from routes whose loaders are stubbed. One
 * test makes the gallery load fail and recovers through Retry; the other goes to tabs whose code
 * has already come and expects their bodies without a loading view. Both install the stubs before
 * opening the page, since a tab asks its route for code when it first renders. The real table
 * returns only after the last test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { installRoutes, LOAD_FAILED_MESSAGE, navigator } from '@/platform/navigation';
import { routes } from '@/routes';
import { routeTable } from '@/route_table';
import { MainTab } from './main_tab';
import { renderShell, resetShell, setUpShellTests } from './test_shell';

setUpShellTests();

beforeAll(async () => {
  await routes.MainHomePage.load();
  // Idle prefetches would ask for a tab's code between the steps; each step here asks for it itself.
  vi.stubGlobal('requestIdleCallback', () => 0);
});
afterAll(() => {
  vi.unstubAllGlobals();
  installRoutes(routes, routeTable);
});

it("shows a tab's screen through its route: a failed load offers Retry, which asks for the code again", async () => {
  let fail = true;
  const loader = vi.fn(() =>
    fail
      ? Promise.reject(new Error('chunk failed'))
      : Promise.resolve({ GalleryScreen: () => <p>gallery body</p> }),
  );
  installRoutes({ GalleryScreen: routes.GalleryScreen }, { GalleryScreen: loader });
  resetShell();
  void navigator.clearAndShow(routes.MainHomePage, { initialTab: MainTab.More });
  renderShell();

  const tab = (): HTMLElement => screen.getByTestId('main-home-page');
  const error = await within(tab()).findByTestId('error-view');
  expect(error).toHaveTextContent('Error: ' + LOAD_FAILED_MESSAGE);
  // The loader reads this flag when it is called, so it must change before the click that calls it
  // again.
  fail = false;
  await userEvent.click(within(error).getByRole('button', { name: 'Retry' }));
  expect(await within(tab()).findByText('gallery body')).toBeVisible();
  // One call for the first render and one for Retry; the second happens because the failed load
  // dropped the tab's cached lazy component.
  expect(loader).toHaveBeenCalledTimes(2);
});

it('shows a tab whose code is here in the frame of the tap: after its first visit, or once fetched ahead', async () => {
  const body = (text: string) => () => <p>{text}</p>;
  installRoutes(
    {
      BusinessScreen: routes.BusinessScreen,
      ShoppingScreen: routes.ShoppingScreen,
      HomeScreen: routes.HomeScreen,
    },
    {
      BusinessScreen: () => Promise.resolve({ BusinessScreen: body('business body') }),
      ShoppingScreen: () => Promise.resolve({ ShoppingScreen: body('shopping body') }),
      HomeScreen: () => Promise.resolve({ HomeScreen: body('home body') }),
    },
  );
  resetShell();
  void navigator.clearAndShow(routes.MainHomePage, { initialTab: MainTab.Home });
  renderShell();
  const tab = (): HTMLElement => screen.getByTestId('main-home-page');
  const tap = (name: string): void => {
    // fireEvent acts synchronously; awaiting userEvent would give pending promises time to settle
    // and could hide a loading view.
    fireEvent.click(screen.getByRole('button', { name }));
  };
  expect(await within(tab()).findByText('home body')).toBeVisible();
  tap('Business');
  expect(await within(tab()).findByText('business body')).toBeVisible();
  // Shopping is not visited before the loop, so its body can paint at once only because this load
  // has finished.
  await routes.ShoppingScreen.load();

  // No wait after these taps: what shows right after the tap is what the frame paints.
  for (const [name, text] of [
    ['Home', 'home body'],
    ['Business', 'business body'],
    ['Shopping', 'shopping body'],
  ] as const) {
    tap(name);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(within(tab()).getByText(text)).toBeVisible();
  }
});
