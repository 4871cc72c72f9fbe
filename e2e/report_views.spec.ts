// What the report and list screens show when a load fails, the order their
// rows keep under the serial arrow, and the colours of their notices.
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openMainPage,
  openMenuScreen,
  tapMenuEntry,
  test,
  topPage,
  type MockControl,
} from './fixtures';

/**
 * Finds only the rows present in the page. The full size of a report is read from the table's
 * data-rows attribute instead.
 */
const rows = (screen: Locator): Locator => screen.getByTestId('report-row');
const firstCell = (screen: Locator): Locator => rows(screen).first().getByRole('cell').first();
const errorView = (screen: Locator): Locator => screen.getByTestId('error-view');
const retry = (screen: Locator): Locator => screen.getByRole('button', { name: 'Retry' });
/**
 * Colours are written in the rgb form because the assertions compare the computed style, which
 * browsers report that way.
 */
const YELLOW = 'rgb(255, 235, 59)';
const INFO_BLUE = 'rgb(30, 136, 229)';
const ACTIVATION = /^\s*Activation\s*$/;
const openWalletHistory = (page: Page, mock: MockControl): Promise<Locator> =>
  openMenuScreen(page, mock, /Wallet Report/, 'Wallet History', 'wallet-history-screen');

/** Taps a tab of the bottom bar (on an inner screen it leads back to the main page). */
async function tapTab(page: Page, name: 'Home' | 'More' | 'Business'): Promise<void> {
  // The bar is looked up inside the top page, so a bar belonging to a page underneath is not
  // tapped by mistake.
  await topPage(page)
    .getByRole('navigation', { name: 'Main tabs' })
    .getByRole('button', { name, exact: true })
    .click();
}

/**
 * The project name goes into the file name, so runs under different projects do not overwrite each
 * other's pictures.
 */
async function shot(page: Page, name: string, project: string): Promise<void> {
  await page.screenshot({ path: `screenshots/${name}-${project}.png`, animations: 'disabled' });
}

/** The serial cells of the rows in the page, top down. */
async function serials(screen: Locator): Promise<number[]> {
  // This reads the rows as they are at that moment and does not wait, giving an empty list when
  // there are none. Callers poll it for that reason.
  const cells = await rows(screen).evaluateAll((els) =>
    els.map((e) => e.firstElementChild?.textContent ?? ''),
  );
  // An empty cell becomes 0 and any other text that is not a number becomes NaN, which fails the
  // order check below.
  return cells.map(Number);
}

/**
 * Strictly falling, with at least two values: 9, 4, 2 passes, while 4, 4 fails and so does a
 * single 4, because one row or none says nothing about order.
 */
const falling = (v: number[]): boolean => v.length > 1 && v.every((n, i) => i === 0 || (v[i - 1] ?? 0) > n);

test.describe('failure views', () => {
  test('team level members: its own text, without "Error: ", over a yellow Retry', async ({
    page,
    mock,
  }, info) => {
    await openMainPage(page, mock);
    await tapTab(page, 'Business');
    await page.getByRole('button', { name: /MY\s*TEAM\s*STATUS/ }).click();
    await expect(page.getByTestId('level-list')).toBeVisible();
    // Set after the level list has loaded and before the level is opened, so the failure falls on
    // the members' request.
    await mock.scenario('teamstatus/network_level_details_api', { status: 500, body: 'down', times: 1 });
    await page.getByRole('button', { name: 'Open level 1' }).click();
    const screen = topPage(page).getByTestId('team-level-screen');
    // The text is compared whole and the button's label runs on directly after the message, so any
    // prefix before the message would fail.
    await expect(errorView(screen)).toHaveText('Failed to load data. Please try again.Retry');
    await expect(retry(screen)).toHaveCSS('background-color', YELLOW);
    await expect(retry(screen)).toHaveCSS('color', 'rgb(0, 0, 0)');
    await shot(page, 'team-level-error', info.project.name);
    // The fault was good for one request, so the retry gets the normal answer and the members
    // appear.
    await retry(screen).click();
    await expect(screen.getByTestId('member-card').first()).toBeVisible();
  });

  test('a failed image gallery page: "Failed to load data" alone, the page row stays', async ({
    page,
    mock,
  }, info) => {
    await openMainPage(page, mock);
    await tapTab(page, 'More');
    await page.getByRole('button', { name: 'Image Gallery' }).click();
    const gallery = topPage(page).getByTestId('image-gallery-page');
    await expect(gallery.getByTestId('gallery-entry').first()).toBeVisible();
    // Only the second page is made to fail. The first has loaded already, which is why the entries
    // are awaited before this.
    await mock.scenario('gallery/2', { status: 500, times: 1 });
    await gallery.getByRole('button', { name: 'Next', exact: true }).click();
    // The whole text is the message, so neither a server status nor a button label may appear in
    // the view.
    await expect(errorView(gallery)).toHaveText('Failed to load data');
    await expect(retry(gallery)).toHaveCount(0);
    // The page row already names the page that failed, so the member can see where they are and
    // move on from it.
    await expect(gallery.getByTestId('page-text')).toHaveText('Page 2 of 3');
    await shot(page, 'image-gallery-error', info.project.name);
  });

  test('activation history: the failure text alone, centred, and no Retry', async ({ page, mock }, info) => {
    // The scenario comes before the screen is opened because its first load is the one that has to
    // fail.
    await mock.scenario('activation/history', { status: 500, body: 'down' });
    const screen = await openMenuScreen(page, mock, ACTIVATION, 'Activation History', 'activation-history');
    await expect(errorView(screen)).toHaveText('Server error (500)');
    await expect(errorView(screen).locator('div')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(retry(screen)).toHaveCount(0);
    await shot(page, 'activation-history-error', info.project.name);
  });

  test('wallet history: the failure text under a red mark, and Retry', async ({ page, mock }, info) => {
    await mock.scenario('wallet/wallet-history', { status: 502, body: 'down', times: 1 });
    const screen = await openWalletHistory(page, mock);
    // The status from the reply is part of the message, here 502, followed by the label of the
    // button.
    await expect(errorView(screen)).toHaveText('Server error (502)Retry');
    await expect(errorView(screen).locator('svg')).toHaveCount(1);
    await shot(page, 'wallet-history-error-view', info.project.name);
    await retry(screen).click();
    await expect(rows(screen).first()).toBeVisible();
  });

  test('a team list: the server saying no is an empty team, without a notice', async ({ page, mock }) => {
    // This is a readable reply with a false status, not an HTTP error. The screen has to tell the
    // two apart: a refusal shows the empty view, without an error view or a notice.
    await mock.scenario('network/direct_team', { json: { status: false, message: 'No team' } });
    const screen = await openMenuScreen(page, mock, /My Network/, 'My Direct Network', 'direct-network');
    await expect(screen.getByTestId('empty-view')).toHaveText('No team members found');
    await expect(errorView(screen)).toHaveCount(0);
    await expect(page.getByTestId('notice')).toHaveCount(0);
  });
});

test.describe('the order the serial arrow shows', () => {
  test('an income report keeps falling rows through a search and a new reply', async ({ page, mock }) => {
    const screen = await openMenuScreen(page, mock, /My Income/, 'Gold Level Income', 'gold-level-income');
    // The name is matched only up to "sorted", so the locator still finds the heading after the
    // direction told behind it has changed.
    const heading = screen.getByRole('button', { name: /^Sr\., sorted/ });
    await expect(rows(screen).first()).toBeVisible();
    // Serials run from 1 to the number of rows, so in falling order the first cell must equal this
    // count: a report of 40 rows starts with 40.
    const count = Number(await screen.getByTestId('report-table').getAttribute('data-rows'));
    await heading.click();
    await expect(firstCell(screen)).toHaveText(String(count));
    await screen.getByLabel('Search').fill('tlv100046');
    await expect(heading).toHaveAttribute('data-sort', 'down');
    // The search leaves a subset whose serials the test does not know, so it checks only that they
    // fall. It polls because the rows change some time after the typing.
    await expect.poll(async () => falling(await serials(screen))).toBe(true);
    await screen.getByLabel('Search').fill('');
    await screen.getByRole('button', { name: 'ALL', exact: true }).click();
    // Opening made the first request and ALL makes the second. Waiting for it matters because the
    // old rows already start with the same serial, and the checks below could pass before the new
    // request was sent.
    await expect.poll(async () => (await mock.log('incomes/income')).length).toBe(2);
    await expect(firstCell(screen)).toHaveText(String(count));
    await expect(heading).toHaveAttribute('data-sort', 'down');
  });

  test('the passbook keeps newest first under "S ▼" after a new request', async ({ page, mock }) => {
    const screen = await openMenuScreen(page, mock, /My Income/, 'Passbook History', 'passbook');
    const heading = screen.getByRole('button', { name: /^S, sorted/ });
    await expect(heading).toHaveText('S ▲');
    // The arrow is a character in the heading's text here, so an icon beside it would show the
    // direction twice.
    await expect(heading.locator('svg')).toHaveCount(0);
    await heading.click();
    await expect(heading).toHaveText('S ▼');
    // The second cell of the top row is remembered, not its serial, so the comparison after the
    // reload is about the entry itself.
    const newest = await rows(screen).first().getByRole('cell').nth(1).textContent();
    await screen.getByRole('button', { name: 'ALL', exact: true }).click();
    // The passbook's log is expected to reach 3 at this point, where the other reports in this
    // group reach 2.
    await expect.poll(async () => (await mock.log('income/passbook')).length).toBe(3);
    await expect(heading).toHaveText('S ▼');
    await expect(rows(screen).first().getByRole('cell').nth(1)).toHaveText(newest ?? '');
  });

  test('activation history keeps "Sr ▼" over falling rows after ALL', async ({ page, mock }) => {
    const screen = await openMenuScreen(page, mock, ACTIVATION, 'Activation History', 'activation-history');
    const heading = screen.getByRole('button', { name: /^Sr, sorted/ });
    // The count is fixed at two, which is why the top serial in falling order is expected to be 2
    // at the end.
    await expect(rows(screen)).toHaveCount(2);
    await expect(heading).toHaveText('Sr ▲');
    await expect(heading.locator('svg')).toHaveCount(0);
    await heading.click();
    await screen.getByRole('button', { name: 'ALL', exact: true }).click();
    await expect.poll(async () => (await mock.log('activation/history')).length).toBe(2);
    await expect(heading).toHaveText('Sr ▼');
    await expect(firstCell(screen)).toHaveText('2');
  });

  test('wallet history keeps "Sr.▼" over falling rows after ALL', async ({ page, mock }) => {
    const screen = await openWalletHistory(page, mock);
    const heading = screen.getByRole('button', { name: /^Sr\., sorted/ });
    await expect(rows(screen).first()).toBeVisible();
    await expect(heading).toHaveText('Sr.▲');
    await heading.click();
    await expect(heading).toHaveText('Sr.▼');
    const topSerial = async (): Promise<number> => Number(await firstCell(screen).textContent());
    // Read once the rows are in their new order.
    await expect.poll(topSerial).toBeGreaterThan(1);
    const top = String(await topSerial());
    await screen.getByRole('button', { name: 'ALL', exact: true }).click();
    await expect.poll(async () => (await mock.log('wallet/wallet-history')).length).toBe(2);
    await expect(heading).toHaveText('Sr.▼');
    // The heading alone is not enough: the new reply must be put in the falling order as well, so
    // the same serial has to be on top again.
    await expect(firstCell(screen)).toHaveText(top);
  });
});

test.describe('notices', () => {
  test('the PDF notices of the passbook and the withdrawal income are blue, at the top', async ({
    page,
    mock,
  }) => {
    const passbook = await openMenuScreen(page, mock, /My Income/, 'Passbook History', 'passbook');
    await passbook.getByRole('button', { name: 'PDF', exact: true }).click();
    const pdf = page.getByTestId('notice').filter({ hasText: 'Export feature coming soon' });
    await expect(pdf).toHaveCSS('background-color', INFO_BLUE);
    await pdf.click();
    // Back to the main page, whose side menu a wide screen docks.
    await tapTab(page, 'Home');
    // The anchored pattern takes this entry only, and not one whose longer name contains the same
    // words.
    await tapMenuEntry(page, /My Income/, /^Withdrawal Income$/);
    const income = topPage(page).getByTestId('withdrawal-income');
    await income.getByRole('button', { name: 'PDF', exact: true }).click();
    // The two screens word their notices differently, so the filter cannot pick up the passbook's
    // notice in place of this one.
    const info = page.getByTestId('notice').filter({ hasText: 'PDF export not implemented yet' });
    await expect(info).toHaveCSS('background-color', INFO_BLUE);
    const box = await info.boundingBox();
    // The position is measured in pixels from the top of the viewport. If the notice has no box,
    // the fallback of 1000 fails the check instead of letting it pass.
    expect(box?.y ?? 1000).toBeLessThan(200);
  });
});
