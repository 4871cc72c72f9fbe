/*
 * Checks the Business tab and the pages reached from it: the masked figures and QR dialog, the
 * team status page with its levels per kind, and the member list of one level with its filters.
 * The helpers build on each other, openTeamStatus calling openMain and openBusinessTab, so a test
 * begins at the depth it needs. Replies come from the mock server, where a scenario set beforehand
 * makes a request fail once. Its log then shows which requests were sent, in which order and with
 * which bodies.
 */
import type { Page } from '@playwright/test';
import { expect, openMainPage, test, type MockControl } from './fixtures';

/**
 * These paths serve two purposes: they name the endpoint whose reply a scenario replaces, and they
 * select that endpoint's entries in the request log.
 */
const LEVEL_WISE = 'teamstatus/my_all_network_level_wise_api';
const LEVEL_DETAILS = 'teamstatus/network_level_details_api';

/** Signed in, past the splash, on the main page. */
const openMain = (page: Page, mock: MockControl): Promise<void> =>
  openMainPage(page, mock, { clock: { time: new Date('2024-03-05T13:05:09+05:30'), resume: true } });

/**
 * Waits for the screen but not for its figures, so it also serves when the business request fails
 * and when a test comes back to the tab.
 */
async function openBusinessTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Main tabs' }).getByRole('button', { name: 'Business' }).click();
  await expect(page.getByTestId('business-screen')).toBeVisible();
}

/**
 * Ends only when the level list is visible, which means the first kind has loaded. A test that
 * expects this load to fail has to take the steps itself.
 */
async function openTeamStatus(page: Page, mock: MockControl): Promise<void> {
  await openMain(page, mock);
  await openBusinessTab(page);
  // The \s* between the words lets the label match whether its words are separated by spaces, line
  // breaks or nothing.
  await page.getByRole('button', { name: /MY\s*TEAM\s*STATUS/ }).click();
  await expect(page.getByTestId('team-status-screen')).toBeVisible();
  await expect(page.getByTestId('level-list')).toBeVisible();
}

/**
 * The same element holds the mask and the value, so a test follows one figure through hiding and
 * showing by its flag alone.
 */
const figure = (page: Page, flag: string) => page.getByTestId('figure-' + flag);

test.describe('business tab', () => {
  test('shows the counts masked until their eye is tapped', async ({ page, mock }, info) => {
    await openMain(page, mock);
    await openBusinessTab(page);
    const card = page.getByTestId('business-member-card');
    await expect(card).toContainText('Ravi Kumar');
    await expect(card).toContainText('Talvek ID: ' + mock.demo.memberId);
    await expect(card).toContainText('GOLD');
    // Checked before any eye is tapped: counts, income and dates all start masked.
    for (const flag of ['totalAllTeam', 'totalIncome1', 'myDirectTotalTeam', 'activationDate']) {
      await expect(figure(page, flag)).toHaveText('***');
    }
    await page.screenshot({ path: `screenshots/business-${info.project.name}.png`, fullPage: true });

    await page.getByRole('button', { name: 'Show Total All Team' }).click();
    // The button's name changes from "Show" to "Hide" with the state, which is why the later tap
    // that masks this figure looks for "Hide Total All Team".
    await expect(figure(page, 'totalAllTeam')).toHaveText('128');
    // Only its own figure opens.
    await expect(figure(page, 'totalActiveTeam')).toHaveText('***');
    await page.getByRole('button', { name: 'Show My Direct Total Team' }).click();
    await expect(figure(page, 'myDirectTotalTeam')).toHaveText('6');
    await page.getByRole('button', { name: 'Show Total Income' }).click();
    await expect(figure(page, 'totalIncome1')).toHaveText('₹1250.50/-');
    await page.getByRole('button', { name: 'Show activation date' }).click();
    await expect(figure(page, 'activationDate')).toHaveText('2024-03-05');
    await page.getByRole('button', { name: 'Show joining date' }).click();
    await expect(figure(page, 'joiningDate')).toHaveText('2024-02-28 18:30:00');
    await page.getByRole('button', { name: 'Hide Total All Team' }).click();
    await expect(figure(page, 'totalAllTeam')).toHaveText('***');
    await page.screenshot({ path: `screenshots/business-open-${info.project.name}.png`, fullPage: true });

    const sent = await mock.log('business');
    // Six taps on the eyes have gone by, yet one request was sent: showing a figure reveals data
    // already loaded and does not fetch it again.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers.authorization).toBe('Bearer demo-token-7f3a9c2e');
    // The body is empty; the bearer token in the header is what the request carries.
    expect(sent[0]?.bodyText).toBe('');
  });

  test('the QR dialog opens and closes, and the income status page opens', async ({ page, mock }, info) => {
    await openMain(page, mock);
    await openBusinessTab(page);
    await expect(page.getByTestId('business-member-card')).toContainText('Ravi Kumar');
    await page.getByRole('button', { name: /USER\s*QR\s*CODE/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Referral QR Code' });
    await expect(dialog).toContainText('Scan to register');
    await expect(dialog).toContainText('Ravi Kumar');
    await expect(dialog.getByRole('img', { name: 'Referral QR code' })).toBeVisible();
    await page.screenshot({ path: `screenshots/business-qr-${info.project.name}.png` });
    // Needs the exact name, since "Close" would otherwise also match the "Close QR code" button as
    // a substring and the click would find two targets.
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Opened a second time to try the other way of closing it.
    await page.getByRole('button', { name: /USER\s*QR\s*CODE/ }).click();
    await page.getByRole('button', { name: 'Close QR code' }).click();
    await expect(page.getByRole('dialog', { name: 'Referral QR Code' })).toHaveCount(0);

    await page.getByRole('button', { name: /MY\s*INCOME\s*STATUS/ }).click();
    await expect(page.getByTestId('income-details-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Income Status' })).toBeVisible();
    // Searched inside the income page because the business screen has a "Back" button of its own.
    await page.getByTestId('income-details-screen').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('business-screen')).toBeVisible();

    // The header arrow leaves for a new main page on the Home tab.
    await page.getByTestId('business-screen').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('main-home-page')).toHaveAttribute('data-tab', 'home');
  });

  test('a failed business request shows its notice and a revisit sends again', async ({ page, mock }) => {
    // Set before the app opens so that the first business request meets it. With times at 1, the
    // next request gets the normal reply.
    await mock.scenario('business', { status: 500, body: 'oops', times: 1 });
    await openMain(page, mock);
    await openBusinessTab(page);
    await expect(page.getByText('Server Error: 500')).toBeVisible();
    await page.getByRole('navigation', { name: 'Main tabs' }).getByRole('button', { name: 'Home' }).click();
    await openBusinessTab(page);
    // The failed request is logged too, so the count is 2: one failure and one resend from the
    // revisit. Polling allows for the resend leaving a moment after the tab opens.
    await expect.poll(async () => (await mock.log('business')).length).toBe(2);
    await page.getByRole('button', { name: 'Show Total All Team' }).click();
    // The figure proves that the second reply was taken in, not just that it was asked for.
    await expect(figure(page, 'totalAllTeam')).toHaveText('128');
  });
});

test.describe('team status', () => {
  test('switches kinds and shows their levels', async ({ page, mock }, info) => {
    await openTeamStatus(page, mock);
    const profile = page.getByTestId('team-profile');
    await expect(profile).toContainText('Talvek ID: ' + mock.demo.memberId);
    await expect(profile).toContainText('Rank: GOLD');
    await expect(profile).toContainText('All Team');
    await expect(profile).toContainText('90');
    // Counts cards by the prefix of their test id, whatever level they are for. The first kind,
    // gold, has five levels, DIAMOND three and TALVEK two, so a list left over from the previous
    // kind would give the wrong count.
    await expect(page.getByTestId('level-list').getByTestId(/^level-card-/)).toHaveCount(5);
    await expect(page.getByTestId('level-card-4')).toContainText('Total Users : 31');
    await page.screenshot({ path: `screenshots/team-status-${info.project.name}.png`, fullPage: true });

    await page.getByRole('tab', { name: 'DIAMOND' }).click();
    await expect(page.getByRole('tab', { name: 'DIAMOND' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('level-list').getByTestId(/^level-card-/)).toHaveCount(3);
    await expect(page.getByTestId('level-card-3')).toContainText('Total Users : 5');

    await page.getByRole('tab', { name: 'TALVEK' }).click();
    await expect(page.getByTestId('level-list').getByTestId(/^level-card-/)).toHaveCount(2);
    await expect(page.getByTestId('level-card-2')).toContainText('Total Users : 2');

    const types = (await mock.log(LEVEL_WISE)).map((r) => (r.json as { type: string }).type);
    // Gold comes first without a tap, being the kind the page opens with; each tab tapped adds one
    // request, in the order of the taps.
    expect(types).toEqual(['gold', 'diamond', 'talvek']);
  });

  test('a failure shows the error with Retry, never sample figures', async ({ page, mock }) => {
    // Has to be in place before the page opens, because the first kind is requested without a tap.
    await mock.scenario(LEVEL_WISE, { status: 503, body: 'down', times: 1 });
    await openMain(page, mock);
    await openBusinessTab(page);
    // Taken step by step instead of through openTeamStatus, which would wait for the level list
    // while this test expects the error.
    await page.getByRole('button', { name: /MY\s*TEAM\s*STATUS/ }).click();
    await expect(page.getByText('Error: Server error (503)')).toBeVisible();
    // After a failed load the profile must not show 360 as if it were real data.
    await expect(page.getByTestId('team-profile')).not.toContainText('360');
    await page.getByRole('button', { name: 'Retry' }).click();
    // The fifth card comes with the normal gold reply, which the retry gets because the failure
    // was set for one request.
    await expect(page.getByTestId('level-card-5')).toBeVisible();
  });

  test('the side menu entry opens it', async ({ page, mock }, info) => {
    await openMain(page, mock);
    // On the phone layout the menu has to be slid in first; in the other layouts it is already on
    // the page.
    if (info.project.name === 'phone') await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const menu = page.getByTestId('custom-drawer');
    await menu.getByRole('button', { name: /My Network/ }).click();
    await menu.getByText('My All Network Level Wise').click();
    await expect(page.getByTestId('team-status-screen')).toBeVisible();
  });
});

test.describe('level members', () => {
  test('filter by status and dates, and offer the call', async ({ page, mock }, info) => {
    await openTeamStatus(page, mock);
    await page.getByRole('button', { name: 'Open level 2' }).click();
    const screen = page.getByTestId('team-level-screen');
    await expect(screen).toBeVisible();
    // The heading joins the level that was tapped with the kind selected on the page before, here
    // gold by default.
    await expect(screen.getByRole('heading')).toHaveText('LEVEL 2 - GOLD');
    const cards = screen.getByTestId('member-card');
    await expect(cards).toHaveCount(12);
    await page.screenshot({ path: `screenshots/team-level-${info.project.name}.png`, fullPage: true });

    const firstRequest = (await mock.log(LEVEL_DETAILS))[0]?.json;
    // Without a date filter the request still carries a range, wide enough to stand for no limit.
    // The level is sent as a string.
    expect(firstRequest).toEqual({
      level: '2',
      type: 'gold',
      from_date: '2000-01-01',
      to_date: '2099-12-31',
    });

    // Statuses cycle "1", 0, "ACTIVE", "Inactive", 1, "", none, idl "active", "2", idl "0".
    await screen.getByRole('button', { name: /^Active/ }).click();
    // Twelve members run through the ten statuses and start over, so the active ones are numbers
    // 1, 3, 5, 8 and 11: "1", "ACTIVE", 1, "active" and "1" again. Text and number forms count
    // alike, and so does a status stored under idl.
    await expect(cards).toHaveCount(5);
    await screen.getByRole('button', { name: /^Inactive/ }).click();
    // Five active and six inactive make eleven, so one of the twelve members falls under neither
    // filter and shows only under "All Team".
    await expect(cards).toHaveCount(6);
    await screen.getByRole('button', { name: /^All Team/ }).click();
    await expect(cards).toHaveCount(12);

    // A member without a number.
    await cards
      .nth(2)
      .getByRole('button', { name: /^Call / })
      .click();
    await expect(page.getByText('Phone number not available')).toBeVisible();

    // From 1 January 2024 to 31 March 2024.
    await screen.getByTestId('from-chip').click();
    let picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.getByLabel('Year', { exact: true }).selectOption('2024');
    await picker.getByLabel('Month', { exact: true }).selectOption('1');
    // The exact name matters: as a substring, "1 January 2024" would also match the 11th, 21st and
    // 31st.
    await picker.getByRole('button', { name: '1 January 2024', exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    // The chip shows day, month, year, while the request below sends the same date as year, month,
    // day.
    await expect(screen.getByTestId('from-chip')).toContainText('01-01-2024');
    await screen.getByTestId('to-chip').click();
    picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.getByLabel('Year', { exact: true }).selectOption('2024');
    await picker.getByLabel('Month', { exact: true }).selectOption('3');
    await picker.getByRole('button', { name: '31 March 2024', exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    // Setting the first date may already have sent a request of its own, so the newest entry is
    // polled until it carries both dates.
    await expect
      .poll(async () => (await mock.log(LEVEL_DETAILS)).at(-1)?.json)
      .toEqual({
        level: '2',
        type: 'gold',
        from_date: '2024-01-01',
        to_date: '2024-03-31',
      });
    await expect(cards).toHaveCount(3);
    await page.screenshot({ path: `screenshots/team-level-dates-${info.project.name}.png`, fullPage: true });

    // Exact again, because a loose match ignores case and would also find "All Team" and the
    // "Call" buttons.
    await screen.getByRole('button', { name: 'ALL', exact: true }).click();
    await expect(cards).toHaveCount(12);
    // Waiting for twelve cards first means the reply has arrived, so the newest entry is the one
    // sent for the cleared filter.
    expect((await mock.log(LEVEL_DETAILS)).at(-1)?.json).toMatchObject({ from_date: '2000-01-01' });

    // A member with a number goes to the dialler. Last: the browser's own prompt for tel: links
    // takes the input from here on.
    await cards
      .nth(0)
      .getByRole('button', { name: /^Call / })
      .click();
    // Calling a member leaves the list as it was.
    await expect(cards).toHaveCount(12);
  });

  test('a failed list shows its own text with Retry', async ({ page, mock }) => {
    await openTeamStatus(page, mock);
    // The status is 200 but an empty body is not valid JSON, so this covers a reply that arrives
    // and cannot be used. It is set after the team status page has loaded and touches the member
    // list alone.
    await mock.scenario(LEVEL_DETAILS, { status: 200, contentType: 'application/json', body: '', times: 1 });
    await page.getByRole('button', { name: 'Open level 1' }).click();
    const screen = page.getByTestId('team-level-screen');
    // The view's text is the message followed directly by the button's label, hence "again.Retry"
    // with no space. The anchors rule out any further text.
    await expect(screen.getByTestId('error-view')).toHaveText(
      /^Failed to load data\. Please try again\.Retry$/,
    );
    await screen.getByRole('button', { name: 'Retry' }).click();
    // The scenario is used up after one request, so the retry gets the normal reply, which has six
    // members for level 1.
    await expect(screen.getByTestId('member-card')).toHaveCount(6);
  });
});
