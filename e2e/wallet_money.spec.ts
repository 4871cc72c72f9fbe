/*
 * Plays the wallet's money flows and history screens against the mock server, which keeps a
 * balance and history that change with accepted requests. The helpers at the top open a screen and
 * find its fields; the tests then submit, wait for the recorded notice and compare the shown
 * balance with the requests in the mock's log. The central rule is that one submission sends one
 * request, whether the button is tapped twice, the password is refused or the reply is lost.
 * Amounts build on each other within a test, so the order of its steps fixes the expected balances
 * and row counts.
 */
import type { Locator, Page } from '@playwright/test';
import {
  CONNECTOR_TIME_LIMIT_MS,
  expect,
  notices,
  openMainPage,
  pickDate,
  recordNotices,
  tapMenuEntry,
  test,
  topPage,
  type MainPageOptions,
  type MockControl,
} from './fixtures';

/**
 * Used wherever the mock is meant to accept the request; the refusal test types a different one.
 */
const PASSWORD = 'tx@5678';

/**
 * Polls because a notice appears some time after the click. The recorded notices are a list of
 * "Title|message" strings, and `toContain` on a list needs one entry equal to the whole string,
 * not just a part of it.
 */
async function expectNotice(page: Page, notice: string): Promise<void> {
  await expect.poll(() => notices(page), { timeout: 15_000 }).toContain(notice);
}

async function openMain(page: Page, mock: MockControl, options: MainPageOptions = {}): Promise<void> {
  // Recording starts before the page is opened, so that notices shown while it loads can be caught
  // as well.
  await recordNotices(page);
  await openMainPage(page, mock, options);
}

/** How many requests of `route` the mock has seen. */
async function sent(mock: MockControl, route: string): Promise<number> {
  // A count at this moment, without waiting. Wrap it in `expect.poll` when the request may still
  // be on its way.
  return (await mock.log(route)).length;
}

/**
 * The exact match matters: by default a label matches on a part of its text, so "Amount*" would
 * also find "Withdrawal Amount*".
 */
const field = (page: Page, label: string): Locator => topPage(page).getByLabel(label, { exact: true });

/** Two clicks in the same task: the second comes before the page could re-render. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks run inside one call in the page. Two Playwright clicks would be separate round
  // trips, leaving the page time to disable the button in between.
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

async function openWithdrawal(page: Page): Promise<void> {
  await tapMenuEntry(page, /Withdrawal Report/, /Send To Bank Withdrawal/);
  await expect(page.getByTestId('bank-withdrawal-screen')).toBeVisible();
  // The account number comes with the screen's load, so waiting for it means the form is filled in
  // before the test starts typing.
  await expect(field(page, 'Account No*')).toHaveValue('30211456789');
}

async function openTransfer(page: Page): Promise<void> {
  await tapMenuEntry(page, /Withdrawal Report/, /Send To Talvek User/);
  await expect(page.getByTestId('talvek-user-screen')).toBeVisible();
}

const balance = (page: Page): Locator => topPage(page).getByTestId('wallet-balance');
const withdrawButton = (page: Page): Locator => topPage(page).getByRole('button', { name: 'WITHDRAW NOW' });
const transferButton = (page: Page): Locator => topPage(page).getByRole('button', { name: 'TRANSFER NOW' });

async function shot(page: Page, name: string, project: string): Promise<void> {
  // The project name in the path keeps one project's pictures from overwriting another's; stopping
  // animations makes them repeatable.
  await page.screenshot({ path: `screenshots/${name}-${project}.png`, animations: 'disabled' });
}

test.describe('bank withdrawal and transfer against the mock wallet', () => {
  test('a withdrawal goes out once, lowers the balance and shows in both histories', async ({
    page,
    mock,
  }, info) => {
    await openMain(page, mock);
    await openWithdrawal(page);
    await expect(balance(page)).toHaveText('Rs. 2450.75');
    await expect(field(page, 'Bank Name*')).toHaveAttribute('readonly', '');
    await field(page, 'Withdrawal Amount*').fill('500');
    await field(page, 'Transaction Password*').fill(PASSWORD);
    await shot(page, 'bank-withdrawal', info.project.name);
    await doubleTap(withdrawButton(page));
    await expectNotice(page, 'Success|Withdrawal request submitted successfully');
    // 2450.75 less the 500 withdrawn. Had the double tap been paid out twice, the balance would be
    // 1450.75.
    await expect(balance(page)).toHaveText('Rs. 1950.75');
    // Busy is aria-disabled (the button keeps the keyboard): once the reload is in, it is not.
    await expect(withdrawButton(page)).not.toHaveAttribute('aria-disabled');
    await expect(field(page, 'Withdrawal Amount*')).toHaveValue('');
    await expect(field(page, 'Transaction Password*')).toHaveValue('');

    // Inside this test the name `sent` hides the helper of the same name.
    const sent = await mock.log('wallet/withdraw');
    expect(sent).toHaveLength(1);
    // The whole body is compared, so an extra or missing field fails too. The typed "500" travels
    // as the string "500.0".
    expect(JSON.parse(sent[0]?.bodyText ?? '')).toEqual({
      customer_id: mock.demo.memberId,
      amount: '500.0',
      transaction_password: PASSWORD,
    });
    // Loaded on opening and once more after the success.
    expect(await mock.log('wallet/send-balance')).toHaveLength(2);

    await tapMenuEntry(page, /Withdrawal Report/, /Withdrawal History/);
    const wd = page.getByTestId('withdrawal-history-table');
    await expect(wd).toHaveAttribute('data-rows', '2');
    // Rows start with the oldest first, so of the two rows the new withdrawal is the second, at
    // index 1.
    const newest = wd.getByTestId('report-row').nth(1);
    await expect(newest).toContainText('₹500');
    await expect(newest).toContainText('₹500.00');
    await expect(newest).toContainText('Pending');
    await shot(page, 'withdrawal-history', info.project.name);
    // Clicking the column that is already sorted turns the order round, which brings the new
    // withdrawal to the top.
    await wd.getByRole('button', { name: /SR, sorted/ }).click();
    await expect(wd.getByTestId('report-row').first()).toContainText('₹500.00');

    // At wide widths the history has no side menu: its arrow leads back first.
    if (info.project.name === 'wide')
      await topPage(page).getByRole('button', { name: 'Back' }).first().click();
    await tapMenuEntry(page, /Wallet Report/, /Wallet History/);
    const wh = page.getByTestId('wallet-history-table');
    // The mock's wallet history starts with three rows, as the later history tests show; the
    // withdrawal adds the fourth, at index 3.
    await expect(wh).toHaveAttribute('data-rows', '4');
    await expect(wh.getByTestId('report-row').nth(3)).toContainText('Bank withdrawal');
    await expect(wh.getByTestId('report-row').nth(3)).toContainText('₹500.00');
    await shot(page, 'wallet-history', info.project.name);
  });

  test('a transfer goes out once, lowers the balance and shows in the wallet history', async ({
    page,
    mock,
  }, info) => {
    await openMain(page, mock);
    await openTransfer(page);
    // The transfer screen loads nothing when it opens.
    await expect(balance(page)).toHaveText('—');
    await expect(field(page, 'Amount*')).toHaveValue('0');
    // The blanks around the ID and the remarks are typed on purpose: the request below must carry
    // "TLV100002" and "rent" without them.
    await field(page, 'Talvek ID*').fill(' TLV100002 ');
    await field(page, 'Amount*').fill('250');
    await field(page, 'Remarks*').fill(' rent ');
    await field(page, 'Transaction Password*').fill(PASSWORD);
    await shot(page, 'talvek-user', info.project.name);
    await doubleTap(transferButton(page));
    await expectNotice(page, 'Success|Transfer request submitted successfully');
    // Even after a success this screen shows no figure, and the next line confirms that no balance
    // was requested. The effect of the transfer is checked in the wallet history instead.
    await expect(balance(page)).toHaveText('—');
    expect(await mock.log('wallet/wallet_balance')).toHaveLength(0);
    await expect(field(page, 'Amount*')).toHaveValue('0');
    await expect(field(page, 'Transaction Password*')).toHaveValue('');
    const sent = await mock.log('wallet/transfer-wallet');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]?.bodyText ?? '')).toEqual({
      customer_id: mock.demo.memberId,
      to_user_id: 'TLV100002',
      amount: '250.0',
      remarks: 'rent',
      transaction_password: PASSWORD,
    });

    await tapMenuEntry(page, /Wallet Report/, /Wallet History/);
    const wh = page.getByTestId('wallet-history-table');
    await expect(wh).toHaveAttribute('data-rows', '4');
    await expect(wh.getByTestId('report-row').nth(3)).toContainText('Transfer to TLV100002 (rent)');
  });

  test('a wrong transaction password keeps the form and the balance', async ({ page, mock }) => {
    await openMain(page, mock);
    await openWithdrawal(page);
    // 300 is well within the balance, so the password is the only reason for a refusal.
    await field(page, 'Withdrawal Amount*').fill('300');
    await field(page, 'Transaction Password*').fill('wrong-1');
    await withdrawButton(page).click();
    await expectNotice(page, 'Error|Invalid transaction password');
    // A refusal is a known outcome, so the member's entries stay for another try. Compare the lost
    // reply further down, where the password is cleared.
    await expect(field(page, 'Withdrawal Amount*')).toHaveValue('300');
    await expect(field(page, 'Transaction Password*')).toHaveValue('wrong-1');
    await expect(balance(page)).toHaveText('Rs. 2450.75');

    await openTransfer(page);
    await field(page, 'Talvek ID*').fill('TLV100002');
    await field(page, 'Amount*').fill('50');
    await field(page, 'Remarks*').fill('gift');
    await field(page, 'Transaction Password*').fill('wrong-1');
    await transferButton(page).click();
    await expectNotice(page, 'Error|Invalid transaction password');
    await expect(field(page, 'Talvek ID*')).toHaveValue('TLV100002');
    await expect(field(page, 'Transaction Password*')).toHaveValue('wrong-1');
    // The refused transfer was sent once and not repeated by the app.
    expect(await mock.log('wallet/transfer-wallet')).toHaveLength(1);
  });

  test('a reply lost after the money moved: outcome unknown, balance reloaded, no second request', async ({
    page,
    mock,
  }) => {
    // The page's clock: the time limits pass when the test moves it on, not after a real wait.
    await openMain(page, mock, { clock: { resume: true } });
    await openWithdrawal(page);
    await field(page, 'Withdrawal Amount*').fill('777');
    await field(page, 'Transaction Password*').fill(PASSWORD);
    await withdrawButton(page).click();
    // The button is locked while the outcome is open, which is what keeps a second click from
    // sending the money again.
    await expect(withdrawButton(page)).toBeDisabled();
    // The server moves the money and holds its reply for 8 s; the app gives up at its limit.
    await expect.poll(() => sent(mock, 'wallet/withdraw')).toBe(1);
    // The clock moves only after the mock has logged the request. Moved earlier, it could jump
    // before the app had started its time limit, and the limit would then not run out.
    await page.clock.fastForward(CONNECTOR_TIME_LIMIT_MS);
    await expectNotice(
      page,
      'Error|The server gave no readable reply, so the outcome of this withdrawal is unknown. Check the withdrawal history before trying again.',
    );
    // 2450.75 less 777: the reloaded balance shows that the money did move, although the app never
    // got the reply.
    await expect(balance(page)).toHaveText('Rs. 1673.75');
    await expect(field(page, 'Transaction Password*')).toHaveValue('');
    // The amount stays but the password is gone, so a repeat takes a deliberate new entry of the
    // password.
    await expect(field(page, 'Withdrawal Amount*')).toHaveValue('777');
    // One load on opening and one after the lost reply.
    await expect.poll(() => sent(mock, 'wallet/send-balance')).toBe(2);
    // Past every time limit the app keeps: a repeat on a timer would have gone by now.
    await page.clock.fastForward(60_000);
    // An unknown outcome must not be reported as a success, not even once the reloaded balance has
    // dropped.
    expect((await notices(page)).some((n) => n.startsWith('Success|'))).toBe(false);

    await openTransfer(page);
    await field(page, 'Talvek ID*').fill('TLV100002');
    await field(page, 'Amount*').fill('777');
    await field(page, 'Remarks*').fill('lost');
    await field(page, 'Transaction Password*').fill(PASSWORD);
    await transferButton(page).click();
    await expect.poll(() => sent(mock, 'wallet/transfer-wallet')).toBe(1);
    // Read after the transfer, which came after every moment a repeat of the withdrawal could have had.
    expect(await sent(mock, 'wallet/withdraw')).toBe(1);
    await page.clock.fastForward(CONNECTOR_TIME_LIMIT_MS);
    await expectNotice(
      page,
      'Error|The server gave no readable reply, so the outcome of this transfer is unknown. Check the wallet history before trying again.',
    );
    // 1673.75 less the second 777. After a lost reply the transfer screen does show a balance,
    // unlike after a plain success.
    await expect(balance(page)).toHaveText('Rs. 896.75');
    await expect(field(page, 'Transaction Password*')).toHaveValue('');
    await page.clock.fastForward(60_000);
    // The member goes on to the withdrawal form, whose load comes after any repeat of the transfer.
    const loads = await sent(mock, 'wallet/send-balance');
    await openWithdrawal(page);
    await expect.poll(() => sent(mock, 'wallet/send-balance')).toBe(loads + 1);
    expect(await sent(mock, 'wallet/transfer-wallet')).toBe(1);
  });

  test('send balance hands the amount over to both screens', async ({ page, mock }) => {
    await openMain(page, mock);
    const tile = page.getByRole('button', { name: 'Send Balance', exact: true });
    // The home tab's code arrives after the main page.
    await expect(tile.first()).toBeVisible();
    // Each row pairs a destination button with the screen it opens and the label of that screen's
    // amount field. `\s*` accepts any white space, or none, inside the second button's name, and
    // `as const` keeps the rows typed as fixed triples.
    for (const [destination, screen, label] of [
      ['Send To Bank Withdrawal', 'bank-withdrawal-screen', 'Withdrawal Amount*'],
      [/Send To\s*Talvek User/, 'talvek-user-screen', 'Amount*'],
    ] as const) {
      await tile.first().click();
      await expect(page.getByTestId('send-balance-screen')).toBeVisible();
      // An amount with a fraction shows that the value is handed over as typed: 125.5 must arrive
      // as "125.5".
      await topPage(page).getByRole('textbox', { name: 'Amount' }).fill('125.5');
      await topPage(page).getByRole('button', { name: destination }).click();
      await topPage(page).getByRole('button', { name: 'Process Now' }).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(field(page, label)).toHaveValue('125.5');
      // Two steps back, first to the send-balance screen and then to the home tab, where the next
      // round looks for the tile again.
      await topPage(page).getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByTestId('send-balance-screen')).toBeVisible();
      await topPage(page).getByRole('button', { name: 'Back' }).first().click();
    }
  });
});

test.describe('history load failures', () => {
  test('the withdrawal history shows the failure without Retry, and the empty list as such', async ({
    page,
    mock,
  }, info) => {
    // Set before the app opens and good for one request, so the first visit to the history takes
    // the failure. The reply is HTML, yet the error view must show only its own message.
    await mock.scenario('wallet/withdrawal-history', {
      status: 500,
      contentType: 'text/html',
      body: '<h1>down</h1>',
      times: 1,
    });
    await openMain(page, mock);
    await tapMenuEntry(page, /Withdrawal Report/, /Withdrawal History/);
    await expect(page.getByTestId('error-view')).toHaveText('Server error (500)');
    // Checked after the error view is up; before that, a count of zero would pass on a screen that
    // was still loading.
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await shot(page, 'withdrawal-history-error', info.project.name);
    // One fetch per visit: the next visit fetches again.
    await mock.scenario('wallet/withdrawal-history', { json: { status: true, history: [] }, times: 1 });
    // Leaves by the Home tab so that the next menu tap counts as a new visit and fetches again.
    await topPage(page)
      .getByRole('navigation', { name: 'Main tabs' })
      .getByRole('button', { name: 'Home', exact: true })
      .click();
    await tapMenuEntry(page, /Withdrawal Report/, /Withdrawal History/);
    await expect(topPage(page).getByTestId('empty-view')).toHaveText('No withdrawal history found');
  });

  test('the wallet history shows a failure with Retry, which fetches without dates', async ({
    page,
    mock,
  }, info) => {
    // Here the failure is in the body, as `status: false`, and not in an HTTP error status; the
    // screen must treat it as a failure all the same.
    await mock.scenario('wallet/wallet-history', { json: { status: false }, times: 1 });
    await openMain(page, mock);
    await tapMenuEntry(page, /Wallet Report/, /Wallet History/);
    // The text of the whole view is compared, so the message and the button's label run together
    // as "historyRetry".
    await expect(page.getByTestId('error-view')).toHaveText('Failed to fetch wallet historyRetry');
    await shot(page, 'wallet-history-error', info.project.name);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('wallet-history-table')).toHaveAttribute('data-rows', '3');
    const bodies = (await mock.log('wallet/wallet-history')).map((e) => JSON.parse(e.bodyText) as object);
    // Two bodies, from the opening and from Retry, each with the member id alone. A date field,
    // even an empty one, would break the match.
    expect(bodies).toEqual([{ customer_id: mock.demo.memberId }, { customer_id: mock.demo.memberId }]);
  });

  test('the wallet history sends a picked range on SHOW, nothing for one date, and none on ALL', async ({
    page,
    mock,
  }) => {
    await openMain(page, mock);
    await tapMenuEntry(page, /Wallet Report/, /Wallet History/);
    const table = page.getByTestId('wallet-history-table');
    await expect(table).toHaveAttribute('data-rows', '3');
    const screen = page.getByTestId('wallet-history-screen');
    await pickDate(page, screen.getByTestId('from-chip'), '2', 'March');
    // SHOW with only the first date picked. Nothing visible is checked here; the list of bodies at
    // the end proves that no request went out.
    await screen.getByRole('button', { name: 'SHOW' }).click();
    await pickDate(page, screen.getByTestId('to-chip'), '3', 'March');
    await screen.getByRole('button', { name: 'SHOW' }).click();
    await expect(table).toHaveAttribute('data-rows', '1');
    await expect(table.getByTestId('report-row').first()).toContainText('Wallet top-up');
    await screen.getByRole('button', { name: 'ALL' }).click();
    // ALL brings back the three rows and also resets the chip to its placeholder, so the old range
    // is gone from the screen as well.
    await expect(table).toHaveAttribute('data-rows', '3');
    await expect(screen.getByTestId('from-chip')).toContainText('From Date');
    const bodies = (await mock.log('wallet/wallet-history')).map((e) => JSON.parse(e.bodyText) as object);
    const id = mock.demo.memberId;
    // The opening, two clicks on SHOW and one on ALL make four actions but only three bodies: the
    // SHOW with a single date is the one that sent nothing. The picked 2 and 3 March travel as
    // year-first dates.
    expect(bodies).toEqual([
      { customer_id: id },
      { customer_id: id, from_date: '2024-03-02', to_date: '2024-03-03' },
      { customer_id: id },
    ]);
  });
});
