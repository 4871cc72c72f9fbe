import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

// A start-up file, or the first screen's, that cannot be fetched ends in a
// message with a way to try again, never in a splash that stays for good.

/** Aborts the first request for the built chunk `name` (its hashed file); lets every later one through. */
async function blockOnce(page: Page, name: string): Promise<{ blocked: () => number; asked: () => number }> {
  const chunk = new RegExp(`^/assets/${name}-[\\w-]+\\.js$`);
  let asked = 0;
  await page.route(
    (url) => chunk.test(url.pathname),
    async (route) => {
      asked++;
      if (asked === 1) await route.abort('internetdisconnected');
      else await route.continue();
    },
  );
  return { blocked: () => Math.min(asked, 1), asked: () => asked };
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
      const chunk = await blockOnce(page, name);
      await page.goto('/');
      await expectMessage(page);
      expect(chunk.blocked()).toBe(1);
      expect(consoleLines.join('\n')).toContain('Start-up failed');
      await failure(page).getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
      await expect(failure(page)).toHaveCount(0);
      expect(chunk.asked()).toBe(2);
    });
  }
});

test.describe("the first screen's file that cannot be fetched", () => {
  test('signed out: the sign-in screen, after Try again', async ({ page }) => {
    const chunk = await blockOnce(page, 'login_screen');
    await page.goto('/');
    await expectMessage(page);
    // Not the screen notice over a splash that stays.
    await expect(page.getByText('Could not open the screen')).toHaveCount(0);
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
    expect(chunk.asked()).toBe(2);
  });

  test('signed in: the main page, after Try again', async ({ page, mock }) => {
    const chunk = await blockOnce(page, 'main_home_page');
    await openSignedIn(page, mock);
    await expectMessage(page);
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 15_000 });
    expect(chunk.asked()).toBe(2);
  });

  test('Try again while the app still cannot be reached keeps the message and says so', async ({
    page,
    context,
  }) => {
    await blockOnce(page, 'login_screen');
    await page.goto('/');
    await expectMessage(page);
    await context.setOffline(true);
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await expect(failure(page).getByRole('status')).toHaveText('Still no connection. Try again in a moment.');
    await expect(failure(page)).toContainText('This device is offline.');
    await context.setOffline(false);
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  });
});
