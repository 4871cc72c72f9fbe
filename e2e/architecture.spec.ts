import type { Page, Route } from '@playwright/test';
import { expect, failChunkOnce, openMainPage, tapMenuEntry, test, type MockControl } from './fixtures';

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

test.describe('code that failed once, in a browser that keeps a failed module failed', () => {
  test('a tab whose code fails once says so in the tab, and Retry brings it while the page around stays', async ({
    page,
    mock,
  }) => {
    const asked = await failChunkOnce(page, 'home_screen');
    await openMain(page, mock);
    const tab = page.locator('[data-tab-screen="home"]');
    const error = tab.getByTestId('error-view');
    await expect(error).toHaveText(/Could not open the screen\. Check the connection and try again\./);
    await expect(page.getByRole('button', { name: 'Business' })).toBeVisible();

    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(tab.getByTestId('home-screen')).toBeVisible();
    await expect(error).toHaveCount(0);
    // Asked for anew under a query: the browser keeps the first address failed.
    expect(asked.map((u) => new URL(u).search)).toEqual(['', '?retry=1']);
  });

  test('a screen whose imported file failed says, at the next tap, that only a fresh page can open it', async ({
    page,
    mock,
  }) => {
    // A file the legal documents screen imports, and the main page does not.
    const asked = await failChunkOnce(page, 'title_strip');
    await openMain(page, mock);
    const notice = page.getByRole('status').filter({ hasText: 'Could not open the screen.' });

    // The first failure says to check the connection, unless the idle prefetch met it first.
    await tapMenuEntry(page, /About Us/, 'Legal Documents');
    await expect(notice).toBeVisible();
    await notice.click();
    await expect(notice).toHaveCount(0);

    // The screen's own file comes anew, but the file it imports stays failed in this page.
    await tapMenuEntry(page, /About Us/, 'Legal Documents');
    await expect(notice).toHaveText(/Reload the page, or close the app and open it again, to open it\./);
    expect(asked).toHaveLength(1);
    const main = page.getByTestId('main-home-page');
    await expect(main).toBeVisible();
    await expect(main).not.toHaveAttribute('inert');
    await expect(page.getByRole('heading', { name: 'Legal Documents' })).toHaveCount(0);
  });
});
