// The report table read as a table by assistive technology: axe finds no
// fault inside it, and its headings, sort order and full size are told.
import type { Locator, Page } from '@playwright/test';
import { axeFindings } from './axe';
import { expect, openMenuScreen, test } from './fixtures';

/** axe's faults inside the table, each with the element it names. */
async function tableFaults(page: Page, table: Locator): Promise<string[]> {
  return (await axeFindings(page, table)).map((f) => `${f.rule} (${f.impact}): ${f.target}`);
}

const SCREENS = [
  { section: /My Income/, entry: 'Gold Level Income', testId: 'gold-level-income', sorted: /^Sr\./ },
  { section: /My Income/, entry: 'Passbook History', testId: 'passbook', sorted: /^S\b/ },
  {
    section: /^\s*Activation\s*$/,
    entry: 'Activation History',
    testId: 'activation-history',
    table: 'activation-history-table',
    sorted: /^Sr\b/,
  },
];

test.describe('report tables as assistive technology reads them', () => {
  // The app's policy refuses inline scripts, and axe comes in as one.
  test.use({ bypassCSP: true });
  for (const s of SCREENS) {
    test(`${s.entry}: no axe fault inside the table, headings and order told`, async ({ page, mock }) => {
      const screen = await openMenuScreen(page, mock, s.section, s.entry, s.testId);
      const box = screen.getByTestId(s.table ?? 'report-table');
      await expect(box.getByTestId('report-row').first()).toBeVisible();
      expect(await tableFaults(page, box)).toEqual([]);

      const table = box.getByRole('table');
      const count = Number(await box.getAttribute('data-rows'));
      await expect(table).toHaveAttribute('aria-rowcount', String(count + 1));
      const sortHeading = table.getByRole('columnheader', { name: s.sorted });
      await expect(sortHeading).toHaveAttribute('aria-sort', 'ascending');
      await sortHeading.getByRole('button').click();
      await expect(sortHeading).toHaveAttribute('aria-sort', 'descending');
      await expect(table.getByRole('row').nth(1)).toHaveAttribute('aria-rowindex', '2');
      expect(await tableFaults(page, box)).toEqual([]);
    });
  }
});
