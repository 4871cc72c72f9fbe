import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectFetchedOnceMore,
  failChunk,
  failChunkOnce,
  failedModuleKinds,
  openSignedIn,
  test,
} from './fixtures';

// A start-up file, or the first screen's, that cannot be fetched ends in the
// screen or in a message with a way to try again, never in a splash that
// stays for good; in a browser that fetches a failed file anew as in one that
// keeps it failed for the page's life (played here by the page's routes).

const failure = (page: Page) => page.getByTestId('start-failure');

async function expectMessage(page: Page): Promise<void> {
  await expect(failure(page)).toBeVisible({ timeout: 15_000 });
  await expect(failure(page).getByRole('heading', { name: 'The app could not be opened' })).toBeFocused();
  await expect(failure(page)).toContainText('Part of the app could not be downloaded.');
  // The splash has given way: nothing covers the message.
  await expect(page.locator('#start-splash')).toHaveCount(0);
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

/**
 * The splash gives way, to `screen` or to the message; after the message's
 * Try again, `screen` shows. Whether the message came.
 */
async function screenAfterAllowedWay(page: Page, screen: Locator): Promise<boolean> {
  await expect(screen.or(failure(page))).toBeVisible({ timeout: 15_000 });
  const message = await failure(page).isVisible();
  if (message) {
    await expectMessage(page);
    await failure(page).getByRole('button', { name: 'Try again' }).click();
  }
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect(failure(page)).toHaveCount(0);
  return message;
}

const startUpChunks = ['talvek_app', 'service_table', 'device', 'splash_screen', 'home_page_controller'];

for (const modules of failedModuleKinds) {
  test.describe(`a start-up file that cannot be fetched once, failed files ${modules}`, () => {
    for (const name of startUpChunks) {
      test(`${name}: the sign-in screen, by itself or after the message's Try again`, async ({
        page,
        consoleLines,
      }) => {
        const asked = await failChunkOnce(page, name, modules);
        await page.goto('/');
        const message = await screenAfterAllowedWay(page, page.getByTestId('login-screen'));
        if (message) expect(consoleLines.join('\n')).toContain('Start-up failed');
        expectFetchedOnceMore(asked, modules);
      });
    }
  });
}

for (const modules of failedModuleKinds) {
  test.describe(`the first screen's file that cannot be fetched, failed files ${modules}`, () => {
    test('signed out: the sign-in screen, after Try again', async ({ page }) => {
      const chunk = await failChunk(page, 'login_screen', { modules, once: false });
      await page.goto('/');
      await expectMessage(page);
      // Not the screen notice over a splash that stays.
      await expect(page.getByText('Could not open the screen')).toHaveCount(0);
      const lost = chunk.lost.length;
      chunk.release();
      await failure(page).getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
      expectFetchedOnceMore(chunk, modules, lost);
    });

    test('signed in: the main page, after Try again', async ({ page, mock }) => {
      const chunk = await failChunk(page, 'main_home_page', { modules, once: false });
      await openSignedIn(page, mock);
      await expectMessage(page);
      const lost = chunk.lost.length;
      chunk.release();
      await failure(page).getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 15_000 });
      expectFetchedOnceMore(chunk, modules, lost);
    });

    test('lost once while the splash waits, it is asked for again at the end of the wait: no message', async ({
      page,
    }) => {
      const asked = await failChunkOnce(page, 'login_screen', modules);
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
      await expect(failure(page)).toHaveCount(0);
      expectFetchedOnceMore(asked, modules);
    });
  });
}

test.describe("the first screen's file while the device is offline", () => {
  test('Try again while the app still cannot be reached keeps the message and says so', async ({
    page,
    context,
  }) => {
    const chunk = await failChunk(page, 'login_screen', { once: false });
    await page.goto('/');
    await expectMessage(page);
    chunk.release();
    await context.setOffline(true);
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await expect(failure(page).getByRole('status')).toHaveText('Still no connection. Try again in a moment.');
    await expect(failure(page)).toContainText('This device is offline.');
    await context.setOffline(false);
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('the entry script that cannot be fetched', () => {
  const stalled = (page: Page) => page.locator('#start-stalled');

  /**
   * Moves the page's animations to `ms` after they started. The message shows by a CSS animation, as no
   * script may run here; the page clock (page.clock) moves the page's scripts' clocks, not its animations'.
   */
  async function animationsAt(page: Page, ms: number): Promise<void> {
    await page.evaluate((t) => {
      for (const a of document.getAnimations()) a.currentTime = t;
    }, ms);
  }

  async function expectStalledMessage(page: Page): Promise<void> {
    await expect(stalled(page)).toBeVisible();
    await expect(stalled(page).getByRole('heading', { name: 'The app could not be opened' })).toBeVisible();
    await expect(stalled(page)).toContainText(
      'Part of the app could not be downloaded. Check the internet connection, then try again.',
    );
    // On top of the splash: what is at the link's centre is the link.
    const again = stalled(page).getByRole('link', { name: 'Try again' });
    const box = await again.boundingBox();
    expect(box).not.toBeNull();
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, {
      x: box!.x + box!.width / 2,
      y: box!.y + box!.height / 2,
    });
    expect(hit).toBe('Try again');
  }

  test("index.html's own message after 15 s, whose Try again, by keyboard, opens the app", async ({
    page,
  }) => {
    const asked = await failChunkOnce(page, 'index');
    await page.goto('/');
    await expect(page.locator('#start-splash')).toBeVisible();
    await animationsAt(page, 14_900);
    // Not yet: out of sight, of the keyboard and of screen readers.
    await expect(stalled(page)).toBeHidden();
    await expect(page.getByRole('link', { name: 'Try again' })).toHaveCount(0);
    await animationsAt(page, 15_000);
    await expectStalledMessage(page);
    await page.keyboard.press('Tab');
    await expect(stalled(page).getByRole('link', { name: 'Try again' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await expect(stalled(page)).toHaveCount(0);
    expectFetchedOnceMore(asked, 'browser');
  });

  test('an entry that comes after the message has shown: the app takes over and the message goes', async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => /^\/assets\/index-[\w-]+\.js$/.test(url.pathname),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#start-splash')).toBeVisible();
    await animationsAt(page, 15_000);
    await expectStalledMessage(page);
    release();
    // Its splash's wait is long over: the app goes on to the sign-in screen, and the message is gone.
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await expect(stalled(page)).toHaveCount(0);
    await expect(page.locator('#start-splash')).toHaveCount(0);
  });

  // The entry's imports: start-up's code and React's DOM code, and what they share.
  for (const name of ['main', 'client', 'react-dom']) {
    test(`${name}: the app's code that cannot be fetched after the entry, the message at once`, async ({
      page,
    }) => {
      const chunk = await failChunk(page, name, { once: false });
      await page.goto('/');
      await expectStalledMessage(page);
      const lost = chunk.lost.length;
      chunk.release();
      await stalled(page).getByRole('link', { name: 'Try again' }).click();
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
      expectFetchedOnceMore(chunk, 'browser', lost);
    });
  }
});
