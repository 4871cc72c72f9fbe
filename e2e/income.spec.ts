/*
 * Runs seven income reports through the same two browser tests, then checks the way back from one
 * report and how very long reports are drawn. A table of report descriptions drives the loop, so
 * the reports share one test body that branches on the report's type only where a report behaves
 * differently. The looped tests open a report from the side menu, wait on the table's row count,
 * and compare the screen with the requests the mock has logged. The wait on the table comes before
 * the first read of the log, because that read is not retried.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  openMainPage,
  openMenuScreen,
  notices,
  pickDate,
  recordNotices,
  tapMenuEntry,
  test,
  type MockControl,
} from './fixtures';

/**
 * The reports share this one route, so a logged request is told apart by its `type` form field and
 * not by its path.
 */
const ROUTE = 'incomes/income';
/** Rows of each kind in the demo data, and those dated in May 2024. */
const ALL_ROWS = 26;
const MAY_ROWS = 10;

/**
 * `label` is the menu entry as it is tapped and `title` the heading the opened screen shows; they
 * can differ, as 'Referaal Income ' opens 'Referral Income Report'. `type` goes out in the
 * request, and also picks the special checks and names the screenshots.
 */
interface Report {
  label: string;
  type: string;
  testId: string;
  title: string;
  sortHeading: string;
  /**
   * Must match at least one of the 26 demo rows but not all of them, since the search test asserts
   * both bounds.
   */
  search: string;
  /** Requests one SHOW sends. */
  showRequests: number;
  /** Requests one ALL sends. */
  allRequests: number;
}

/**
 * The gold report has to stay first, because the back-arrow test takes it by index. It searches in
 * small letters for the same ID that other reports search in capitals, so both spellings are
 * tried.
 */
const REPORTS: Report[] = [
  {
    label: 'Gold Level Income ',
    type: 'mp3',
    testId: 'gold-level-income',
    title: 'Gold Level Income',
    sortHeading: 'Sr.',
    search: 'tlv100046',
    showRequests: 1,
    allRequests: 1,
  },
  {
    label: 'Diamond Level Income ',
    type: 'mp4',
    testId: 'diamond-level-income',
    title: 'Diamond Level Income',
    sortHeading: 'Sr.',
    search: 'TLV100046',
    showRequests: 1,
    allRequests: 1,
  },
  {
    label: 'Talvek Level Income ',
    type: 'mp5',
    testId: 'talvek-level-income',
    title: 'Talvek Level Income',
    sortHeading: 'Sr.',
    search: 'TLV100046',
    showRequests: 1,
    allRequests: 1,
  },
  {
    label: 'Recharge Income',
    type: 'rchg',
    testId: 'recharge-income',
    title: 'Recharge Income',
    sortHeading: 'Sr.',
    search: 'Failure',
    showRequests: 1,
    allRequests: 1,
  },
  {
    label: 'Royality Income ',
    type: 'royalty',
    testId: 'royality-income',
    title: 'Royality Income',
    sortHeading: 'Sr.',
    search: '07:00:00',
    showRequests: 2,
    allRequests: 1,
  },
  {
    label: 'Referaal Income ',
    type: 'dsb',
    testId: 'referral-income',
    title: 'Referral Income Report',
    sortHeading: 'Sr.',
    search: 'TLV100046',
    showRequests: 1,
    allRequests: 2,
  },
  {
    label: 'Welcome Bonus',
    type: 'gpi',
    testId: 'welcome-bonus',
    title: 'Welcome Bonus',
    sortHeading: 'Sr. No',
    search: '-05-2024',
    showRequests: 2,
    allRequests: 1,
  },
];

/** The reports are opened on this day: their date pickers show 2024. */
const CLOCK = { time: new Date('2024-06-15T10:00:00+05:30'), resume: true };

/** Signed in, past the splash, then the report opened from the side menu. */
function openReport(page: Page, mock: MockControl, r: Report): Promise<Locator> {
  return openMenuScreen(page, mock, /My Income/, r.label, r.testId, { clock: CLOCK });
}

/**
 * `data-rows` on this element counts the report's rows, not the row elements in the page: it can
 * read 50000 while at most 300 rows are drawn.
 */
const table = (screen: Locator): Locator => screen.getByTestId('report-table');
const firstCell = (screen: Locator): Locator =>
  screen.getByTestId('report-row').first().getByRole('cell').first();
const notice = (page: Page, title: string): Locator =>
  page.locator('[role="status"][aria-live="polite"]').filter({ hasText: title });

/**
 * Returns the form fields in the order the requests were logged, the opening request first. A
 * request without a form becomes an empty object, so it fails an exact comparison instead of
 * dropping out of the count.
 */
async function incomeRequests(mock: MockControl): Promise<Record<string, string>[]> {
  return (await mock.log(ROUTE)).map((e) => e.form ?? {});
}

for (const r of REPORTS) {
  test.describe(r.title, () => {
    test('opens from the side menu with the mock rows, then searches and sorts', async ({
      page,
      mock,
    }, info) => {
      const screen = await openReport(page, mock, r);
      await expect(table(screen)).toHaveAttribute('data-rows', String(ALL_ROWS));
      await expect(screen.getByTestId('report-title')).toHaveText(r.title);
      const first = await incomeRequests(mock);
      // Opening sends exactly one request with both dates empty, even for the reports whose SHOW
      // or ALL sends two.
      expect(first).toEqual([{ customer_id: mock.demo.memberId, type: r.type, from_date: '', to_date: '' }]);
      expect((await mock.log(ROUTE))[0]?.headers.authorization).toBe('Bearer demo-token-7f3a9c2e');
      await expect(firstCell(screen)).toHaveText('1');
      await expect(screen.getByTestId('report-row').first()).toContainText('₹');
      if (r.type === 'dsb') {
        await expect(screen.getByTestId('report-footer')).toContainText(`Records: ${ALL_ROWS}`);
        await screen.getByRole('button', { name: 'PDF' }).click();
        await expect(notice(page, 'PDF Export')).toContainText('PDF export feature will be available soon');
      }
      await page.screenshot({
        path: `screenshots/income-${r.type}-${info.project.name}.png`,
        animations: 'disabled',
      });

      // Serial sort: highest first, then back.
      const heading = screen.getByRole('button', {
        name: new RegExp('^' + r.sortHeading.replace('.', '\\.') + ','),
      });
      // The pattern above escapes the dot and ends at a comma, so 'Sr.' becomes `^Sr\.,`. Only the
      // first dot is replaced, which is enough while each heading holds one. A single click goes
      // straight to descending order, which puts row 26 first.
      await heading.click();
      await expect(firstCell(screen)).toHaveText(String(ALL_ROWS));
      await expect(heading).toHaveAttribute('data-sort', 'down');
      if (r.type === 'dsb') {
        // The last row's running total is the footer's sum over every row.
        const total =
          (await screen.getByTestId('report-row').first().getByRole('cell').last().textContent()) ?? '';
        await expect(screen.getByTestId('report-footer')).toContainText('Total Referral Income: ' + total);
      }
      await heading.click();
      await expect(firstCell(screen)).toHaveText('1');

      // Search: case-insensitive substring; the chip names it.
      await screen.getByLabel('Search').fill(r.search);
      // A missing attribute reads as 0, which the poll below would accept as fewer than 26; the
      // check for more than 0 after it rules that out.
      const rowCount = async (): Promise<number> => Number(await table(screen).getAttribute('data-rows'));
      // Counted once the search applies: some rows, not all.
      await expect.poll(rowCount).toBeLessThan(ALL_ROWS);
      expect(await rowCount()).toBeGreaterThan(0);
      for (const text of await screen.getByTestId('report-row').allTextContents()) {
        expect(text.toLowerCase()).toContain(r.search.toLowerCase());
      }
      await expect(screen.getByTestId('filter-chip-text')).toHaveText(`Filter:  (Search: ${r.search})`);
      if (r.type === 'rchg') {
        // Exactly "FAILURE" is red; the same word in small letters is green like any other status.
        const rows = screen.getByTestId('report-row');
        await expect(rows.getByRole('cell', { name: 'FAILURE', exact: true }).first()).toHaveCSS(
          'color',
          'rgb(255, 23, 68)',
        );
        await expect(rows.getByRole('cell', { name: 'failure', exact: true }).first()).toHaveCSS(
          'color',
          'rgb(0, 230, 118)',
        );
      }
      if (r.type === 'gpi') {
        // The hidden "null" date keys are not searched.
        await screen.getByLabel('Search').fill('nul');
        await expect(table(screen)).toHaveAttribute('data-rows', '0');
      }
      // An empty search must bring back all 26 rows and remove the chip altogether, not leave one
      // without a search text.
      await screen.getByLabel('Search').fill('');
      await expect(table(screen)).toHaveAttribute('data-rows', String(ALL_ROWS));
      await expect(screen.getByTestId('filter-chip')).toHaveCount(0);
    });

    test('filters by a picked date range, and keeps its rows when the server fails', async ({
      page,
      mock,
    }, info) => {
      // Notices are caught as they show: on a busy machine a short one may be gone before it is looked at.
      await recordNotices(page);
      const screen = await openReport(page, mock, r);
      await expect(table(screen)).toHaveAttribute('data-rows', String(ALL_ROWS));
      await pickDate(page, screen.getByTestId('from-chip'), '1', 'May');
      await pickDate(page, screen.getByTestId('to-chip'), '31', 'May');
      // The chip shows the day first, while the request and the filter label carry the same date
      // as 2024-05-01.
      await expect(screen.getByTestId('from-chip')).toHaveText('01-05-2024');
      await screen.getByRole('button', { name: 'SHOW' }).click();
      await expect(table(screen)).toHaveAttribute('data-rows', String(MAY_ROWS));
      await expect(screen.getByTestId('filter-chip-text')).toHaveText('Filter: 2024-05-01 to 2024-05-31 ');
      // Drops the opening request. Comparing the whole remainder shows that picking the two dates
      // sent nothing by itself, and that SHOW sent the expected number of identical requests: two
      // for royalty and gpi, one for the others.
      const dated = (await incomeRequests(mock)).slice(1);
      expect(dated).toEqual(
        Array.from({ length: r.showRequests }, () => ({
          customer_id: mock.demo.memberId,
          type: r.type,
          from_date: '2024-05-01',
          to_date: '2024-05-31',
        })),
      );
      if (r.type === 'dsb') {
        // A recorded notice is matched as title, bar, message; the `s` flag lets the pattern run
        // across line breaks in the message.
        await expect
          .poll(() => notices(page))
          .toContainEqual(expect.stringMatching(/^Filter Applied\|.*From: 01-05-2024/s));
      }
      await page.screenshot({
        path: `screenshots/income-${r.type}-filtered-${info.project.name}.png`,
        animations: 'disabled',
      });

      // A failing server: the notice shows, the dated rows and their label stay.
      await mock.scenario(ROUTE, { status: 500, body: 'down', times: r.allRequests });
      await screen.getByRole('button', { name: 'ALL' }).click();
      await expect.poll(() => notices(page)).toContainEqual(expect.stringMatching(/^Error\|.*HTTP 500/s));
      await expect(table(screen)).toHaveAttribute('data-rows', String(MAY_ROWS));
      if (r.type === 'royalty' || r.type === 'gpi') {
        // Their ALL shows the last reply's rows at once, without a range label.
        await expect(screen.getByTestId('filter-chip')).toHaveCount(0);
      } else {
        await expect(screen.getByTestId('filter-chip-text')).toHaveText('Filter: 2024-05-01 to 2024-05-31 ');
      }
      // Opening, SHOW and ALL must account for the whole log: 1 + 1 + 1 = 3 requests for gold, 1 +
      // 1 + 2 = 4 for dsb, 1 + 2 + 1 = 4 for royalty.
      await expect
        .poll(async () => (await incomeRequests(mock)).length)
        .toBe(1 + r.showRequests + r.allRequests);
    });
  });
}

test('the gold arrow, with no page below, opens the main page on the Home tab', async ({ page, mock }) => {
  const gold = REPORTS[0] as Report;
  const screen = await openReport(page, mock, gold);
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  // The report must be gone from the page, not merely lie hidden under the main page.
  await expect(page.getByTestId(gold.testId)).toHaveCount(0);
});

// One report of each scrolling kind; `pageScrolls` picks the element that receives the scroll
// below.
for (const [label, testId, pageScrolls] of [
  ['Gold Level Income ', 'gold-level-income', false],
  ['Royality Income ', 'royality-income', true],
] as const) {
  test(`a 50,000-row report keeps only the rows in view in the page: ${testId}`, async ({
    page,
    mock,
  }, info) => {
    // With this customer ID the report is expected to hold 50,000 rows instead of 26, hence the
    // longer wait of 20 s for the table.
    await openMainPage(page, mock, { extra: { customer_id: 'BENCH50000' }, clock: CLOCK });
    await tapMenuEntry(page, /My Income/, label);
    const screen = page.getByTestId(testId);
    await expect(table(screen)).toHaveAttribute('data-rows', '50000', { timeout: 20_000 });
    expect(await screen.getByTestId('report-row').count()).toBeLessThanOrEqual(300);
    // The table scrolls down by itself, or (royalty) the whole page does.
    await (pageScrolls ? screen : table(screen)).evaluate((el) => el.scrollTo({ top: 40 * 25_000 }));
    // The serial number in the first drawn row tells how far the table has followed the scroll.
    // The jump is 40 × 25,000 = 1,000,000 pixels; at 40 pixels a row that puts row 25,000 near the
    // top, and the bounds below leave room for rows drawn a little above the view.
    const top = async (): Promise<number> => Number(await firstCell(screen).textContent());
    await expect.poll(top).toBeGreaterThan(24_000);
    const shown = await top();
    expect(shown).toBeGreaterThan(24_000);
    expect(shown).toBeLessThan(25_100);
    // Counted again after the jump: rows that left the view must have been taken out, not kept
    // beside the new ones.
    expect(await screen.getByTestId('report-row').count()).toBeLessThanOrEqual(300);
    await page.screenshot({
      path: `screenshots/income-50k-${testId}-${info.project.name}.png`,
      animations: 'disabled',
    });
  });
}
