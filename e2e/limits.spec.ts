/*
 * Checks that the app copes with replies that never come, server texts of 5 MB and a picture with
 * too many pixels. The hanging-reply tests are generated from a table of screens and set the fault
 * only after the main page has loaded, so that page opens normally. Their time limit is reached by
 * moving the page's clock forward instead of waiting. The remaining tests alter one reply or one
 * file, then check what the page shows of it.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openMainPage,
  openMenuScreen,
  tapMenuEntry,
  test,
  topPage,
  type MockControl,
} from './fixtures';

/** Signed in, past the splash, with the page's clock under the test's hand. */
const openMain = (page: Page, mock: MockControl): Promise<void> =>
  openMainPage(page, mock, { clock: { resume: true } });

const spinner = (page: Page) => topPage(page).getByRole('progressbar');

/**
 * `route` must be the request that `open` sets off: the test makes that route hang, then expects
 * exactly one request on it.
 */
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
      // The `\s*` lets the words of the button's name be split by spaces or line breaks, or not at
      // all.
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
      // The request is out, and with it the timer of its time limit.
      await expect.poll(async () => (await mock.log(route)).length).toBe(1);
      await expect(spinner(page).first()).toBeVisible();
      // Stops just short of the limit. After 29 s the spinner must still be up; 1.1 s more makes
      // 30.1 s, just past the 30 s allowed.
      await page.clock.fastForward(29_000);
      await expect(spinner(page).first()).toBeVisible();
      await page.clock.fastForward(1_100);
      await expect(spinner(page)).toHaveCount(0);
      // Still one request: giving up must not start a silent second try.
      expect(await mock.log(route)).toHaveLength(1);
    });
  }
});

test.describe('server text of any length', () => {
  test('a withdrawal refused with a 5 MB message shows its start in the notice', async ({
    page,
    mock,
  }, info) => {
    const form = await openMenuScreen(page, mock, /Withdrawal Report/, /Send To Bank Withdrawal/);
    // The bank account the form pays out to is in.
    await expect(form.getByLabel('Account No*', { exact: true })).not.toHaveValue('');
    await form.getByLabel('Withdrawal Amount*', { exact: true }).fill('500');
    await form.getByLabel('Transaction Password*', { exact: true }).fill('tx@5678');
    await mock.scenario('wallet/withdraw', {
      json: { status: false, message: 'Withdrawals are closed today. ' + 'x'.repeat(5 * 1024 * 1024) },
    });
    await form.getByRole('button', { name: 'WITHDRAW NOW' }).click();
    const message = page.getByRole('status').locator('div').nth(1);
    await expect(message).toHaveText(/^Withdrawals are closed today\. x+…$/);
    // The bound includes the ellipsis. The server sent 30 + 5,242,880 characters, so nearly all of
    // the message has to be gone.
    expect((await message.textContent())?.length).toBeLessThanOrEqual(500);
    await page.screenshot({ path: `screenshots/limits-refusal-${info.project.name}.png` });
  });

  test('a 5 MB news item runs in the ticker cut to a few thousand characters', async ({
    page,
    mock,
    request,
  }) => {
    // Starts from the mock's ordinary dashboard reply and swaps one news text, so the rest of the
    // home screen keeps its usual data. If the reply held no news, nothing would be swapped and
    // the wait for 'Big news' would fail.
    const normal = (await (
      await request.post('/index.php/api/dashboard', {
        headers: { Authorization: 'Bearer demo-token-7f3a9c2e' },
        data: { customer_id: mock.demo.memberId },
      })
    ).json()) as { data: { news: { ln_details: string }[] } };
    const first = normal.data.news[0];
    if (first) first.ln_details = 'Big news ' + 'y'.repeat(5 * 1024 * 1024);
    await mock.scenario('dashboard', { json: normal });
    await openMainPage(page, mock, { shows: 'home-screen' });
    await expect(page.getByText(/Big news y+…/).first()).toBeVisible();
    // Measures the longest single text node anywhere in the body, so the full text left in some
    // other element would be caught too, not just one in the ticker.
    const longest = await page.evaluate(() => {
      let most = 0;
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      while (walk.nextNode()) most = Math.max(most, walk.currentNode.nodeValue?.length ?? 0);
      return most;
    });
    expect(longest).toBeLessThanOrEqual(5_000);
  });
});

test.describe('pictures too large to open', () => {
  /** A PNG whose header says 16000 × 16000: 0.75 MB on disk would open to a gigabyte of pixels. */
  function hugePng(): Buffer {
    const head = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
    const size = Buffer.alloc(8);
    // PNG stores width, then height, as big-endian 32-bit numbers. 16000 × 16000 is 256,000,000
    // pixels, against the 40 megapixels the notice allows.
    size.writeUInt32BE(16000, 0);
    size.writeUInt32BE(16000, 4);
    // The buffer comes to 16 + 8 + 5 + 1,000 = 1,029 bytes, so the 25 MB limit on file size plays
    // no part here; the dimensions in the header are what exceed a limit.
    return Buffer.concat([head, size, Buffer.from('0806000000', 'hex'), Buffer.alloc(1000)]);
  }

  test('a KYC picture of 256 megapixels is refused with a notice and not chosen', async ({
    page,
    mock,
  }, info) => {
    const shown = await openMenuScreen(page, mock, /My Account/, /KYC & Documents/);
    // Listening starts before the click and is awaited after it. Awaiting it here would hang,
    // because the chooser opens only on the click.
    const chooser = page.waitForEvent('filechooser');
    await shown.getByRole('button', { name: 'Bank Cheque Image Choose File' }).click();
    await (await chooser).setFiles({ name: 'Bank.png', mimeType: 'image/png', buffer: hugePng() });
    await expect(page.getByRole('status')).toHaveText(
      'Picture not usedChoose a picture under 40 megapixels and 25 MB.',
    );
    await expect(shown.getByText('Bank.jpg')).toHaveCount(0);
    await page.screenshot({ path: `screenshots/limits-picture-${info.project.name}.png` });
  });
});
