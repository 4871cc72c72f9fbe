import type { Page } from '@playwright/test';
import { axeFindings, type Accepted } from './axe';
import { expect, test } from './fixtures';
import { SCREEN_WALK, walkTo } from './screen_walk';

/**
 * What the scan lets stand, each with why. A finding is let off only when both its rule and
 * its element match; anything else under the same rule still fails.
 */
const ACCEPTED: readonly Accepted[] = [
  { rule: 'document-title', selector: 'html', why: 'the page title is left empty on purpose' },
  {
    rule: 'color-contrast',
    selector: '[data-testid="sales-invoice"] [data-testid="document-footer"] *',
    why: "the invoice footer's colours are the document's own: white writing on its red box",
  },
];

/** The scanner's findings on the page as it stands, less the accepted ones. */
async function scan(page: Page): Promise<string[]> {
  const findings = await axeFindings(page, undefined, ACCEPTED);
  return findings.map((f) => `${f.rule}: ${f.target} — ${f.summary} — ${f.html}`);
}

test.describe('every screen passes the accessibility scan', () => {
  // The scanner comes in as a script of the test's own, which the app's policy would refuse.
  test.use({ bypassCSP: true });

  for (const stop of SCREEN_WALK) {
    test(stop.name, async ({ page, mock }) => {
      await walkTo(page, mock, stop);
      expect(await scan(page)).toEqual([]);
    });
  }
});
