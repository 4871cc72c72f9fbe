/*
 * Drives the withdrawal report, the two team lists and the passbook against a mocked server,
 * checking both what the member sees and which form fields were sent. A test sets a failing reply
 * before the load it should hit, opens the screen through the menu, then compares the table with
 * the mock's request log. The table's `data-rows` attribute gives the size of the whole result,
 * while the rows in the page can be fewer. The log grows over a test, so its indexes and lengths
 * depend on the order of the taps.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openMainPage, openMenuScreen, pickDate, storedSession, test, topPage } from './fixtures';

const table = (screen: Locator): Locator => screen.getByTestId('report-table');
const rows = (screen: Locator): Locator => screen.getByTestId('report-row');
const firstCell = (screen: Locator): Locator => rows(screen).first().getByRole('cell').first();
/**
 * Matches the polite live region by part of its text, so "Error" finds the notice and the caller
 * then checks the message in the same element.
 */
const notice = (page: Page, title: string): Locator =>
  page.locator('[role="status"][aria-live="polite"]').filter({ hasText: title });
/**
 * Reads the attribute once, and a missing one counts as 0. Where the number is still about to
 * change, the caller has to poll it.
 */
const rowCount = async (screen: Locator): Promise<number> =>
  Number(await table(screen).getAttribute('data-rows'));

test.describe('Withdrawal Income', () => {
  test('opens from the side menu with the withdrawals, searches, sorts and sends a range', async ({
    page,
    mock,
  }, info) => {
    const screen = await openMenuScreen(page, mock, /My Income/, 'Withdrawal Income', 'withdrawal-income');
    await expect(table(screen)).toHaveAttribute('data-rows', '20');
    const log = await mock.log('Withdrawal/withdrawal_income');
    // Comparing the whole list also proves that opening the screen sent a single request. With no
    // range picked, both dates go out as empty strings, not left out.
    expect(log.map((e) => e.form)).toEqual([{ customer_id: mock.demo.memberId, from_date: '', to_date: '' }]);
    expect(log[0]?.headers.authorization).toBe('Bearer demo-token-7f3a9c2e');
    await expect(rows(screen).first()).toContainText('₹ 250');
    await page.screenshot({
      path: `screenshots/withdrawal-income-${info.project.name}.png`,
      animations: 'disabled',
    });
    // The name is matched up to its comma, leaving out the sort direction that follows. One tap
    // turns the 20 rows, so serial 20 comes to the top.
    await screen.getByRole('button', { name: /^Sr\. No,/ }).click();
    await expect(firstCell(screen)).toHaveText('20');
    await screen.getByLabel('Search').fill('wd24990');
    await expect(table(screen)).toHaveAttribute('data-rows', '2');
    // A reply after the search still shows only the matching rows.
    await pickDate(page, screen.getByTestId('from-chip'), '1', 'June');
    await screen.getByRole('button', { name: 'SHOW' }).click();
    // The table already shows 2 rows from the search, so the row count alone could not tell that a
    // second request went out. The log is what proves it.
    await expect.poll(async () => (await mock.log('Withdrawal/withdrawal_income')).length).toBe(2);
    // Only the start day was picked, so `to_date` stays empty. The day is sent as year-month-day
    // with zeros filled in: 1 June becomes 2024-06-01.
    expect((await mock.log('Withdrawal/withdrawal_income'))[1]?.form).toEqual({
      customer_id: mock.demo.memberId,
      from_date: '2024-06-01',
      to_date: '',
    });
    await expect(table(screen)).toHaveAttribute('data-rows', '2');
  });

  test('an expired session ends on the sign-in screen with the store emptied', async ({ page, mock }) => {
    await mock.scenario('Withdrawal/withdrawal_income', { status: 401, json: { status: false } });
    // No test id is passed here, because the expired session takes the member away from the report
    // to the sign-in screen.
    await openMenuScreen(page, mock, /My Income/, 'Withdrawal Income');
    await expect(notice(page, 'Error')).toContainText('Session expired. Please login again.');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // A single page is left in the stack, so there is no report or main page behind the sign-in
    // screen to go back to.
    await expect(page.locator('[data-page-id]')).toHaveCount(1);
    // Reading the store is one look, so it is polled until the session has been emptied.
    await expect.poll(() => storedSession(page)).toEqual({});
  });

  test('a server failure shows its notice over the empty text', async ({ page, mock }) => {
    await mock.scenario('Withdrawal/withdrawal_income', { status: 500, body: 'down' });
    const screen = await openMenuScreen(page, mock, /My Income/, 'Withdrawal Income', 'withdrawal-income');
    await expect(notice(page, 'Error')).toContainText('HTTP 500');
    // This report falls back to its empty text and leaves the failure to the notice, while the
    // direct team list below shows an error view instead.
    await expect(screen.getByTestId('empty-view')).toHaveText('No withdrawal records found');
    await expect(screen.getByTestId('error-view')).toHaveCount(0);
  });
});

test.describe('team lists', () => {
  test('My All Network lists the whole downline with status colours, sorts and searches', async ({
    page,
    mock,
  }, info) => {
    const screen = await openMenuScreen(page, mock, /My Network/, 'My All Network', 'all-network');
    await expect(table(screen)).toHaveAttribute('data-rows', '3250');
    // The table reports 3250 rows but keeps at most 300 of them in the page, so counting row
    // elements would not give the size of the team.
    expect(await rows(screen).count()).toBeLessThanOrEqual(300);
    await expect(screen.getByTestId('report-title')).toHaveText('My All Network');
    const log = await mock.log('network/my_all_network');
    expect(log.map((e) => e.form)).toEqual([
      { customer_id: mock.demo.memberId, type: '', from_date: '', to_date: '' },
    ]);
    // `exact` matters: names otherwise match by part and without regard to case, so "Active" would
    // also find "Inactive".
    const active = rows(screen).getByRole('img', { name: 'Active', exact: true }).first();
    await expect(active.locator('path')).toHaveAttribute('fill', '#90ee90');
    await expect(
      rows(screen).getByRole('img', { name: 'Inactive', exact: true }).first().locator('path'),
    ).toHaveAttribute('fill', '#ff1744');
    await page.screenshot({
      path: `screenshots/all-network-${info.project.name}.png`,
      animations: 'disabled',
    });
    const heading = screen.getByRole('button', { name: /^Sr\. No\.,/ });
    await heading.click();
    await expect(firstCell(screen)).toHaveText('3250');
    await expect(heading).toHaveAttribute('data-sort', 'down');
    await screen.getByLabel('Search').fill('tlv200123');
    // Polled first because the loop below reads the row texts once and would otherwise run over
    // rows from before the search. The lower-case search text also shows that case does not
    // matter.
    await expect.poll(() => rowCount(screen)).toBeLessThan(10);
    await expect(rows(screen).first()).toContainText('TLV200123');
    for (const text of await rows(screen).allTextContents()) expect(text).toContain('TLV200123');
  });

  test('My Direct Network lists the good members around a bad element', async ({ page, mock }, info) => {
    const screen = await openMenuScreen(page, mock, /My Network/, 'My Direct Network', 'direct-network');
    await expect(table(screen)).toHaveAttribute('data-rows', '12');
    await page.screenshot({
      path: `screenshots/direct-network-${info.project.name}.png`,
      animations: 'disabled',
    });
    await expect(screen.getByTestId('report-title')).toHaveText('Direct Network');
    const status = rows(screen).first().getByRole('cell').last();
    // Settles that the text is one of the two words, so the choice of colour below can treat
    // anything but "Active" as "Inactive". The colours equal the icon fills of My All Network:
    // #90ee90 is rgb(144, 238, 144) and #ff1744 is rgb(255, 23, 68).
    await expect(status).toHaveText(/^(Active|Inactive)$/);
    const color = (await status.textContent()) === 'Active' ? 'rgb(144, 238, 144)' : 'rgb(255, 23, 68)';
    await expect(status).toHaveCSS('color', color);
  });

  test('a failed load shows the notice "Error" with its message, not an empty team', async ({
    page,
    mock,
  }) => {
    await mock.scenario('network/direct_team', { status: 500, body: 'down' });
    const screen = await openMenuScreen(page, mock, /My Network/, 'My Direct Network', 'direct-network');
    await expect(notice(page, 'Error')).toContainText('Network error: 500');
    // Waiting for the error view first gives the next check its meaning, since the empty text is
    // also absent while the list loads.
    await expect(screen.getByTestId('error-view')).toHaveText('Network error: 500');
    await expect(screen.getByText('No team members found')).toHaveCount(0);
  });
});

test.describe('Passbook', () => {
  // Lines of the passbook with no range set, expected on opening, after ALL, and after a dated
  // load that failed.
  const ALL_LINES = 86;

  test('opens from the side menu, narrows to the picked days, searches and sorts', async ({
    page,
    mock,
  }, info) => {
    const screen = await openMenuScreen(page, mock, /My Income/, 'Passbook History', 'passbook');
    await expect(table(screen)).toHaveAttribute('data-rows', String(ALL_LINES));
    await expect(screen.getByTestId('passbook-summary')).toContainText('Opening');
    // The opening request carries no date fields at all, unlike the withdrawal report, which sends
    // them empty.
    expect((await mock.log('income/passbook'))[0]?.form).toEqual({
      customer_id: mock.demo.memberId,
      limit: 'all',
      page: '1',
    });
    await page.screenshot({ path: `screenshots/passbook-${info.project.name}.png`, animations: 'disabled' });

    await pickDate(page, screen.getByTestId('from-chip'), '1', 'March');
    await pickDate(page, screen.getByTestId('to-chip'), '31', 'March');
    await screen.getByRole('button', { name: 'SHOW' }).click();
    await expect(screen.getByTestId('filter-chip-text')).toHaveText('Filter: 2024-03-01 to 2024-03-31 ');
    // The first entry is the opening load. What remains must be exactly one request, carrying the
    // picked range.
    const dated = (await mock.log('income/passbook')).slice(1).map((e) => e.form);
    expect(dated).toEqual([
      {
        customer_id: mock.demo.memberId,
        limit: 'all',
        page: '1',
        from_date: '2024-03-01',
        to_date: '2024-03-31',
      },
    ]);
    // The server also sent the line at the next midnight; the device hides it and keeps the undated ones.
    await screen.getByLabel('Search').fill('TLV200101');
    // The line dated 31/03/2024 stays, so the last day of the range is included.
    await expect(table(screen)).toHaveAttribute('data-rows', '1');
    await expect(rows(screen).first()).toContainText('31/03/2024');
    await screen.getByLabel('Search').fill('welcome bonus');
    await expect(screen.getByText('01/04/2024')).toHaveCount(0);
    await screen.getByLabel('Search').fill('adjustment');
    await expect(table(screen)).toHaveAttribute('data-rows', '2');
    // 31 February is no calendar day, so this line counts as undated and stays although it cannot
    // be placed within March.
    await expect(rows(screen).first().getByRole('cell').nth(1)).toHaveText('31-02-2024');
    await expect(screen.getByTestId('filter-chip-text')).toHaveText(
      'Filter: 2024-03-01 to 2024-03-31 (Search: adjustment)',
    );
    await page.screenshot({
      path: `screenshots/passbook-filtered-${info.project.name}.png`,
      animations: 'disabled',
    });

    await screen.getByLabel('Search').fill('zzz');
    await expect(screen.getByTestId('passbook-no-lines')).toHaveText('No matches found for "zzz"');
    await screen.getByLabel('Search').fill('');

    // Newest first: the serials count down, the undated lines stay at the end.
    const shown = await rowCount(screen);
    await screen.getByRole('button', { name: /^S,/ }).click();
    await expect(firstCell(screen)).toHaveText(String(shown));
    // Turning the order does not simply reverse the table: the last dated day comes to the top and
    // the undated lines do not.
    await expect(rows(screen).first().getByRole('cell').nth(1)).toHaveText(/^31\/03\/2024/);

    // Drops the range and brings all lines back. The log then holds four requests: one from
    // opening, one from SHOW and two from this tap.
    await screen.getByRole('button', { name: 'ALL', exact: true }).click();
    await expect(table(screen)).toHaveAttribute('data-rows', String(ALL_LINES));
    await expect(screen.getByTestId('filter-chip')).toHaveCount(0);
    // ALL sends the unfiltered request twice: the bar's ALL and its range of none.
    await expect.poll(async () => (await mock.log('income/passbook')).length).toBe(4);
  });

  test('keeps its lines and range when a dated load fails', async ({ page, mock }) => {
    const screen = await openMenuScreen(page, mock, /My Income/, 'Passbook History', 'passbook');
    await expect(table(screen)).toHaveAttribute('data-rows', String(ALL_LINES));
    // Set after the first load has filled the table, so only the dated request fails and there are
    // lines to keep.
    await mock.scenario('income/passbook', { status: 500, body: 'down' });
    await pickDate(page, screen.getByTestId('from-chip'), '1', 'March');
    await screen.getByRole('button', { name: 'SHOW' }).click();
    await expect(notice(page, 'Error')).toContainText('Server Error: 500');
    await expect(table(screen)).toHaveAttribute('data-rows', String(ALL_LINES));
    // The failed range is not taken over as a filter, so the lines on screen are not labelled with
    // days they were not loaded for.
    await expect(screen.getByTestId('filter-chip')).toHaveCount(0);
  });

  test("the home tab's shortcut pushes the passbook", async ({ page, mock }) => {
    await openMainPage(page, mock);
    await page.getByRole('button', { name: 'Passbook History' }).first().click();
    await expect(topPage(page).getByTestId('passbook')).toBeVisible();
    // Two pages in the stack: the passbook lies over the main page and has not replaced it.
    await expect(page.locator('[data-page-id]')).toHaveCount(2);
  });
});
