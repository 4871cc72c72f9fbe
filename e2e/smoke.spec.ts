/*
 * Loads the page under a faked clock, checks the splash and its pictures, then runs time forward
 * until the splash is gone and checks the pictures again. The console lines are read last, so they
 * cover the whole run.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Asset pictures that did not decode; a missing file comes back as the app's HTML page. */
async function brokenAssets(page: Page): Promise<string[]> {
  const imgs = page.locator('img[src*="assets/"]');
  // An image still loading also has a naturalWidth of 0, so without this wait the filter below
  // would list it as broken.
  await expect
    .poll(() => imgs.evaluateAll((all) => (all as HTMLImageElement[]).every((img) => img.complete)))
    .toBe(true);
  return imgs.evaluateAll((all) =>
    (all as HTMLImageElement[])
      .filter((img) => img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

test('the built app opens on the splash, moves on, and logs no errors', async ({ page, consoleLines }) => {
  await page.clock.install();
  await page.goto('/');

  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  expect(await brokenAssets(page)).toEqual([]);

  await page.clock.runFor(3_500);
  await expect(splash).toBeHidden();
  expect(await brokenAssets(page)).toEqual([]);

  expect(consoleLines.filter((line) => /^(error|pageerror):/.test(line))).toEqual([]);
});
