/*
 * Moves money as the demo member and checks that the balance shown follows. The first test chains
 * a transfer and a withdrawal on one page, each starting from the balance the step before left.
 * The second saves an account number with a dash through the API before the app opens, then
 * expects a refusal and an untouched balance. Notices tell when a request has been answered, and
 * the mock server's log tells when the dashboard has been asked again.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  notices,
  openMainPage,
  recordNotices,
  tapMenuEntry,
  test,
  topPage,
  type MockControl,
} from './fixtures';

// The demo member as a new member meets it: one balance on every screen.
const PASSWORD = 'tx@5678';

/**
 * The exact match keeps "Amount*" from also finding "Withdrawal Amount*", and `topPage` leaves out
 * the hidden pages still mounted below.
 */
const field = (page: Page, label: string): Locator => topPage(page).getByLabel(label, { exact: true });
const homeBalance = (page: Page): Locator => topPage(page).getByTestId('figure-talvekBalance');

async function openHome(page: Page, mock: MockControl): Promise<void> {
  // The recorder is an init script, which runs only in documents loaded after it is added, so it
  // must come before the page opens.
  await recordNotices(page);
  await openMainPage(page, mock, { shows: 'home-screen' });
}

/** The bottom bar's Home: a new main page, which asks for the dashboard again. */
async function backHome(page: Page, mock: MockControl): Promise<void> {
  // Counted before the tap: taken later, the count could already include the new request, and the
  // poll below would wait for one more that never comes.
  const before = (await mock.log('dashboard')).length;
  await topPage(page).getByRole('button', { name: 'Home', exact: true }).click();
  await expect(topPage(page).getByTestId('home-screen')).toBeVisible();
  await expect.poll(async () => (await mock.log('dashboard')).length).toBeGreaterThan(before);
}

test.describe('the demo member', () => {
  test('a transfer and a withdrawal show in the home tab balance once the dashboard is asked again', async ({
    page,
    mock,
  }, info) => {
    await openHome(page, mock);
    await expect(homeBalance(page)).toHaveText('₹2450.75');

    await tapMenuEntry(page, /Withdrawal Report/, /Send To Talvek User/);
    await field(page, 'Talvek ID*').fill('TLV100002');
    await field(page, 'Amount*').fill('100');
    await field(page, 'Remarks*').fill('rent');
    await field(page, 'Transaction Password*').fill(PASSWORD);
    await topPage(page).getByRole('button', { name: 'TRANSFER NOW' }).click();
    // Going Home before this notice could ask for the dashboard while the transfer is still under
    // way.
    await expect.poll(() => notices(page)).toContain('Success|Transfer request submitted successfully');
    await backHome(page, mock);
    // 2450.75 less the 100 sent.
    await expect(homeBalance(page)).toHaveText('₹2350.75');

    await tapMenuEntry(page, /Withdrawal Report/, /Send To Bank Withdrawal/);
    // The withdrawal form reads the same balance.
    await expect(topPage(page).getByTestId('wallet-balance')).toHaveText('Rs. 2350.75');
    await field(page, 'Withdrawal Amount*').fill('50');
    await field(page, 'Transaction Password*').fill(PASSWORD);
    await topPage(page).getByRole('button', { name: 'WITHDRAW NOW' }).click();
    await expect.poll(() => notices(page)).toContain('Success|Withdrawal request submitted successfully');
    await backHome(page, mock);
    // 2350.75 less 50: both movements add up.
    await expect(homeBalance(page)).toHaveText('₹2300.75');
    await page.screenshot({ path: `screenshots/demo-member-home-${info.project.name}.png` });
  });

  test('a withdrawal to a malformed account number is refused with the server’s words', async ({
    page,
    mock,
    request,
  }, info) => {
    // Bank Details as a member could have left them: the account number holds letters.
    const saved = await request.post('/index.php/api/user/bank/update', {
      headers: { authorization: 'Bearer demo-token-7f3a9c2e', cookie: `mock-session=${mock.session}` },
      form: {
        customer_id: mock.demo.memberId,
        bank_name: 'State Bank of India',
        account_holder: 'Ravi Kumar',
        account_no: '3021-14567',
        ifsc_code: 'SBIN0001234',
        branch: 'Salt Lake Sector V',
        pan_card: 'ABCPK1234L',
      },
    });
    // If the save failed, the withdrawal below would run against other bank details.
    expect(await saved.json()).toMatchObject({ status: true });
    await openHome(page, mock);
    await tapMenuEntry(page, /Withdrawal Report/, /Send To Bank Withdrawal/);
    await expect(field(page, 'Account No*')).toHaveValue('3021-14567');
    await field(page, 'Withdrawal Amount*').fill('100');
    await field(page, 'Transaction Password*').fill(PASSWORD);
    await topPage(page).getByRole('button', { name: 'WITHDRAW NOW' }).click();
    await expect
      .poll(() => notices(page))
      .toContain('Error|Please add a valid bank account number in Bank Details before withdrawing');
    await page.screenshot({ path: `screenshots/demo-member-refused-${info.project.name}.png` });
    await expect(topPage(page).getByTestId('wallet-balance')).toHaveText('Rs. 2450.75');
    // The one logged request shows that the form did send the withdrawal, and sent it once.
    expect(await mock.log('wallet/withdraw')).toHaveLength(1);
  });
});
