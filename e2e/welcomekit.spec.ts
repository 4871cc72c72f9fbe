/*
 * Opens the ID card, rank certificate and welcome letter from the side menu and checks them on the
 * screen. For the card and the certificate it also saves the PDF and reads its text back. Scripted
 * replies and the browser override are put in place before the menu screen opens, since the
 * document is fetched on opening. PDF text is normalised before it is compared, because blanks in
 * extracted text depend on how the pieces were laid out. The last group repeats the ID card with
 * different kinds of member photo.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openMenuScreen, test, type MockControl } from './fixtures';
import { countPrints, pdfPageTexts, printsCounted } from './welcomekit_support';

/**
 * The width checks depend on this project name: the phone card follows the screen, the other
 * projects get a fixed width.
 */
const isPhone = (name: string): boolean => name === 'phone';

/** Signed in, past the splash, then the entry of the "Welcome Kit" section of the side menu. */
async function openDocument(page: Page, mock: MockControl, entry: string): Promise<void> {
  // The member's QR code comes with the business data.
  await mock.scenario('business', {
    json: { status: true, data: { qr_code_url: '/index.php/api/welcomekit/qr' } },
  });
  // Headless Chromium here has no share sheet for files: the download path is taken.
  await page.addInitScript(() => {
    // The own property on navigator hides the method inherited from its prototype, so a feature
    // test finds undefined. As an init script it runs before the page's own scripts.
    Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  });
  // This comes last, because the reply for the business data and the init script must be
  // registered before the page loads.
  await openMenuScreen(page, mock, /Welcome Kit/, entry);
}

async function sharedPdf(page: Page, name: string): Promise<{ file: string; path: string }> {
  // The wait for the download starts together with the click. Started afterwards, it could miss a
  // download that begins at once.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'DOWNLOAD PDF' }).click(),
  ]);
  // The suggested name is what the app chose and is returned for checking. The copy goes under the
  // test's own name, so it can be found again after the run.
  const file = download.suggestedFilename();
  fs.mkdirSync('screenshots', { recursive: true });
  const path = `screenshots/${name}.pdf`;
  await download.saveAs(path);
  return { file, path };
}

/** The whole text of the PDF at `path`, blanks squeezed, with one blank on each side of a colon. */
async function pdfText(path: string): Promise<{ pages: number; text: string }> {
  const pages = await pdfPageTexts(path);
  const text = pages.map((t) => t + '\n').join('');
  // Runs of blanks are squeezed first, so the colon step has at most one blank to deal with on
  // each side. "Level:2" and "Level : 2" both become "Level : 2". A time such as 18:29:35 is
  // spread out too, which matters when adding expected text.
  return { pages: pages.length, text: text.replace(/\s+/g, ' ').replace(/ ?: ?/g, ' : ') };
}

/**
 * The pattern also matches failure texts, so when a PDF fails the assertion reports the message
 * that was actually shown.
 */
const notice = (page: Page) => page.getByText(/sent to printer|generated successfully|Failed to/);

test.describe('welcome kit documents', () => {
  test('the ID card shows the member with the photo, shares a PDF and prints', async ({
    page,
    mock,
  }, info) => {
    await openDocument(page, mock, 'Identy Card');
    const card = page.getByTestId('id-card');
    await expect(card).toContainText('RAVI KUMAR');
    await expect(card).toContainText('TLV100001');
    await expect(card).toContainText('ravi.kumar@example.in');
    await expect(page.getByTestId('joining-badge')).toHaveText('28-02-2024');
    const photo = page.getByTestId('member-photo');
    await expect(photo).toBeVisible();
    // A visible image element may still be loading or broken. Its natural width stays 0 until
    // picture data has been decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The member's QR comes with the business data; without it the web-site QR stands in its place.
    if ((await mock.log('business')).length > 0) await expect(page.getByTestId('member-qr')).toBeVisible();
    else await expect(card.getByAltText('Web-site QR code')).toHaveCount(2);
    // On the phone any width from 390 up to just under 410 pixels passes; elsewhere the card is
    // exactly 450 pixels wide.
    await expect(page.getByTestId('document-card')).toHaveCSS(
      'width',
      isPhone(info.project.name) ? /^(39\d|40\d)/ : '450px',
    );
    await page.screenshot({ path: `screenshots/welcomekit-idcard-${info.project.name}.png`, fullPage: true });

    const { file, path } = await sharedPdf(page, `idcard-${info.project.name}`);
    // The name is the document kind, the member ID and thirteen digits, so the pattern fixes the
    // shape and not the value.
    expect(file).toMatch(/^idcard_TLV100001_\d{13}\.pdf$/);
    const pdf = await pdfText(path);
    expect(pdf.pages).toBe(1);
    for (const s of ['RAVI KUMAR', 'TALVEK ID : TLV100001', 'Joining Date : 28-02-2024', 'GOLD'])
      expect(pdf.text).toContain(s);
    // "No Image" is what the PDF prints in place of a photo, so its absence shows that the photo
    // was embedded.
    expect(pdf.text).not.toContain('No Image');
    await expect(notice(page)).toHaveText('ID Card PDF generated successfully');
    const photos = await mock.log('welcomekit/photo/jpeg');
    expect(photos.length).toBeGreaterThanOrEqual(1);
    // The photo request must go out without an Authorization header. The last logged request is
    // the one checked.
    expect(photos.at(-1)?.headers.authorization).toBeUndefined();

    // The counter lives in the current page and starts at zero, so it is installed before PRINT is
    // pressed and would be lost on a reload.
    await countPrints(page);
    await page.getByRole('button', { name: 'PRINT' }).click();
    // The print frame is loaded from a blob address, that is, from data made in the page and not
    // from a server path.
    await expect(page.locator('iframe[data-print-frame]')).toHaveAttribute('src', /^blob:/);
    await expect(page.getByText('ID Card sent to printer')).toBeVisible();
    expect(await printsCounted(page)).toBe(1);
  });

  test('the rank certificate shows the ladder and shares its certificate', async ({ page, mock }, info) => {
    await openDocument(page, mock, ' Rank Achivement');
    const cert = page.getByTestId('rank-certificate');
    await expect(cert).toContainText('RAVI KUMAR');
    await expect(cert).toContainText('Talvek ID:TLV100001');
    // The ladder has eight boxes, and the first must carry its date and time.
    await expect(page.getByTestId('rank-box')).toHaveCount(8);
    await expect(page.getByTestId('rank-box').first()).toContainText('15-10-2023 18:29:35');
    await expect(cert).toContainText('Scan for User');
    await page.screenshot({ path: `screenshots/welcomekit-rank-${info.project.name}.png`, fullPage: true });
    const { file, path } = await sharedPdf(page, `ranking-${info.project.name}`);
    expect(file).toMatch(/^ranking_TLV100001_\d{13}\.pdf$/);
    const pdf = await pdfText(path);
    expect(pdf.pages).toBe(1);
    // These texts have a blank on both sides of the colon because pdfText puts them there. The
    // check on the screen above uses "Talvek ID:TLV100001" as displayed.
    for (const s of [
      'RANKING CERTIFICATE',
      'RAVI KUMAR',
      'GOLD',
      'Team Size : 37',
      'Level : 2',
      'State : West Bengal',
    ])
      expect(pdf.text).toContain(s);
    await expect(page.getByText('Ranking Certificate PDF generated successfully')).toBeVisible();
  });

  test('the welcome letter greets the member', async ({ page, mock }, info) => {
    await openDocument(page, mock, 'Welcome Letter');
    const letter = page.getByTestId('welcome-letter');
    // The letter shows the name in mixed case, while the ID card and the certificate show it in
    // capitals.
    await expect(letter).toContainText('Hi, Ravi Kumar');
    await expect(letter).toContainText('Date: 28-02-2024');
    await expect(letter).toContainText('WELCOME LETTER');
    await expect(letter).toContainText('ADRESS INFORMATION');
    // The same phone range applies as for the ID card, but the wide form of the letter is 660
    // pixels.
    await expect(page.getByTestId('document-card')).toHaveCSS(
      'width',
      isPhone(info.project.name) ? /^(39\d|40\d)/ : '660px',
    );
    await page.screenshot({ path: `screenshots/welcomekit-letter-${info.project.name}.png`, fullPage: true });
  });

  test('failures show the error view and "Retry" loads the document again', async ({ page, mock }) => {
    // The failure is used up by the first fetch, so Retry reaches the mock's normal reply.
    await mock.scenario('welcomekit/id-card', { status: 500, json: { status: false }, times: 1 });
    await openDocument(page, mock, 'Identy Card');
    await expect(page.getByTestId('error-view')).toContainText(
      'Error: Exception: Invalid response from server',
    );
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('id-card')).toContainText('RAVI KUMAR');
    // Two requests are expected, the failed one and the one from Retry; more would mean that the
    // screen repeats by itself.
    expect((await mock.log('welcomekit/id-card')).length).toBe(2);
  });

  test('the certificate passes the server text to the error view', async ({ page, mock }, info) => {
    // This reply has a message and no error status, and the message reaches the view. The 500
    // reply in the test above ends in a general text instead.
    await mock.scenario('welcomekit/ranking', {
      json: { status: false, message: 'Ranking not available' },
      times: 1,
    });
    await openDocument(page, mock, ' Rank Achivement');
    await expect(page.getByTestId('error-view')).toContainText('Error: Exception: Ranking not available');
    await page.screenshot({ path: `screenshots/welcomekit-error-${info.project.name}.png` });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('rank-certificate')).toContainText('RAVI KUMAR');
  });

  test('an expired session on the letter shows the session text', async ({ page, mock }) => {
    // The 401 reply is turned into the session text, although its body has no message.
    await mock.scenario('welcomekit/letter', { status: 401, json: { status: false } });
    await openDocument(page, mock, 'Welcome Letter');
    await expect(page.getByTestId('error-view')).toContainText(
      'Error: Exception: Session expired. Please login again.',
    );
  });

  // Each pair makes one test. The second value says whether the photo should end up in the PDF,
  // and it selects the element awaited and the text check at the end.
  for (const [kind, printed] of [
    ['png', true],
    ['slow', true],
    ['missing', false],
    ['notPicture', false],
  ] as const) {
    test(`a ${kind} photo ${printed ? 'is printed' : 'prints "No Image"'}`, async ({
      page,
      mock,
      request,
    }, info) => {
      // The photo kind is set before the card opens. The request fixture does not share the page's
      // cookies, so the session is named by hand to change the same member's photo.
      await request.post(`/index.php/api/welcomekit/__photo`, {
        data: { kind },
        headers: { Cookie: `mock-session=${mock.session}` },
      });
      await openDocument(page, mock, 'Identy Card');
      // Waiting here matters for the slow photo: the PDF is requested after the picture element or
      // its placeholder has appeared.
      await expect(page.getByTestId(printed ? 'member-photo' : 'photo-placeholder')).toBeVisible();
      const { path } = await sharedPdf(page, `idcard-${kind}-${info.project.name}`);
      const pdf = await pdfText(path);
      expect(pdf.pages).toBe(1);
      if (printed) expect(pdf.text).not.toContain('No Image');
      else expect(pdf.text).toContain('No Image');
    });
  }
});
