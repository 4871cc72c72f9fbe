/*
 * Checks the sales invoice with its PDF and print, and then the e-book and video screen with its
 * lock. Variants of the mock's data are chosen through a request made for the page's session
 * before the screen is opened, or before a reload. Opening a screen also replaces window.open, so
 * links that would leave the page are collected in a list the tests can read. Invoice figures are
 * compared twice, as shown on the screen and as read back from the saved PDF.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openMenuScreen, test, type MockControl } from './fixtures';
import { countPrints, pdfPageTexts, printsCounted } from './welcomekit_support';

const isPhone = (name: string): boolean => name === 'phone';

/** The pages' texts, blanks squeezed; the reader splits "N/A" at the slash. */
async function pdfPages(path: string): Promise<string[]> {
  // Blanks are squeezed before the slash step, so one blank at most is left to remove: "N/ A"
  // becomes "N/A". Pages stay separate, unlike in a joined text, because the forty-line test looks
  // at them one by one.
  return (await pdfPageTexts(path)).map((t) => t.replace(/\s+/g, ' ').replace(/\/ /g, '/'));
}

async function choose(
  mock: MockControl,
  request: import('@playwright/test').APIRequestContext,
  path: string,
  kind: string,
) {
  // The session cookie is passed by hand because the request fixture has its own cookies, apart
  // from those of the page.
  const res = await request.post(`/index.php/api/welcomekit/${path}`, {
    data: { kind },
    headers: { Cookie: `mock-session=${mock.session}` },
  });
  // A refused choice fails here. Otherwise the test would go on with the default data and fail
  // later in a confusing place.
  expect(res.ok()).toBe(true);
}

/** Signed in, then an entry of the side menu's "Welcome Kit" section. */
async function openEntry(page: Page, mock: MockControl, entry: string): Promise<void> {
  // An init script runs again on every page load, so the list starts empty after a reload and the
  // replacement is in place before the app's code runs.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      // The address is turned into a string, so a URL object and plain text compare alike in the
      // test.
      w.opened.push(String(url));
      // Null is a result window.open can give in a real browser too, and here it means that no
      // second page is opened.
      return null;
    };
  });
  await openMenuScreen(page, mock, /Welcome Kit/, entry);
}

test.describe('sales invoice', () => {
  test('shows the invoice, downloads its PDF under the invoice name and prints', async ({
    page,
    mock,
  }, info) => {
    await openEntry(page, mock, ' Sales Invoice');
    const invoice = page.getByTestId('sales-invoice');
    await expect(invoice).toContainText('INVOICE LETTER');
    await expect(invoice).toContainText('Ravi Kumar');
    await expect(invoice).toContainText('Date : 28-02-2024');
    await expect(page.getByTestId('invoice-line')).toHaveCount(1);
    // The cells' texts run together without blanks: number, description, amount, rate, tax and
    // total. The row works out as 200.00 at 18% giving 36.00 tax and 236.00 in total.
    await expect(page.getByTestId('invoice-line')).toHaveText(/1Welcome kit200\.00\/-18%36\.00\/-236\.00\/-/);
    await expect(page.getByTestId('net-payable')).toContainText('Net Payable Amount Rs. 226.00/-');
    // The payable sum is also written in words, and both forms must name the same 226.
    await expect(page.getByTestId('net-payable')).toContainText('( Rs. Two Hundred Twenty Six Rupees Only )');
    await expect(page.getByTestId('paid-bar')).toHaveText('Rs. 226.00/- Paid');
    // The invoice is 460 pixels wide outside the phone project, so its value differs from those of
    // the other documents.
    await expect(page.getByTestId('document-card')).toHaveCSS(
      'width',
      isPhone(info.project.name) ? /^(39\d|40\d)/ : '460px',
    );
    await page.screenshot({
      path: `screenshots/welcomekit-invoice-${info.project.name}.png`,
      fullPage: true,
    });

    // Both promises start together, so a download that begins right after the click is not missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'DOWNLOAD PDF' }).click(),
    ]);
    const file = download.suggestedFilename();
    // The invoice number INV/2024/00017 becomes INV_2024_00017 in the file name, as a slash would
    // read as a folder separator. Thirteen digits follow it.
    expect(file).toMatch(/^INV_2024_00017_\d{13}\.pdf$/);
    // The message must name the very file the browser was offered, so the expected text is built
    // from the download.
    await expect(page.getByText('Invoice downloaded: ' + file)).toBeVisible();
    fs.mkdirSync('screenshots', { recursive: true });
    const path = `screenshots/invoice-one-${info.project.name}.pdf`;
    await download.saveAs(path);
    const pages = await pdfPages(path);
    expect(pages).toHaveLength(1);
    // The PDF keeps the slashes in the invoice number and leaves out the "/-" that follows amounts
    // on the screen.
    for (const s of [
      'Inv# INV/2024/00017 | Date: 28-02-2024',
      '1 Welcome kit 200.00 18% 36.00 236.00',
      'Rs. 226.00 Paid',
    ])
      expect(pages[0]).toContain(s);

    await countPrints(page);
    await page.getByRole('button', { name: 'PRINT' }).click();
    await expect(page.locator('iframe[data-print-frame]')).toHaveAttribute('src', /^blob:/);
    // No printer message is awaited in this test, so the count is polled until the print call has
    // happened.
    await expect.poll(() => printsCounted(page)).toBe(1);
  });

  test('a forty-line invoice runs over pages with the heading on each', async ({
    page,
    mock,
    request,
  }, info) => {
    // The data is switched before the screen opens, since the invoice is fetched on opening.
    await choose(mock, request, '__invoice', 'forty');
    await openEntry(page, mock, ' Sales Invoice');
    await expect(page.getByTestId('invoice-line')).toHaveCount(40);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'DOWNLOAD PDF' }).click(),
    ]);
    const path = `screenshots/invoice-forty-${info.project.name}.pdf`;
    await download.saveAs(path);
    const pages = await pdfPages(path);
    // More than one page is required first, because the heading check in the loop would prove
    // little on a single page.
    expect(pages.length).toBeGreaterThan(1);
    for (const p of pages) expect(p).toContain('Sr. Description Amount IGST % IGST Amt Total');
    // The last row shows that no lines were lost at the page breaks' end: 295.00 at 18% is 53.10,
    // which makes 348.10. The pages are joined because the test does not fix which one holds it.
    expect(pages.join(' ')).toContain('40 Wellness product 40 295.00 18% 53.10 348.10');
  });

  test('a negative net payable shows its sign; money as text fails the PDF visibly', async ({
    page,
    mock,
    request,
  }) => {
    await choose(mock, request, '__invoice', 'negative');
    await openEntry(page, mock, ' Sales Invoice');
    // The minus sign stands between "Rs." and the figure, and the wording says "Minus" as well.
    await expect(page.getByTestId('net-payable')).toContainText('Net Payable Amount Rs. -65.00/-');
    await expect(page.getByTestId('net-payable')).toContainText('( Rs. Minus Sixty Five Rupees Only )');

    await choose(mock, request, '__invoice', 'text');
    // The page still holds the negative invoice, so it is reloaded after the new choice and the
    // entry is opened again.
    await page.reload();
    await openEntry(page, mock, ' Sales Invoice');
    // The row is still displayed when its amount is text. The type is enforced when the PDF is
    // made, and the message names the field at fault.
    await expect(page.getByTestId('invoice-line')).toHaveCount(1);
    await page.getByRole('button', { name: 'DOWNLOAD PDF' }).click();
    await expect(
      page.getByText('Failed to download: "amount" should be a number, not a string'),
    ).toBeVisible();
  });

  test('a failed load shows the service text and "Retry" loads again', async ({ page, mock }) => {
    // The reply gives no message, so the view falls back to "Request failed". It applies once,
    // which lets Retry succeed.
    await mock.scenario('welcomekit/invoice', { json: { status: false }, times: 1 });
    await openEntry(page, mock, ' Sales Invoice');
    await expect(page.getByTestId('error-view')).toContainText('Error: Request failed');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('sales-invoice')).toContainText('Ravi Kumar');
  });
});

test.describe('e-books and videos', () => {
  test('an active member opens an e-book link and plays a video', async ({ page, mock }, info) => {
    await openEntry(page, mock, 'E-book & Video');
    const screen = page.getByTestId('ebook-video-screen');
    await expect(screen).toBeVisible();
    // No category is chosen on opening, so the lists stay out of reach until one of the two
    // buttons is pressed.
    await expect(page.getByTestId('ebook-heading')).toHaveText('Choose a category above');
    await page.getByRole('button', { name: 'TALVEK E-BOOK' }).click();
    await expect(page.getByTestId('ebook-heading')).toHaveText('TALVEK E-BOOKS');
    const books = page.getByTestId('ebook-list').getByRole('button');
    await expect(books).toHaveCount(3);
    await page.screenshot({ path: `screenshots/welcomekit-ebooks-${info.project.name}.png`, fullPage: true });
    await books.first().click();
    // The recorded list is polled and must hold exactly this one address, so opening the link
    // twice would fail too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://talvek.example/ebooks/start.pdf']);
    // A link that is no web address is refused.
    await books.nth(2).click();
    // The third entry of the list has an address that is not a web link, and the message repeats
    // it as it was given.
    await expect(page.getByText('Could not launch javascript:alert(1)')).toBeVisible();

    await page.getByRole('button', { name: 'TALVEK VIDEOS' }).click();
    await expect(page.getByTestId('ebook-heading')).toHaveText('TALVEK VIDEOS');
    const videos = page.getByTestId('video-list').getByRole('button');
    await expect(videos).toHaveCount(3);
    await videos.nth(1).click();
    const dialog = page.getByRole('dialog', { name: 'Welcome to the family' });
    await expect(dialog).toBeVisible();
    // The player is an embedded frame with autoplay on. The pattern leaves the host open and
    // checks the path and the start of the query.
    await expect(dialog.locator('iframe')).toHaveAttribute('src', /\/embed\/Ab3dE5gH7jK\?autoplay=1/);
    await expect(page.getByTestId('inline-video-player')).toHaveCount(1);
    await page.screenshot({ path: `screenshots/welcomekit-video-${info.project.name}.png` });
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toBeHidden();
    // A count of zero means the player was removed from the page and not just hidden, so it cannot
    // go on playing behind the list.
    await expect(page.getByTestId('inline-video-player')).toHaveCount(0);
    // The third video has an address without a usable video, which gives a message and not an
    // empty player.
    await videos.nth(2).click();
    await expect(page.getByText('Invalid YouTube URL')).toBeVisible();
  });

  test('a locked member sees the notice, which leads to the activation screen', async ({
    page,
    mock,
    request,
  }, info) => {
    await choose(mock, request, '__ebook', 'locked');
    await openEntry(page, mock, 'E-book & Video');
    // The notice is awaited after a category button is pressed, so this click is part of reaching
    // the lock.
    await page.getByRole('button', { name: 'TALVEK VIDEOS' }).click();
    const notice = page.getByTestId('lock-notice');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Your TALVEK ID Not Activate.');
    await expect(notice).toContainText('Upgrade to view Talvek E-Book & Videos.');
    await page.screenshot({ path: `screenshots/welcomekit-ebook-locked-${info.project.name}.png` });
    await notice.getByRole('button', { name: 'Upgrade Now' }).click();
    await expect(notice).toBeHidden();
    // Leaving through the notice loads another screen, which gets a longer wait than the other
    // checks.
    await expect(page.getByTestId('activation-entry')).toBeVisible({ timeout: 15_000 });
  });

  test('a failed request locks the screen (it fails closed)', async ({ page, mock }) => {
    // With an error reply the screen cannot tell whether the member is active, and it must then
    // treat the member as locked.
    await mock.scenario('welcomekit/ebook', { status: 500 });
    await openEntry(page, mock, 'E-book & Video');
    await page.getByRole('button', { name: 'TALVEK E-BOOK' }).click();
    await expect(page.getByTestId('lock-notice')).toBeVisible();
  });
});
