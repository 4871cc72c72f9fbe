/*
 * Drives the add-balance flow through the payment page and checks how each ending is told to the
 * member: paid, failed, cancelled or refused. A test opens the add-balance screen, orders a
 * payment, acts inside the framed gateway or on the page around it, then compares the balance, the
 * notices and the mock's request log. The first group uses a gateway on a separate origin, and the
 * last serves the payment page from the app's own origin to show that the frame's sandbox shuts it
 * out. Scenarios must be set before the order is sent, because the order's reply decides which
 * address is framed.
 */
import type { Page } from '@playwright/test';
import {
  amountField,
  gateway,
  openAddBalance,
  paymentFrame,
  processNow,
  startPayment,
} from './add_balance_support';
import { expect, notices, test, type MockControl } from './fixtures';

// The mock gateway has an origin of its own, the app's port + 1, as a real one has.
const gatewayOrigin = (baseURL: string | undefined): string => {
  const app = new URL(baseURL ?? 'http://localhost');
  return `${app.protocol}//${app.hostname}:${Number(app.port) + 1}`;
};

/**
 * With allow-same-origin the framed page keeps the origin it was loaded from, so its storage and
 * cookies work as usual. That suits a page from another origin, which the browser already keeps
 * apart from the app.
 */
const CROSS_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';
/**
 * Without allow-same-origin the browser gives the frame a unique opaque origin, even when its
 * address is the app's own.
 */
const OPAQUE_SANDBOX = 'allow-scripts allow-forms allow-popups';

test.describe('the payment page with the mock gateway on its own origin', () => {
  test('pay: the order goes out once, the balance rises and "Success" shows once', async ({
    page,
    mock,
    baseURL,
  }, info) => {
    await openAddBalance(page, mock);
    await amountField(page).fill('100');
    await expect(page.getByTestId('amount-words').last()).toHaveText('( One Hundred Only /- )');
    await page.screenshot({
      path: `screenshots/add-balance-${info.project.name}.png`,
      animations: 'disabled',
    });
    await processNow(page).click();
    await expect(page.getByRole('heading', { name: 'PhonePe Payment - ₹100.00' })).toBeVisible();
    await expect(gateway(page).getByText('₹ 100.00')).toBeVisible();
    await page.screenshot({
      path: `screenshots/payment-page-${info.project.name}.png`,
      animations: 'disabled',
    });

    const orders = await mock.log('wallet/create_payment');
    // Read without polling, because the payment page is already on show and can only be so after
    // the order was answered.
    expect(orders).toHaveLength(1);
    // The body is JSON although the content type checked below says form data, so the test parses
    // the raw text itself. The amount travels as a string with two decimals: 100 typed becomes
    // "100.00".
    expect(JSON.parse(orders[0]?.bodyText ?? '')).toEqual({
      customer_id: mock.demo.memberId,
      amount: '100.00',
    });
    expect(orders[0]?.contentType).toBe('application/x-www-form-urlencoded');
    expect(orders[0]?.headers.authorization).toBe('Bearer demo-token-7f3a9c2e');
    // The order's address is the gateway's, which keeps its own origin (and so its session).
    const src = new URL((await paymentFrame(page).getAttribute('src')) ?? '');
    expect(src.origin).toBe(gatewayOrigin(baseURL));
    expect(src.pathname).toBe('/pay');
    await expect(paymentFrame(page)).toHaveAttribute('sandbox', CROSS_ORIGIN_SANDBOX);

    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
    // The opening balance of 2450.75 plus the 100 paid gives 2550.75.
    await expect(page.getByTestId('wallet-balance')).toHaveText('Rs. 2550.75/-');
    await expect(page.getByRole('status')).toContainText('Payment successful! Balance updated.');
    await expect(amountField(page)).toHaveValue('');
    // The gateway's result page was posted with the member's session and said so on the channel.
    expect((await mock.log('gateway/result')).map((e) => e.method)).toEqual(['POST']);
    // Notices queue: a second outcome would show the moment the first notice has gone.
    await expect(page.getByRole('status')).toHaveCount(0);
    // Each recorded notice is its title and text joined by a bar. The filter picks the successes
    // out of the whole record, so a repeated one would make the list longer than one entry.
    expect((await notices(page)).filter((n) => n.startsWith('Success|'))).toEqual([
      'Success|Payment successful! Balance updated.',
    ]);
    // One balance request belongs to opening the screen and one to the payment. A third would mean
    // the outcome had been handled twice.
    expect(await mock.log('wallet/wallet_balance')).toHaveLength(2);
  });

  test('fail on the gateway closes the page with "Payment Failed"', async ({ page, mock }) => {
    await openAddBalance(page, mock);
    await startPayment(page, '250.50');
    await gateway(page).getByRole('button', { name: 'Fail', exact: true }).click();
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
    await expect(page.getByRole('status')).toContainText('Transaction could not be completed.');
    // The balance is still the opening one, so the 250.50 ordered was not credited.
    await expect(page.getByTestId('wallet-balance')).toHaveText('Rs. 2450.75/-');
    expect(await notices(page)).toContain('Payment Failed|Transaction could not be completed.');
  });

  test('the back arrow cancels; the gateway address with a cancel parameter did not', async ({
    page,
    mock,
  }) => {
    await openAddBalance(page, mock);
    await startPayment(page, '75');
    // Loaded and shown: its own "cancel_url" parameter decided nothing.
    await expect(page.getByTestId('payment-page')).toBeVisible();
    await page.getByTestId('payment-page').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
    await expect(page.getByRole('status')).toContainText('Transaction was cancelled');
    // The list is compared whole, so the cancellation must be told once and nothing else may have
    // been said before it.
    expect(await notices(page)).toEqual(['Payment Cancelled|Transaction was cancelled']);
    await expect(page.getByTestId('add-balance-screen')).toBeVisible();
  });

  test("the UPI link carries the order; on the web it is the browser's, and the payment goes on", async ({
    page,
    mock,
  }) => {
    await openAddBalance(page, mock);
    await startPayment(page, '100');
    const upi = gateway(page).getByRole('link', { name: 'Pay with a UPI app' });
    const link = new URL((await upi.getAttribute('href')) ?? '');
    expect(link.protocol).toBe('upi:');
    // Only these four parameters are pinned down, and the link may carry others. The amount has
    // the same two-decimal form as in the order.
    expect(Object.fromEntries(link.searchParams)).toMatchObject({
      pa: 'talvek@examplebank',
      am: '100.00',
      tr: 'TLVPG100001',
      cu: 'INR',
    });
    // Another origin's link taps cannot be seen from the app: nothing is decided or said.
    await upi.click();
    await expect(gateway(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
    await expect(page.getByTestId('payment-page')).toBeVisible();
    // An empty record shows that the tap on the link produced no outcome, which leaves the Pay
    // button below free to decide it.
    expect(await notices(page)).toEqual([]);
    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('Rs. 2550.75/-');
  });

  test("a payment page off the gateway's hosts is not opened", async ({ page, mock }) => {
    await openAddBalance(page, mock);
    // The reply reports success, so the refusal expected below has to come from the app's own look
    // at the address and not from the server's status.
    await mock.scenario('wallet/create_payment', {
      json: { status: true, message: 'ok', data: { payment_url: 'https://evil.example/pay' } },
      times: 1,
    });
    await amountField(page).fill('100');
    await processNow(page).click();
    await expect(page.getByRole('status')).toContainText('Failed to load payment page');
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
    await expect(page.getByTestId('add-balance-screen')).toBeVisible();
  });
});

/**
 * A page on the app's own origin that tries what a hostile page would: the
 * session token, the app's page text, its cookies, a word on the channel.
 * It reports what it found through an image address.
 */
const HOSTILE = `<!DOCTYPE html><html><body><h1>Pay here</h1><script>
var found = {};
function take(name, f) { try { found[name] = String(f()); } catch (e) { found[name] = 'blocked'; } }
take('parentStorage', function () { return parent.localStorage.getItem('GetStorage'); });
take('ownStorage', function () { return localStorage.getItem('GetStorage'); });
take('parentText', function () { return parent.document.body.innerText.slice(0, 200); });
take('cookie', function () { return document.cookie; });
parent.postMessage({ channel: 'TalvekPayment', message: 'success' }, '*');
parent.postMessage({ channel: 'TalvekPayment', message: 'payment_success' }, '*');
new Image().src = '/index.php/api/hostile/report?found=' + encodeURIComponent(JSON.stringify(found));
</script></body></html>`;

/**
 * Orders a payment whose page is served from the app's own address, then waits for that page's
 * report and checks that each of its reads failed. It expects the add-balance screen to be open
 * and leaves the payment page showing for the caller.
 */
async function orderHostilePage(page: Page, mock: MockControl, baseURL: string | undefined): Promise<void> {
  await mock.scenario('hostile/pay', { contentType: 'text/html; charset=utf-8', body: HOSTILE });
  await mock.scenario('wallet/create_payment', {
    json: {
      status: true,
      message: 'Payment order created',
      data: { payment_url: `${baseURL ?? ''}/index.php/api/hostile/pay` },
    },
    times: 1,
  });
  await amountField(page).fill('100');
  // The wait is set up before the tap, because the page reports as soon as it loads and a later
  // listener could miss the request.
  const report = page.waitForRequest(/\/hostile\/report\?/);
  await processNow(page).click();
  await expect(page.getByTestId('payment-page')).toBeVisible();
  const found = JSON.parse(new URL((await report).url()).searchParams.get('found') ?? '{}') as Record<
    string,
    string
  >;
  // The page writes "blocked" only when a read throws. A read that was allowed but found nothing
  // would give "null" or an empty text and fail here, as would an empty report.
  expect(found).toEqual({
    parentStorage: 'blocked',
    ownStorage: 'blocked',
    parentText: 'blocked',
    cookie: 'blocked',
  });
}

test.describe("a page on the app's own origin as the payment page", () => {
  test('runs in an opaque origin: it finds no token and cannot decide the outcome', async ({
    page,
    mock,
    baseURL,
  }) => {
    await openAddBalance(page, mock);
    await orderHostilePage(page, mock, baseURL);
    await expect(paymentFrame(page)).toHaveAttribute('sandbox', OPAQUE_SANDBOX);
    // Its words on the channel were posted before its report: none of them closed the page.
    await expect(page.getByTestId('payment-page')).toBeVisible();
    await page.getByTestId('payment-page').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('add-balance-screen')).toBeVisible();
    expect(await notices(page)).toEqual(['Payment Cancelled|Transaction was cancelled']);
    // The one request is from opening the screen. A success taken from the page's messages would
    // have asked for the balance again.
    expect(await mock.log('wallet/wallet_balance')).toHaveLength(1);
    await expect(page.getByTestId('wallet-balance')).toHaveText('Rs. 2450.75/-');
  });
});
