import type { Page, Route } from '@playwright/test';
import {
  expect,
  expectFetchedOnceMore,
  failChunkOnce,
  failedModuleKinds,
  openMainPage,
  tapMenuEntry,
  test,
  type MockControl,
} from './fixtures';

// Screens load their code on first use: the sign-up screen's chunk is fetched
// when "New Registration" is tapped, or earlier when the idle main page
// prefetches it; a tap during that prefetch waits for the same fetch.
const SIGNUP_CHUNK = /\/assets\/signup_screen-[^/]*\.js$/;
/** Every request for the sign-up screen's file, whatever its query. */
const signupChunk = (url: URL): boolean => SIGNUP_CHUNK.test(url.pathname);

/** Signed in with a stopped clock; runs the splash through to the main page. */
const openMain = (page: Page, mock: MockControl): Promise<void> =>
  openMainPage(page, mock, { clock: { time: new Date('2024-03-05T13:05:09+05:30') } });

/** Opens the side menu where it slides in (unless it is open), then taps "New Registration" in its section. */
async function tapNewRegistration(page: Page, phone: boolean): Promise<void> {
  const drawer = page.getByTestId('custom-drawer');
  if (phone && (await drawer.count()) === 0)
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const section = drawer.locator('[aria-expanded]', { hasText: 'New Registration' });
  if ((await section.getAttribute('aria-expanded')) !== 'true') await section.click();
  await drawer.locator('button:not([aria-expanded])', { hasText: /^New Registration$/ }).click();
}

/** Holds every request for the chunk until `release` is called. */
async function holdChunk(page: Page): Promise<{ release: () => void; requests: () => number }> {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let count = 0;
  await page.route(signupChunk, async (route: Route) => {
    count++;
    await gate;
    await route.continue();
  });
  return { release: open, requests: () => count };
}

test.describe('screens load on first use', () => {
  test("the idle main page fetches the screens' code before any tap", async ({ page, mock }) => {
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await openMainPage(page, mock);
    // The menu's screens and the other tabs come while the member looks around.
    await expect.poll(() => fetched.filter((p) => SIGNUP_CHUNK.test(p)).length, { timeout: 15_000 }).toBe(1);
    await expect
      .poll(() => fetched.filter((p) => /\/assets\/gallery_screen-[^/]*\.js$/.test(p)).length, {
        timeout: 15_000,
      })
      .toBe(1);
  });

  test('"New Registration" shows the loading view while the screen\'s code is on its way', async ({
    page,
    mock,
    consoleLines,
  }, info) => {
    const chunk = await holdChunk(page);
    await openMain(page, mock);

    await tapNewRegistration(page, info.project.name === 'phone');
    const loading = page.getByTestId('route-loading');
    await expect(loading).toBeVisible();
    await expect(loading.getByTestId('loading-view')).toBeVisible();
    expect(chunk.requests()).toBeGreaterThan(0);
    // The main page stays beneath, out of reach, until the screen is here.
    await expect(page.getByTestId('main-home-page')).toBeAttached();
    await expect(page.getByTestId('signup-screen')).toHaveCount(0);
    await page.screenshot({
      path: `screenshots/route-loading-${info.project.name}.png`,
      animations: 'disabled',
    });

    chunk.release();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    await expect(loading).toHaveCount(0);
    // "New Registration" takes the main page's place.
    await expect(page.getByTestId('main-home-page')).toHaveCount(0);
    expect(consoleLines.filter((l) => /^(error|pageerror):/.test(l))).toEqual([]);
  });

  test('a screen whose code cannot be fetched says so, keeps the main page, and opens at the next tap', async ({
    page,
    mock,
  }, info) => {
    const phone = info.project.name === 'phone';
    let aborted = 0;
    await page.route(signupChunk, async (route) => {
      aborted++;
      await route.abort('internetdisconnected');
    });
    await openMain(page, mock);

    await tapNewRegistration(page, phone);
    const notice = page.getByRole('status').filter({ hasText: 'Could not open the screen.' });
    await expect(notice).toHaveText(/Could not open the screen\. Check the connection and try again\./);
    expect(aborted).toBeGreaterThan(0);
    await expect(page.getByTestId('route-loading')).toHaveCount(0);
    await expect(page.getByTestId('signup-screen')).toHaveCount(0);
    const main = page.getByTestId('main-home-page');
    await expect(main).toBeVisible();
    await expect(main).not.toHaveAttribute('inert');
    await page.screenshot({
      path: `screenshots/route-failed-${info.project.name}.png`,
      animations: 'disabled',
    });

    // The connection is back: the same tap now opens the screen.
    await page.unroute(signupChunk);
    await notice.click();
    await expect(notice).toHaveCount(0);
    await tapNewRegistration(page, phone);
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    await expect(page.getByTestId('main-home-page')).toHaveCount(0);
  });
});

for (const modules of failedModuleKinds) {
  test.describe(`code that failed once, failed files ${modules}`, () => {
    test("a tab whose code fails once opens, by itself or after the tab's Retry, while the page around stays", async ({
      page,
      mock,
    }) => {
      const asked = await failChunkOnce(page, 'home_screen', modules);
      await openMain(page, mock);
      const tab = page.locator('[data-tab-screen="home"]');
      const error = tab.getByTestId('error-view');
      const screen = tab.getByTestId('home-screen');
      await expect(screen.or(error)).toBeVisible();
      if (await error.isVisible()) {
        await expect(error).toHaveText(/Could not open the screen\. Check the connection and try again\./);
        await expect(page.getByRole('button', { name: 'Business' })).toBeVisible();
        await error.getByRole('button', { name: 'Retry' }).click();
      }
      await expect(screen).toBeVisible();
      await expect(error).toHaveCount(0);
      expectFetchedOnceMore(asked, modules);
      // Where the browser keeps the address failed, the page asks for it under a query.
      if (modules === 'kept failed') expect(new URL(asked.delivered[0] ?? '').search).toBe('?retry=1');
    });

    test('a screen whose imported file failed once opens at a later tap, or says that only a fresh page can open it', async ({
      page,
      mock,
    }) => {
      // A file the legal documents screen imports, and the main page does not.
      const asked = await failChunkOnce(page, 'title_strip', modules);
      await openMain(page, mock);
      const notice = page.getByRole('status').filter({ hasText: 'Could not open the screen.' });
      const screen = page.getByRole('heading', { name: 'Legal Documents' });
      const main = page.getByTestId('main-home-page');

      // The first tap: the screen, or a notice to check the connection (unless the idle prefetch met the failure first).
      await tapMenuEntry(page, /About Us/, 'Legal Documents');
      await expect(screen.or(notice)).toBeVisible();
      if (await screen.isVisible()) {
        expectFetchedOnceMore(asked, modules);
        return;
      }
      await notice.click();
      await expect(notice).toHaveCount(0);

      // The next tap: a browser that fetches the file anew opens the screen; in one that keeps it
      // failed, the screen's own file comes anew under a query, but the file it imports stays failed.
      await tapMenuEntry(page, /About Us/, 'Legal Documents');
      const reload = notice.filter({
        hasText: 'Reload the page, or close the app and open it again, to open it.',
      });
      if (modules === 'kept failed') {
        await expect(reload).toBeVisible();
        expect(asked.lost).toHaveLength(1);
        expect(asked.delivered).toHaveLength(0);
        await expect(main).toBeVisible();
        await expect(main).not.toHaveAttribute('inert');
        await expect(screen).toHaveCount(0);
        return;
      }
      await expect(screen.or(reload)).toBeVisible();
      if (await reload.isVisible()) {
        // This browser keeps failed files failed, as the other project plays.
        await expect(main).not.toHaveAttribute('inert');
        expect(asked.delivered).toHaveLength(0);
      } else {
        expectFetchedOnceMore(asked, modules);
      }
    });
  });
}
