import type { Page } from '@playwright/test';
import { expect, failChunkOnce, openSignedIn, test } from './fixtures';

// A start-up file, or the first screen's, that cannot be fetched ends in a
// message with a way to try again, never in a splash that stays for good.

/**
 * Aborts every request for the built chunk `name` until `release` is called,
 * as a connection that is down; then lets them through. `later` counts the
 * fetches of the file after that.
 */
async function blockUntilReleased(
  page: Page,
  name: string,
): Promise<{ release: () => void; later: () => number }> {
  const chunk = new RegExp(`^/assets/${name}-[\\w-]+\\.js$`);
  let down = true;
  let later = 0;
  await page.route(
    (url) => chunk.test(url.pathname),
    async (route) => {
      if (down) return route.abort('internetdisconnected');
      if (route.request().method() === 'GET') later++;
      return route.continue();
    },
  );
  return { release: () => (down = false), later: () => later };
}

const failure = (page: Page) => page.getByTestId('start-failure');

async function expectMessage(page: Page): Promise<void> {
  await expect(failure(page)).toBeVisible({ timeout: 15_000 });
  await expect(failure(page).getByRole('heading', { name: 'The app could not be opened' })).toBeFocused();
  await expect(failure(page)).toContainText('Part of the app could not be downloaded.');
  // The splash has given way: nothing covers the message.
  await expect(page.locator('#start-splash')).toHaveCount(0);
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

const startUpChunks = ['talvek_app', 'service_table', 'device', 'splash_screen', 'home_page_controller'];

test.describe('a start-up file that cannot be fetched', () => {
  for (const name of startUpChunks) {
    test(`${name}: the message, then Try again leads on to the sign-in screen`, async ({
      page,
      consoleLines,
    }) => {
      const asked = await failChunkOnce(page, name);
      await page.goto('/');
      await expectMessage(page);
      expect(asked).toHaveLength(1);
      expect(consoleLines.join('\n')).toContain('Start-up failed');
      await failure(page).getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
      await expect(failure(page)).toHaveCount(0);
      expect(asked).toHaveLength(2);
    });
  }
});

test.describe("the first screen's file that cannot be fetched", () => {
  test('signed out: the sign-in screen, after Try again', async ({ page }) => {
    const chunk = await blockUntilReleased(page, 'login_screen');
    await page.goto('/');
    await expectMessage(page);
    // Not the screen notice over a splash that stays.
    await expect(page.getByText('Could not open the screen')).toHaveCount(0);
    chunk.release();
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    expect(chunk.later()).toBe(1);
  });

  test('signed in: the main page, after Try again', async ({ page, mock }) => {
    const chunk = await blockUntilReleased(page, 'main_home_page');
    await openSignedIn(page, mock);
    await expectMessage(page);
    chunk.release();
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 15_000 });
    expect(chunk.later()).toBe(1);
  });

  test('lost once while the splash waits, it is asked for again at the end of the wait: no message', async ({
    page,
  }) => {
    const asked = await failChunkOnce(page, 'login_screen');
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    await expect(failure(page)).toHaveCount(0);
    expect(asked).toHaveLength(2);
  });

  test('Try again while the app still cannot be reached keeps the message and says so', async ({
    page,
    context,
  }) => {
    const chunk = await blockUntilReleased(page, 'login_screen');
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
