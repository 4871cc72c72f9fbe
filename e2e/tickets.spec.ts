/*
 * Drives the support-ticket, referral and company screens in a real browser against the mock
 * server, entering each one through the side menu as a member would. A test acts on the visible
 * controls, then checks both what the page shows and, where a request matters, what the mock
 * logged. Canned replies set with `mock.scenario` must be in place before the step that triggers
 * the request, because they apply to requests that come later. Screens open on top of one another,
 * so once a second one may be open the tests look inside `topPage` rather than the whole page.
 */
import { expect, openMainPage, openMenuScreen, tapMenuEntry, test, topPage } from './fixtures';

// A 2x2 PNG: small enough to keep in the test, real enough to be drawn and re-encoded.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('support tickets', () => {
  test('a ticket with a picture is sent once and shows in the list', async ({ page, mock }, info) => {
    const form = await openMenuScreen(page, mock, /Complain & Help/, /Create Ticket/);
    await expect(form.getByRole('heading', { name: 'Create Support Ticket' }).first()).toBeVisible();
    await form.getByLabel('Subject*').fill('Wallet top-up not credited');
    await form.getByLabel('Category*').selectOption('Payment Issue');
    await form.getByLabel('Message*').fill('Paid at 10:15,\nstill no balance.');
    // The wait is started before the click and awaited after it: a chooser that opened before
    // anyone listened would be missed, and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: /Choose File/ }).click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    // A PNG goes in and a .jpg name comes out, so this also waits for the app to finish handling
    // the picture before the form is sent.
    await expect(form.getByTestId('picked-file')).toHaveText('receipt.jpg');
    await page.screenshot({ path: `screenshots/create-ticket-${info.project.name}.png` });

    // The 600 ms delay holds the first request open while the next steps try to send the form
    // again. With an instant reply there would be no busy period to test.
    await mock.scenario('ticket/create-ticket', { delay: 600, times: 1 });
    const submit = form.getByRole('button', { name: 'SUBMIT' });
    await submit.click();
    // A second and a third attempt, by keyboard and by forced click, which skips the checks that a
    // button can be clicked. Either may fail because the button is disabled or gone, so their
    // errors are swallowed: the verdict is the request count below, not whether these presses
    // landed.
    await submit.press('Enter').catch(() => undefined);
    await form
      .getByRole('button', { name: 'Submitting' })
      .click({ force: true })
      .catch(() => undefined);
    await expect(page.getByRole('status').filter({ hasText: /created successfully/ })).toBeVisible();
    // Read only after the success message is visible, so the log already holds the request that
    // led to it.
    const sent = await mock.log('ticket/create-ticket');
    expect(sent).toHaveLength(1);
    // A partial match: other form fields may be present without failing the test.
    expect(sent[0]?.form).toMatchObject({
      ddlcategory: 'Payment Issue',
      txtSubject: 'Wallet top-up not credited',
      customer_id: mock.demo.memberId,
    });
    expect(sent[0]?.files?.upFile?.filename).toBe('receipt.jpg');
    // Opened from the menu, nothing lies below: the form stays, emptied.
    await expect(form.getByLabel('Subject*')).toHaveValue('');
    await expect(form.getByTestId('picked-file')).toHaveText('No file chosen');

    await tapMenuEntry(page, /Complain & Help/, /Ticket List/);
    const table = topPage(page).getByTestId('ticket-table');
    await expect(table).toContainText('Wallet top-up not credited');
    // The new ticket's number, which the list can show only if it was loaded after the submission.
    await expect(table).toContainText('TKT-2001');
    await page.screenshot({ path: `screenshots/ticket-list-${info.project.name}.png` });
  });

  test('a failing list shows the error and Retry loads it', async ({ page, mock }) => {
    await openMainPage(page, mock);
    // Set after the main page is open but before the list is, so the list's first load takes the
    // single failure. With `times: 1` used up, Retry gets the mock's normal reply.
    await mock.scenario('ticket/tickets', { status: 500, body: '<h1>down</h1>', times: 1 });
    await tapMenuEntry(page, /Complain & Help/, /Ticket List/);
    const shown = topPage(page);
    await expect(shown.getByTestId('error-view')).toContainText('Server error (500)');
    await shown.getByRole('button', { name: 'Retry' }).click();
    await expect(shown.getByTestId('ticket-table')).toContainText('TKT-1001');
  });
});

test.describe('referral link and company pages', () => {
  test('the referral screen shows the link and shares the invitation', async ({ page, mock }, info) => {
    // An init script runs in the page before the page's own scripts, so it has to be registered
    // before the screen is opened. From then on every share is recorded on `window` instead of
    // opening a system dialog.
    await page.addInitScript(() => {
      const w = window as unknown as { shared: unknown[] };
      w.shared = [];
      // An own property on `navigator` hides the built-in `share` of its prototype, and also
      // supplies one where the browser has none.
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          w.shared.push(data);
          // The real `share` returns a promise, so code that awaits the result carries on as after
          // a completed share.
          return Promise.resolve();
        },
      });
    });
    const shown = await openMenuScreen(page, mock, /New Registration/, /Referral Link/);
    // The `$` ties the member id to the end of the link: anything after the id would fail the
    // match.
    await expect(shown.getByTestId('referral-link')).toHaveText(
      new RegExp(`/index\\.php/prc/signup/${mock.demo.memberId}$`),
    );
    await page.screenshot({ path: `screenshots/referral-${info.project.name}.png` });
    await shown.getByRole('button', { name: 'Refer & Earn' }).click();
    // `evaluate` hands back a serialised copy, so the array is read after the click that fills it.
    const shared = await page.evaluate(
      () => (window as unknown as { shared: { text: string; title: string }[] }).shared,
    );
    expect(shared[0]?.title).toBe('Refer & Earn - Talvek');
    expect(shared[0]?.text).toContain(
      '/index.php/prc/signup/' + mock.demo.memberId + '\n\n🎁 Get 100 Talvek Coins FREE!',
    );
    // The arrow leads to the Shopping tab (on a wide screen the top bar's logo goes back as well).
    await shown.getByTestId('title-strip').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('main-home-page')).toHaveAttribute('data-tab', 'shopping');
  });

  test('each company page opens over the current screen and its arrow returns', async ({
    page,
    mock,
  }, info) => {
    await openMainPage(page, mock);
    // Pairs of menu entry and exact title-strip text. The two can differ by more than case: the
    // entry "Term & Conditions" opens "TERMS & CONDITIONS".
    const pages: [RegExp, string][] = [
      [/Legal Documents/, 'LEGAL DOCUMENTS'],
      [/Privacy Policy/, 'PRIVACY POLICY'],
      [/Refund Policy/, 'REFUND POLICY'],
      [/Term & Conditions/, 'TERMS & CONDITIONS'],
      [/Contact Us/, 'CONTACT US'],
      [/Director Message/, 'DIRECTOR MESSAGE'],
    ];
    // All six pages run in one session, so each round must end on the main page, where the next
    // one starts. A page whose arrow does not return stops the loop there.
    for (const [entry, strip] of pages) {
      await tapMenuEntry(page, /About Us/, entry);
      const shown = topPage(page);
      await expect(shown.getByTestId('title-strip')).toHaveText(strip);
      // Only two pages are captured. The first word of the title names the file, so "PRIVACY
      // POLICY" gives `company-privacy-` followed by the project name.
      if (strip === 'PRIVACY POLICY' || strip === 'DIRECTOR MESSAGE') {
        await page.screenshot({
          path: `screenshots/company-${strip.split(' ')[0]?.toLowerCase()}-${info.project.name}.png`,
        });
      }
      // The strip's arrow (the top bar's logo goes back as well).
      await shown.getByTestId('title-strip').getByRole('button', { name: 'Back' }).click();
      await expect(topPage(page).getByTestId('main-home-page')).toBeVisible();
    }
  });
});
