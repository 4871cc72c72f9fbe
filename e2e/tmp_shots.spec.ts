/*
 * Takes pictures of the home screen at its top and at four sections. The clock starts at a fixed
 * moment, and short runs before the pictures let pending timers fire.
 */
import { expect, openSignedIn, test } from './fixtures';
test('shots', async ({ page, mock }, info) => {
  await page.clock.install({ time: new Date('2024-03-05T13:05:09+05:30') });
  await openSignedIn(page, mock);
  await page.clock.runFor(3200);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.clock.runFor(500);
  await page.screenshot({ path: `screenshots/tmp-top-${info.project.name}.png` });
  for (const id of ['recharge-grid', 'products-section', 'videos-section', 'connect-section']) {
    await page.getByTestId(id).scrollIntoViewIfNeeded();
    await page.clock.runFor(300);
    await page.screenshot({ path: `screenshots/tmp-${id}-${info.project.name}.png` });
  }
});
