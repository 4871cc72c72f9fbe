/*
 * Checks that sharing falls back to the clipboard when the page has no share function. The set-up
 * removes that function before the app loads and permits clipboard access; the test then copies
 * one invitation from the referral screen and another from the side menu, reading the clipboard
 * after each.
 */
import { expect, openMenuScreen, test, topPage } from './fixtures';

// Desktop Chrome on Linux has no Web Share API: the texts go to the clipboard.

test.describe('sharing in a browser without a share sheet', () => {
  test.beforeEach(async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL ?? '' });
    // An init script runs before the page's own scripts on each navigation, so the app never finds
    // the function, even at start-up.
    await page.addInitScript(() => {
      // However this Chromium was built, the page sees no share sheet.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
  });

  test('"Refer & Earn" and the side menu\'s "Share Links" copy the invitation and say so', async ({
    page,
    mock,
  }, info) => {
    const shown = await openMenuScreen(page, mock, /New Registration/, /Referral Link/);
    await shown.getByRole('button', { name: 'Refer & Earn' }).click();
    const notice = page.getByRole('status');
    await expect(notice).toContainText('Sharing is not available on this device. The invitation was copied.');
    await expect(notice).toHaveCSS('background-color', 'rgb(30, 136, 229)');
    await page.screenshot({ path: `screenshots/share-copied-${info.project.name}.png` });
    const invitation = await page.evaluate(() => navigator.clipboard.readText());
    expect(invitation).toContain('Use my referral link 👇\n');
    expect(invitation).toContain(
      `/index.php/prc/signup/${mock.demo.memberId}\n\n🎁 Get 100 Talvek Coins FREE!`,
    );

    // Emptied so that the second read cannot pass on the text left by the first copy.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    // Escape closes the notice, then leaves the screen for the main page.
    await page.keyboard.press('Escape');
    // Waiting here keeps the second Escape from being spent on a notice that is still open.
    await expect(notice).toHaveCount(0);
    await page.keyboard.press('Escape');
    const main = topPage(page);
    await expect(main.getByTestId('main-home-page')).toBeVisible();
    if (info.project.name === 'phone') await main.getByRole('button', { name: 'Menu', exact: true }).click();
    await main.getByTestId('custom-drawer').getByRole('button', { name: 'Share Links' }).click();
    await expect(notice).toContainText('The invitation was copied.');
    // The dot does not match a line break, so the link must sit on one line, and the dollar sign
    // demands that the text ends with the member's ID.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`using my referral link 👇\\n\\n.*/signup/${mock.demo.memberId}$`),
    );
  });
});
