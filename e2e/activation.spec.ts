/*
 * Browser tests for activating an ID with a package paid from a wallet. The path is the same
 * throughout: openForm reaches the form, checkId asks the server about an ID, the reply fills in a
 * name and a package, and ACTIVATE NOW leads to a confirmation that sends the order. Since an
 * activation spends balance, the tests count requests in mock.log as well as reading the page.
 * They cover the cases where a second order could slip out: a double click, a changed ID, a check
 * during a running order and a lost reply.
 */
import type { Page } from '@playwright/test';
import {
  CONNECTOR_TIME_LIMIT_MS,
  expect,
  openMenuScreen,
  tapMenuEntry,
  test,
  topPage,
  type MainPageOptions,
  type MockControl,
} from './fixtures';

/**
 * Anchored at both ends so that it matches the menu section alone and not its entries "Activation
 * Id" and "Activation History".
 */
const SECTION = /^\s*Activation\s*$/;

/**
 * Goes through the entry page to the form and returns once the balance has been read, so later
 * balance checks start from a known 2450.75. A screenshot of the entry page is taken only when a
 * path is given.
 */
async function openForm(
  page: Page,
  mock: MockControl,
  shot?: string,
  options: MainPageOptions = {},
): Promise<void> {
  const entry = await openMenuScreen(page, mock, SECTION, /^Activation Id$/, 'activation-entry', options);
  if (shot) await page.screenshot({ path: shot, animations: 'disabled' });
  await entry.getByRole('button', { name: 'Activation', exact: true }).click();
  await expect(topPage(page).getByTestId('activation-screen')).toBeVisible();
  await expect(balance(page)).toHaveText('Rs. 2450.75');
}

/**
 * These locators are functions because the top page changes as screens open; each call looks on
 * the one now in front.
 */
const balance = (page: Page) => topPage(page).getByTestId('activation-balance');
const idField = (page: Page) => topPage(page).getByRole('textbox', { name: 'Enter Talvek ID' });
const dropdown = (page: Page) => topPage(page).getByTestId('package-dropdown');
/**
 * The button's name changes to Loading while it is busy, and matching both names keeps the locator
 * valid in either state.
 */
const activateNow = (page: Page) => topPage(page).getByRole('button', { name: /ACTIVATE NOW|Loading/ });

/**
 * Enter is what asks for the check; filling the field alone does not. The reply is not awaited
 * here, so the caller must wait for the name or the package it expects.
 */
async function checkId(page: Page, id: string): Promise<void> {
  await idField(page).fill(id);
  await idField(page).press('Enter');
}

test.describe('activation', () => {
  test('check an ID, confirm once, see the outcome, the lower balance and the history', async ({
    page,
    mock,
  }, info) => {
    await openForm(page, mock, `screenshots/activation-entry-${info.project.name}.png`);
    await checkId(page, 'TLV200002');
    await expect(topPage(page).getByTestId('activation-name')).toHaveText('Name - Meena Rao');
    // The option's value is the bare amount, the same text that later goes out as package_amount.
    await expect(dropdown(page)).toHaveValue('500');
    await expect(dropdown(page).locator('option:checked')).toHaveText('Rs. 500 Diamond Package');
    await page.screenshot({
      path: `screenshots/activation-checked-${info.project.name}.png`,
      animations: 'disabled',
    });

    await activateNow(page).click();
    const confirm = page.getByRole('dialog', { name: 'Confirm Activation' });
    await expect(confirm).toContainText('Are you sure you want to activate this ID with Rs. 500?');
    // A double click stands for an impatient member. Its second click must not send another order,
    // which the log count below confirms.
    await confirm.getByRole('button', { name: 'Confirm' }).dblclick();

    const done = page.getByRole('dialog', { name: 'Activation Successful' });
    await expect(done).toContainText('TLV200002 activated with the Rs. 500 Diamond package');
    // The package price is taken off the wallet: 2450.75 - 500 = 1950.75.
    await expect(balance(page)).toHaveText('Rs. 1950.75');
    await expect(idField(page)).toHaveValue('');
    const sent = await mock.log('activation/do-activate');
    expect(sent).toHaveLength(1);
    // Compared as raw text, so the order of the keys and the amount's form as a string are both
    // fixed, which a comparison of parsed objects would miss in the case of order.
    expect(sent[0]?.bodyText).toBe(
      '{"talvek_id":"TLV200002","package_amount":"500","wallet_type":"Talvek Wallet"}',
    );
    expect(sent[0]?.headers.authorization).toBe('Bearer demo-token-7f3a9c2e');
    await done.getByRole('button', { name: 'OK' }).click();

    // The same ID now offers the next package.
    await checkId(page, 'TLV200002');
    // The 500 package is now taken, so the check moves on to 1000. This also shows that the
    // emptied form can be used again straight away.
    await expect(dropdown(page)).toHaveValue('1000');

    // Wide inner screens have no side menu: the bottom bar leads back to the main page's docked one.
    if (info.project.name === 'wide') {
      await topPage(page)
        .getByRole('navigation', { name: 'Main tabs' })
        .getByRole('button', { name: 'Home' })
        .click();
      await expect(topPage(page).getByTestId('main-home-page')).toBeVisible();
    }
    await tapMenuEntry(page, SECTION, /^Activation History$/);
    const history = topPage(page).getByTestId('activation-history');
    await expect(history).toBeVisible();
    const rows = history.getByTestId('report-row');
    // The activation just made is the third row, so the list starts out with the newest entry
    // last.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText('TLV200002');
    await expect(rows.nth(2)).toContainText('₹ 500.00');
    const asked = await mock.log('activation/history');
    expect(JSON.parse(asked[0]?.bodyText ?? '')).toEqual({ from_date: '', to_date: '' });
    await page.screenshot({
      path: `screenshots/activation-history-${info.project.name}.png`,
      animations: 'disabled',
    });

    // Serial heading: the first tap shows the highest first.
    await history.getByRole('button', { name: /Sr/ }).click();
    // The row that stood third is now first, so the order really changed and not just the arrow in
    // the heading.
    await expect(rows.first()).toContainText('TLV200002');
    await expect(history.getByRole('button', { name: /Sr/ })).toContainText('Sr ▼');
  });

  test('an unknown ID: the server text, and the field emptied', async ({ page, mock }) => {
    await openForm(page, mock);
    await checkId(page, 'TLV999999');
    await expect(page.getByTestId('notice')).toContainText('Talvek ID not found');
    await expect(idField(page)).toHaveValue('');
    await expect(topPage(page).getByTestId('activation-name')).toHaveCount(0);
    // With the field emptied there is no ID to check or confirm, so the tap must lead to no dialog
    // and no order.
    await activateNow(page).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await mock.log('activation/do-activate')).toHaveLength(0);
  });

  test('an ID changed after its check: the offer clears at once, ACTIVATE NOW checks it and stops', async ({
    page,
    mock,
  }, info) => {
    await openForm(page, mock);
    await checkId(page, 'TLV200003');
    const name = topPage(page).getByTestId('activation-name');
    await expect(name).toHaveText('Name - Kiran Das');
    await expect(dropdown(page)).toHaveValue('500');
    // Without leaving the field.
    await idField(page).fill('TLV200004');
    // The name belongs to the ID that was checked. Left standing beside another ID, it would
    // invite a payment for the wrong member.
    await expect(name).toHaveCount(0);
    await expect(dropdown(page)).toHaveValue('Select Package');
    await page.screenshot({
      path: `screenshots/activation-changed-id-${info.project.name}.png`,
      animations: 'disabled',
    });

    // The first tap only runs the check that is due. It must not go on to the confirmation,
    // because the member has not yet seen this ID's name or its price, 1000 instead of 500.
    await activateNow(page).click();
    await expect(name).toHaveText('Name - Suresh Pal');
    await expect(dropdown(page)).toHaveValue('1000');
    await expect(dropdown(page).locator('option:checked')).toHaveText('Rs. 1000 Talvek Package');
    // One check for TLV200003 by Enter and one for TLV200004 by the button; typing the new ID sent
    // none.
    expect(await mock.log('activation/check-user')).toHaveLength(2);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The offer on screen now matches the ID in the field, so this second tap may open the
    // confirmation.
    await activateNow(page).click();
    const confirm = page.getByRole('dialog', { name: 'Confirm Activation' });
    await expect(confirm).toContainText('Are you sure you want to activate this ID with Rs. 1000?');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    expect(await mock.log('activation/do-activate')).toHaveLength(0);
  });

  test('a check asked for while the activation runs starts nothing: one confirmation, one activation', async ({
    page,
    mock,
  }, info) => {
    await openForm(page, mock);
    await checkId(page, 'TLV200001');
    await expect(dropdown(page)).toHaveValue('236');
    // The activation fails after 2 s, so its outcome is unknown; a check sent meanwhile would answer 2 s after that.
    await mock.scenario('activation/do-activate', {
      delay: 2000,
      status: 500,
      contentType: 'text/html',
      body: '<h1>down</h1>',
      times: 1,
    });
    // Set now but meant to stay unused while the activation runs. It is still waiting when the ID
    // is checked afresh at the end.
    await mock.scenario('activation/check-user', { delay: 4000, times: 1 });
    await activateNow(page).click();
    await page
      .getByRole('dialog', { name: 'Confirm Activation' })
      .getByRole('button', { name: 'Confirm' })
      .click();

    // While it runs, the member goes back to the ID field and presses Enter.
    await expect.poll(async () => (await mock.log('activation/do-activate')).length).toBe(1);
    await page.screenshot({
      path: `screenshots/activation-running-${info.project.name}.png`,
      animations: 'disabled',
    });
    // Focus and a bare key press leave the ID as it is and do not wait for the field to be
    // editable, as fill would. The key arrives while the order is still running.
    await idField(page).focus();
    await page.keyboard.press('Enter');

    // A 500 with an HTML page does not tell whether the server carried out the order, so the
    // dialog says unknown and not failed.
    const unknown = page.getByRole('dialog', { name: 'Activation Status Unknown' });
    await expect(unknown).toBeVisible();
    // Still the one check from the start: the Enter pressed during the activation was dropped, not
    // queued for later.
    expect(await mock.log('activation/check-user')).toHaveLength(1);
    await unknown.getByRole('button', { name: 'OK' }).click();
    const name = topPage(page).getByTestId('activation-name');
    // The old offer is cleared after an unknown outcome, so it cannot be confirmed again without a
    // new check.
    await expect(name).toHaveCount(0);

    // ACTIVATE NOW checks the ID afresh and stops at its offer.
    await activateNow(page).click();
    // The longer wait leaves room for the 4 s reply set earlier, which this check is the first to
    // use up.
    await expect(name).toHaveText('Name - Asha Verma', { timeout: 15_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await mock.log('activation/check-user')).toHaveLength(2);
    // The count stays at one through the failure and the new check, so neither of them repeated
    // the order.
    expect(await mock.log('activation/do-activate')).toHaveLength(1);
  });

  test('the UPI wallet without balance: the refusal shows, the form keeps its contents', async ({
    page,
    mock,
  }) => {
    await openForm(page, mock);
    await checkId(page, 'TLV200001');
    await expect(dropdown(page)).toHaveValue('236');
    await topPage(page).getByRole('button', { name: /UPI/ }).click();
    // The package was offered before the wallet was switched, and the switch keeps it: the tap
    // goes straight to the confirmation without another check.
    await activateNow(page).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('notice')).toContainText('Insufficient UPI Wallet balance');
    // After a success the ID field is emptied; after a refusal it stays, so the member can pick
    // another wallet and try again.
    await expect(idField(page)).toHaveValue('TLV200001');
    await expect(balance(page)).toHaveText('Rs. 2450.75');
  });

  test('a lost reply: outcome unknown, balance reloaded, nothing sent again', async ({ page, mock }) => {
    // The page's clock: the time limits pass when the test moves it on, not after a real wait.
    await openForm(page, mock, undefined, { clock: { resume: true } });
    await checkId(page, 'TLV200007');
    // This price explains the balance expected after the lost reply: 2450.75 - 236 = 2214.75.
    await expect(dropdown(page)).toHaveValue('236');
    await activateNow(page).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    const activations = async (): Promise<number> => (await mock.log('activation/do-activate')).length;
    // The server holds its reply for 8 s; the app gives up at its limit.
    await expect.poll(activations).toBe(1);
    // Moved on only after the order is in the log. Earlier, the time limit could pass before the
    // request had reached the server, and there would be no activation for the reloaded balance to
    // show.
    await page.clock.fastForward(CONNECTOR_TIME_LIMIT_MS);
    const unknown = page.getByRole('dialog', { name: 'Activation Status Unknown' });
    await expect(unknown).toContainText('outcome of the activation is unknown');
    // The server did activate: the reloaded balance shows it.
    await expect(balance(page)).toHaveText('Rs. 2214.75');
    // Past every time limit the app keeps: a repeat on a timer would have gone by now.
    await page.clock.fastForward(60_000);
    await unknown.getByRole('button', { name: 'OK' }).click();
    // The member goes on; the log is read once that later request is in it.
    const checks = (await mock.log('activation/check-user')).length;
    // A different ID gives a fresh request to wait for. Once it is logged, any repeat of the order
    // sent before it should be there too, so the count below is not read too early.
    await checkId(page, 'TLV200002');
    await expect.poll(async () => (await mock.log('activation/check-user')).length).toBe(checks + 1);
    // One order in all, although its reply never reached the app: a repeat could charge the member
    // twice.
    expect(await activations()).toBe(1);
  });
});
