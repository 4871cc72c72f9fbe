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
