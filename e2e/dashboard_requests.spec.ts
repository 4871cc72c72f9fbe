/*
 * Counts what the main page asks the server for, using the request log of the test's own mock
 * session. One test fixes the number of dashboard requests at start, the other walks through the
 * tabs and expects a single product request. Scenarios are set before the page opens, since the
 * first requests leave during start.
 */
import type { Page } from '@playwright/test';
import { expect, openMainPage, storedSession, test, type MockControl } from './fixtures';

/** Signed in with a stopped clock; runs the splash through to the home tab. */
const openHome = (page: Page, mock: MockControl): Promise<void> =>
  openMainPage(page, mock, { clock: { time: new Date('2024-03-05T13:05:09+05:30') }, shows: 'home-screen' });

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Main tabs' });

test.describe('requests of the main page', () => {
  test('at start the controller, the home tab and a docked menu each ask for the dashboard; one pop-up opens', async ({
    page,
    mock,
  }, info) => {
    await mock.scenario('dashboard/popup', {});
    await openHome(page, mock);
    // On a phone the menu is a panel, built only when it opens.
    const expected = info.project.name === 'phone' ? 2 : 3;
    await expect.poll(async () => (await mock.log('dashboard')).length).toBe(expected);
    const sent = await mock.log('dashboard');
    // The expected list is built from the log itself, so the lengths agree and only the bodies are
    // compared.
    expect(sent.map((r) => r.json)).toEqual(sent.map(() => ({ customer_id: mock.demo.memberId })));
    await page.clock.runFor(1000);
    await expect(page.getByTestId('dashboard-popup')).toHaveCount(1);
    // Counted again after a second of page time, so a late extra request would break the test.
    expect((await mock.log('dashboard')).length).toBe(expected);
    expect((await storedSession(page)).popupShown).toBe(true);
    await expect(page.getByTestId('personal-info-card')).toContainText('TLV100001');
  });

  test('the products are asked for once while the main page lives; Home and Shopping come back without a spinner', async ({
    page,
    mock,
  }) => {
    // Slow enough that a second request would show its spinner.
    await mock.scenario('product/list', { delay: 1500 });
    await openHome(page, mock);
    const slider = page.getByTestId('product-slider-talvek');
    // Lets the delayed first reply land before the tabs change; a spinner seen later must then
    // come from another request.
    await expect(slider.getByTestId('product-page')).toHaveCount(3, { timeout: 15_000 });
    const spinners = page.getByLabel('Loading products', { exact: true });
    for (const name of ['Shopping', 'Business', 'Home', 'More', 'Shopping', 'Home']) {
      await tabs(page).getByRole('button', { name, exact: true }).click();
      if (name === 'Home') {
        await expect(page.getByTestId('home-screen')).toBeVisible();
        // `count()` reads once without retrying, so products that vanish and reload are noticed.
        expect(await slider.getByTestId('product-page').count()).toBe(3);
      }
      if (name === 'Shopping') {
        await expect(page.getByTestId('shopping-screen')).toBeVisible();
        expect(await page.getByTestId('product-card').count()).toBe(5);
      }
      expect(await spinners.count()).toBe(0);
    }
    expect((await mock.log('product/list')).length).toBe(1);
  });
});
