/*
 * Checks that screens stop showing a spinner when the server never replies. Each row of the table
 * names a screen, the route it loads from and the taps that open it, and one test is made per row.
 * The page's clock is faked, so the 30 s limit passes without a real wait.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, tapMenuEntry, test, topPage, type MockControl } from './fixtures';

/** Signed in, past the splash, with the page's clock under the test's hand. */
async function openMain(page: Page, mock: MockControl): Promise<void> {
  // Installed before the app opens, so that the app's timers are created on the faked clock.
  await page.clock.install();
  await openSignedIn(page, mock);
  await page.clock.runFor(3200);
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  // Time flows by itself again, so the loading and taps that follow are not stuck on a stopped
  // clock.
  await page.clock.resume();
}

const spinner = (page: Page) => topPage(page).getByRole('progressbar');

const screens: [name: string, route: string, open: (page: Page) => Promise<void>][] = [
  ['Bank Details', 'user/bank', (p) => tapMenuEntry(p, /My Account/, /Bank Details/)],
  ['My All Network', 'network/my_all_network', (p) => tapMenuEntry(p, /My Network/, /^My All Network$/)],
  ['My Direct Network', 'network/direct_team', (p) => tapMenuEntry(p, /My Network/, /^My Direct Network$/)],
  [
    'Withdrawal Income',
    'Withdrawal/withdrawal_income',
    (p) => tapMenuEntry(p, /My Income/, /^Withdrawal Income$/),
  ],
  ['Passbook History', 'income/passbook', (p) => tapMenuEntry(p, /My Income/, /^Passbook History$/)],
  [
    'My Team Status',
    'teamstatus/my_all_network_level_wise_api',
    async (p) => {
      await p
        .getByRole('navigation', { name: 'Main tabs' })
        .getByRole('button', { name: 'Business' })
        .click();
      await p.getByRole('button', { name: /MY\s*TEAM\s*STATUS/ }).click();
    },
  ],
];

test.describe('a member server that never answers', () => {
  for (const [name, route, open] of screens) {
    test(`${name}: the spinner gives way after 30 s`, async ({ page, mock }) => {
      await openMain(page, mock);
      await mock.scenario(route, { hang: true });
      await open(page);
      await expect(spinner(page).first()).toBeVisible();
      // The clock also runs on its own, so stopping at 29 s leaves about a second for real time
      // spent; the next jump brings the total to at least 30.1 s.
      await page.clock.fastForward(29_000);
      await expect(spinner(page).first()).toBeVisible();
      await page.clock.fastForward(1_100);
      await expect(spinner(page)).toHaveCount(0);
      // One request means that the app did not ask again by itself after giving up.
      expect(await mock.log(route)).toHaveLength(1);
    });
  }
});
