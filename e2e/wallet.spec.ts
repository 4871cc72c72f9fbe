/*
 * Tests the two wallet forms, adding balance and sending it, through the amount field and "Process
 * Now" button they share. For adding, the mock server delays, hangs or fails the order request,
 * and its log shows how many orders left the app. For sending, the tests follow the notices and
 * the amount in words as the input and the destination change. Notices are read both on screen and
 * from the list kept by the fixtures.
 */
import type { Page } from '@playwright/test';
import { amountField, openAddBalance, openMain, processNow } from './add_balance_support';
import { expect, notices, test, type MockControl } from './fixtures';

test.describe('add balance: the order', () => {
  test('a double tap on "Process Now" sends one order', async ({ page, mock }) => {
    await openAddBalance(page, mock);
    // The 800 ms delay keeps the first order open while the second tap of the double click lands.
    await mock.scenario('wallet/create_payment', { delay: 800, times: 1 });
    await amountField(page).fill('100');
    await processNow(page).dblclick();
    await expect(page.getByTestId('payment-page')).toBeVisible();
    expect(await mock.log('wallet/create_payment')).toHaveLength(1);
  });

  test('the checks stop before any order', async ({ page, mock }) => {
    await openAddBalance(page, mock);
    // Each row holds the text typed and the notice as "title|message". A comma and a third decimal
    // are both refused as invalid, while 5000.01 is well formed and fails only for being 0.01 over
    // the limit.
    const cases: [string, string][] = [
      ['', 'Error|Please enter amount'],
      ['1,000', 'Error|Please enter valid amount'],
      ['10.005', 'Error|Please enter valid amount'],
      ['5000.01', 'Limit Exceeded|Maximum amount is Rs. 5000/-'],
    ];
    for (const [text, notice] of cases) {
      await amountField(page).fill(text);
      await processNow(page).click();
      await expect(page.getByRole('status')).toContainText(notice.split('|')[1] ?? '');
      // The notice is tapped before the next round: the second and third rows share a message, so
      // one left standing would satisfy the next check by itself.
      await page.getByRole('status').click();
    }
    // With a valid amount, only the choice of bank payment can stop this order.
    await amountField(page).fill('100');
    await page.getByRole('button', { name: /Pay with\s*Bank/ }).click();
    await processNow(page).click();
    await expect(page.getByRole('status')).toContainText('Please contact support for bank transfer details');
    // The screen checks compared messages only; this compares the titles, in the order they were
    // raised.
    expect((await notices(page)).map((n) => n.split('|')[0])).toEqual([
      'Error',
      'Error',
      'Error',
      'Limit Exceeded',
      'Bank Transfer',
    ]);
    expect(await mock.log('wallet/create_payment')).toHaveLength(0);
  });

  test('an order whose reply never comes says the outcome is unknown and reloads the balance', async ({
    page,
    mock,
  }) => {
    await openAddBalance(page, mock);
    await mock.scenario('wallet/create_payment', { hang: true, times: 1 });
    await amountField(page).fill('100');
    await processNow(page).click();
    // The notice comes only once the app itself gives up on the reply, hence the longer wait.
    await expect(page.getByRole('status')).toContainText('outcome of the payment order is unknown', {
      timeout: 12_000,
    });
    // Polled because the second balance request may come after the notice. The order is not sent
    // again, since the first may have gone through.
    await expect.poll(async () => (await mock.log('wallet/wallet_balance')).length).toBe(2);
    expect(await mock.log('wallet/create_payment')).toHaveLength(1);
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
  });

  test('server failures show their texts; a 401 ends the session', async ({ page, mock }) => {
    await openAddBalance(page, mock);
    // The 401 has to be the last row: it ends the session, and a later row would never reach the
    // server.
    const rows: [Parameters<MockControl['scenario']>[1], string][] = [
      [
        { status: 500, contentType: 'text/html', body: '<html><h1>500</h1></html>', times: 1 },
        'Server error (500)',
      ],
      [{ status: 200, contentType: 'text/plain', body: 'OK', times: 1 }, 'Invalid server response'],
      [
        { status: 401, json: { status: false, message: 'Unauthenticated.' }, times: 1 },
        'Session expired. Please login again.',
      ],
    ];
    await amountField(page).fill('100');
    for (const [scenario, text] of rows) {
      await mock.scenario('wallet/create_payment', scenario);
      await processNow(page).click();
      await expect(page.getByRole('status')).toContainText(text);
      await page.getByRole('status').click();
    }
    // The session is gone: the next tap sends nothing.
    await processNow(page).click();
    await expect(page.getByRole('status')).toContainText('Session expired. Please login again.');
    // Four taps but three orders, one for each row.
    expect(await mock.log('wallet/create_payment')).toHaveLength(3);
  });
});

/** The home tab's "Send Balance" tile; the screen has no menu entry. */
async function openSendBalance(page: Page, mock: MockControl): Promise<boolean> {
  await openMain(page, mock);
  // The home tab's code arrives after the main page.
  const tile = page.getByRole('button', { name: 'Send Balance', exact: true }).first();
  // Waiting for the tile first keeps a slow load of the home tab apart from a failed tap.
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(page.getByTestId('send-balance-screen')).toBeVisible();
  return true;
}

test.describe('send balance', () => {
  test('checks the amount, then hands it to the chosen destination', async ({ page, mock }, info) => {
    expect(await openSendBalance(page, mock)).toBe(true);
    await expect(page.getByTestId('wallet-balance')).toHaveText('Rs. 2450.75/-');
    // Blanks count as no amount, "abc" is not a number, and 9.99 is a number just under the
    // minimum of 10.
    const cases: [string, string][] = [
      ['  ', 'Please enter amount'],
      ['abc', 'Please enter valid amount'],
      ['9.99', 'Minimumtransfer amount is Rs. 10/-'],
    ];
    for (const [text, notice] of cases) {
      await amountField(page).fill(text);
      await processNow(page).click();
      await expect(page.getByRole('status')).toContainText(notice);
      await page.getByRole('status').click();
    }
    // The words follow the field as it is filled, with no tap on the button. In 1250.5 the single
    // decimal means fifty paise, not five.
    await amountField(page).fill('abc');
    await expect(page.getByTestId('amount-words').last()).toHaveText('( Invalid Amount /- )');
    await amountField(page).fill('1250.5');
    await expect(page.getByTestId('amount-words').last()).toHaveText(
      '( One Thousand Two Hundred Fifty and Fifty Paise Only /- )',
    );
    await page.screenshot({
      path: `screenshots/send-balance-${info.project.name}.png`,
      animations: 'disabled',
    });

    // A refused destination must leave the amount in the field, because the bank step below goes
    // on with it without typing it again.
    await page.getByRole('button', { name: /Send To\s*Service Wallet/ }).click();
    await processNow(page).click();
    await expect(page.getByRole('status')).toContainText('Sending to the service wallet is not available.');
    await page.getByRole('status').click();
    await expect(amountField(page)).toHaveValue('1250.5');

    await page.getByRole('button', { name: 'Send To Bank Withdrawal' }).click();
    await processNow(page).click();
    // The withdrawal screen opens in its place, or, until it exists, the hand-over says so.
    const sendScreen = page.getByTestId('send-balance-screen');
    // Polled because neither the notice nor the change of screen need be there right after the
    // tap.
    await expect
      .poll(
        async () =>
          (await notices(page)).includes(
            'Bank Withdrawal|Sending to Bank Withdrawal is not available yet.',
          ) || !(await sendScreen.isVisible()),
      )
      .toBe(true);
    // Handing the amount over is not a finished transfer, so no success may have been announced at
    // any point in the test.
    expect((await notices(page)).some((n) => n.startsWith('Success|'))).toBe(false);
  });
});
