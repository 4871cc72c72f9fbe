/*
 * Checks the signed-in main page: the greeting and clock, the member card, the side menu in its
 * two layouts, and logout. Every test enters through openMain, which fixes the page's time so that
 * the date, greeting and clock texts can be written out in advance. The project name chooses the
 * layout: on the phone the menu slides in and has to be opened, elsewhere it is docked. The mock's
 * request log shows how often the dashboard was fetched and for whom.
 */
import type { Page } from '@playwright/test';
import { expect, openMainPage, storedSession, test, type MockControl } from './fixtures';

const isPhone = (projectName: string): boolean => projectName === 'phone';

/** Signed in with a stopped clock; runs the splash through to the main page. */
const openMain = (page: Page, mock: MockControl): Promise<void> =>
  openMainPage(page, mock, { clock: { time: new Date('2024-03-05T13:05:09+05:30') } });

const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true });
/**
 * Section heads are found by their aria-expanded attribute, whichever state it holds, so open and
 * shut ones both count.
 */
const sectionHeads = (page: Page) => page.getByTestId('custom-drawer').locator('[aria-expanded]');

test.describe('main page', () => {
  test('the top bar greets the member by name and its clock ticks', async ({ page, mock }, info) => {
    await openMain(page, mock);
    const bar = page.getByTestId('home-app-bar');
    await expect(bar).toContainText('Ravi Kumar');
    await expect(bar).toContainText('Hi, Good Afternoon...');
    const clock = page.getByTestId('clock');
    await expect(clock).toContainText('Tuesday');
    await expect(clock).toContainText('05/03/2024');
    // Read before time moves on, to have something to compare the ticked clock with.
    const before = await clock.textContent();
    await page.clock.runFor(1000);
    await expect(clock).not.toHaveText(before ?? '');
    // The start time 13:05:09 plus one second gives 01:05:10 PM; the loose last digit accepts
    // anything up to 01:05:19.
    await expect(clock).toContainText(/01:05:1\d PM/);

    await page.getByRole('button', { name: 'Member card' }).click();
    const card = page.getByRole('dialog', { name: 'Member card' });
    await expect(card).toContainText('Talvek ID : ' + mock.demo.memberId);
    await expect(card).toContainText('Rank : GOLD');
    await expect(card).toContainText(/Last Seen : 05\/03\/2024 01:05 PM/);
    await page.screenshot({
      path: `screenshots/member-card-${info.project.name}.png`,
      animations: 'disabled',
    });
    await page.getByTestId('card-cover').click();
    await expect(card).toHaveCount(0);
  });

  test('the side menu slides in on a phone and stands docked on a wide screen', async ({
    page,
    mock,
  }, info) => {
    await openMain(page, mock);
    // The wide layout is checked in this branch, which returns early; everything after it is for
    // the phone.
    if (!isPhone(info.project.name)) {
      await expect(page.getByTestId('docked-menu')).toBeVisible();
      await expect(sectionHeads(page)).toHaveCount(10);
      // Docked, Menu has no panel to open: it is drawn, but offered as no control.
      await expect(menuButton(page)).toHaveCount(0);
      // Found by its text, since the drawn Menu has no button role here; clicking it must open no
      // panel.
      await page.getByRole('navigation', { name: 'Main tabs' }).getByText('Menu', { exact: true }).click();
      await expect(page.getByTestId('side-panel')).toHaveCount(0);
      await page.screenshot({ path: 'screenshots/main-wide.png', animations: 'disabled' });
      return;
    }
    await expect(page.getByTestId('docked-menu')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/main-phone.png', animations: 'disabled' });
    // The controller's start and the home tab's start.
    await expect.poll(async () => (await mock.log('dashboard')).length).toBe(2);

    for (let opening = 1; opening <= 2; opening++) {
      await menuButton(page).click();
      await expect(page.getByTestId('custom-drawer')).toBeVisible();
      // Each opening fetches the dashboard once more: 2 + 1 = 3 after the first, 2 + 2 = 4 after
      // the second. It polls because the request may be logged after the drawer shows.
      await expect.poll(async () => (await mock.log('dashboard')).length).toBe(2 + opening);
      const heads = sectionHeads(page);
      await expect(heads).toHaveCount(10);
      for (const state of await heads.evaluateAll((els) => els.map((e) => e.getAttribute('aria-expanded')))) {
        expect(state).toBe('false');
      }
      if (opening === 1) {
        // Left open here, it must come back closed at the next opening.
        await page
          .getByTestId('custom-drawer')
          .getByRole('button', { name: /My Income/ })
          .click();
        await expect(page.getByTestId('custom-drawer').getByText('Passbook History')).toBeVisible();
        await page.screenshot({ path: 'screenshots/main-phone-menu.png', animations: 'disabled' });
      }
      // The position counts from the scrim's top left corner; it has to miss the panel, which
      // would otherwise take the click.
      await page.getByTestId('side-panel-scrim').click({ position: { x: 380, y: 300 } });
      // Gives the closing panel 400 ms of page time before the drawer must be gone from the page.
      await page.clock.runFor(400);
      await expect(page.getByTestId('custom-drawer')).toHaveCount(0);
    }
    const sent = await mock.log('dashboard');
    // An empty list would pass this test too, but the counts above have already shown that
    // requests were logged.
    expect(sent.every((r) => (r.json as { customer_id?: string }).customer_id === mock.demo.memberId)).toBe(
      true,
    );
  });

  test('"Logout" from the menu asks, then leaves the sign-in screen and an empty store', async ({
    page,
    mock,
  }, info) => {
    await openMain(page, mock);
    if (isPhone(info.project.name)) await menuButton(page).click();
    await page
      .getByTestId('custom-drawer')
      .getByRole('button', { name: /Logout/ })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Logout' });
    await expect(dialog).toContainText('Are you sure you want to logout?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // Moves the page's timers on by half a second, so that work waiting on them after the answer
    // can finish.
    await page.clock.runFor(500);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('main-home-page')).toHaveCount(0);
    expect(await storedSession(page)).toEqual({});
  });
});
