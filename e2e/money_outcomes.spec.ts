// What the money screens make of a reply that says nothing readable, and what a
// reply that does say something leaves the member able to do.
import type { Page } from '@playwright/test';
import {
  expect,
  openMainPage,
  openMenuScreen,
  tapMenuEntry,
  test,
  topPage,
  type MockControl,
  type Scenario,
} from './fixtures';

/**
 * The anchors demand that the whole text be this one word, give or take spaces, so longer entries
 * such as "Activation History" do not match.
 */
const ACTIVATION = /^\s*Activation\s*$/;

/**
 * Goes through the ID entry screen to the activation screen and returns only once the balance is
 * on show. By then the first load of the screen's data has been answered, which the request counts
 * in the test below build on.
 */
async function openActivation(page: Page, mock: MockControl): Promise<void> {
  const entry = await openMenuScreen(page, mock, ACTIVATION, /^Activation Id$/, 'activation-entry');
  await entry.getByRole('button', { name: 'Activation', exact: true }).click();
  await expect(topPage(page).getByTestId('activation-balance')).toHaveText('Rs. 2450.75');
}

const idField = (page: Page) => topPage(page).getByRole('textbox', { name: 'Enter Talvek ID' });
/**
 * The pattern takes either label, so the same locator still finds the button while it reads
 * "Loading".
 */
const activateNow = (page: Page) => topPage(page).getByRole('button', { name: /ACTIVATE NOW|Loading/ });

test.describe('activation whose reply cannot be read', () => {
  // Both replies leave the outcome open, one by a good status with an unreadable body and one by a
  // server error. With times set to 1 the fault is spent on the first confirmation.
  for (const [name, scenario] of [
    ['a 200 that is no JSON', { status: 200, contentType: 'text/plain', body: 'OK', times: 1 }],
    ['an HTTP error', { status: 500, contentType: 'text/html', body: '<h1>down</h1>', times: 1 }],
  ] as [string, Scenario][]) {
    test(`${name}: outcome unknown, reloaded, and the next confirmation checks the ID first`, async ({
      page,
      mock,
    }, info) => {
      await openActivation(page, mock);
      await mock.scenario('activation/do-activate', scenario);
      await idField(page).fill('TLV200001');
      await idField(page).press('Enter');
      // The package is filled in from the answer to the ID check, so waiting for it means the tap
      // on ACTIVATE NOW finds an offer and leads straight to the confirmation dialog.
      await expect(topPage(page).getByTestId('package-dropdown')).toHaveValue('236');
      await activateNow(page).click();
      await page
        .getByRole('dialog', { name: 'Confirm Activation' })
        .getByRole('button', { name: 'Confirm' })
        .click();

      const unknown = page.getByRole('dialog', { name: 'Activation Status Unknown' });
      await expect(unknown).toContainText('outcome of the activation is unknown');
      // No notice may stand beside the dialog, since one would claim a success or a failure that
      // nobody knows.
      await expect(page.getByTestId('notice')).toHaveCount(0);
      // The first request came with opening the screen and the second is the reload after the
      // unreadable reply. It is polled because the reload need not have gone out by the time the
      // dialog shows.
      await expect.poll(async () => (await mock.log('activation/data')).length).toBe(2);
      await page.screenshot({
        path: `screenshots/activation-unknown-${info.project.name}.png`,
        animations: 'disabled',
      });
      await unknown.getByRole('button', { name: 'OK' }).click();

      // The field still holds the ID but its offer is gone: ACTIVATE NOW asks the server about it again,
      // and the next tap confirms what it answered.
      await expect(idField(page)).toHaveValue('TLV200001');
      const name = topPage(page).getByTestId('activation-name');
      await expect(name).toHaveCount(0);
      // The count so far is taken as a baseline, so the assertion below measures what this one tap
      // adds, whatever the typing and Enter have caused before.
      const checks = (await mock.log('activation/check-user')).length;
      await activateNow(page).click();
      await expect(name).toHaveText('Name - Asha Verma');
      expect(await mock.log('activation/check-user')).toHaveLength(checks + 1);
      // The tap that checks the ID must stop there. If a dialog opened as well, the member could
      // confirm an offer not yet looked at.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await activateNow(page).click();
      const confirm = page.getByRole('dialog', { name: 'Confirm Activation' });
      await expect(confirm).toBeVisible();
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      // The one request is the confirmation whose reply was unreadable. Neither the reload, the
      // new check nor the cancelled dialog may send another, because the first may already have
      // taken effect.
      expect(await mock.log('activation/do-activate')).toHaveLength(1);
    });
  }
});

test.describe('bank details that the server answered', () => {
  // The two cases differ in the status flag, but both are readable answers, so the same form and
  // the same outgoing request are expected of them.
  for (const [name, json, notice] of [
    ['no bank record yet', { status: true, message: 'No bank details found' }, 'No bank details found'],
    [
      'a refusal',
      { status: false, message: 'Bank details are not available' },
      'Bank details are not available',
    ],
  ] as const) {
    test(`${name}: the form is usable and its details go out`, async ({ page, mock }, info) => {
      await openMainPage(page, mock);
      // The scenario is set before the menu tap because the screen asks for the details as it
      // opens.
      await mock.scenario('user/bank', { json, times: 1 });
      await tapMenuEntry(page, /My Account/, /Bank Details/);
      const shown = topPage(page);
      await expect(page.getByRole('status').filter({ hasText: notice })).toBeVisible();
      // A reload button would mean the answer was treated as a failed load.
      await expect(shown.getByRole('button', { name: 'RELOAD BANK DETAILS' })).toHaveCount(0);
      await shown.getByLabel('Account Holder*').fill('Ravi Kumar');
      await shown.getByLabel('IFSC Code*').fill('SBIN0004321');
      await page.screenshot({
        path: `screenshots/bank-details-new-${info.project.name}.png`,
        animations: 'disabled',
      });
      await shown.getByRole('button', { name: 'UPDATE BANK DETAILS' }).click();
      // Fields left untouched go out as empty strings and are not dropped. The comparison covers
      // the whole list of logged forms, so a second update or an extra field fails it too.
      const blank = { bank_name: '', account_no: '', branch: '', pan_card: '', ppay: '', gpay: '' };
      await expect
        .poll(async () => (await mock.log('user/bank/update')).map((e) => e.form))
        .toEqual([
          {
            ...blank,
            account_holder: 'Ravi Kumar',
            ifsc_code: 'SBIN0004321',
            customer_id: mock.demo.memberId,
          },
        ]);
      await expect(page.getByTestId('notice')).toContainText('Bank details updated successfully');
      // The single request is the one made on opening, so the form does not load the details again
      // after saving them.
      expect(await mock.log('user/bank')).toHaveLength(1);
    });
  }
});

test.describe('the demo server', () => {
  test('the withdrawal pays out to the account Bank Details holds, and takes the form’s minimum', async ({
    page,
    mock,
  }) => {
    const bank = await openMenuScreen(page, mock, /My Account/, /Bank Details/);
    await expect(bank.getByLabel('Account Number*')).toHaveValue('30211456789');
    // The new values differ from the stored ones, so the withdrawal form can show them only if the
    // update reached the server's record.
    await bank.getByLabel('Account Number*').fill('50100123456789');
    await bank.getByLabel('Bank Name*').fill('HDFC Bank');
    await bank.getByLabel('IFSC Code*').fill('HDFC0000123');
    await bank.getByRole('button', { name: 'UPDATE BANK DETAILS' }).click();
    await expect(page.getByTestId('notice')).toContainText('Bank details updated successfully');

    await tapMenuEntry(page, /Withdrawal Report/, /Send To Bank Withdrawal/);
    const form = topPage(page);
    await expect(form.getByTestId('bank-withdrawal-screen')).toBeVisible();
    await expect(form.getByLabel('Account No*', { exact: true })).toHaveValue('50100123456789');
    await expect(form.getByLabel('Bank Name*', { exact: true })).toHaveValue('HDFC Bank');
    await expect(form.getByLabel('IFSC Code*', { exact: true })).toHaveValue('HDFC0000123');
    // The holder's name was not edited above, so it shows that the update kept the rest of the
    // record.
    await expect(form.getByLabel('Account Name*', { exact: true })).toHaveValue('Ravi Kumar');

    await form.getByLabel('Withdrawal Amount*', { exact: true }).fill('10');
    await form.getByLabel('Transaction Password*', { exact: true }).fill('tx@5678');
    await form.getByRole('button', { name: 'WITHDRAW NOW' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Withdrawal request submitted successfully' }),
    ).toBeVisible();
    // The opening balance of 2450.75 less the 10 withdrawn gives 2440.75.
    await expect(form.getByTestId('wallet-balance')).toHaveText('Rs. 2440.75');
  });
});
