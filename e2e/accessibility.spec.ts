import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREEN_WALK, walkTo } from './screen_walk';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * What the scan lets stand, each with why. A finding is let off only when both its rule and
 * its element match; anything else under the same rule still fails.
 */
const ACCEPTED: readonly { rule: string; selector: string; why: string }[] = [
  { rule: 'document-title', selector: 'html', why: 'the page title is left empty on purpose' },
  {
    rule: 'color-contrast',
    selector: '[data-testid="sales-invoice"] [data-testid="document-footer"] *',
    why: "the invoice footer's colours are the document's own: white writing on its red box",
  },
];

interface Finding {
  rule: string;
  target: string;
  summary: string;
  html: string;
}

/** The scanner's findings on the page as it stands, less the accepted ones. */
async function scan(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_PATH });
  const findings = await page.evaluate(
    async ({ tags, accepted }) => {
      type Node = { target: string[]; html: string; failureSummary?: string };
      type Axe = {
        run(
          ctx: Document,
          opts: unknown,
        ): Promise<{ violations: { id: string; help: string; nodes: Node[] }[] }>;
      };
      const axe = (window as unknown as { axe: Axe }).axe;
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      const out: Finding[] = [];
      for (const v of result.violations) {
        for (const node of v.nodes) {
          const target = node.target.join(' ');
          const el = document.querySelector(target);
          if (el && accepted.some((a) => a.rule === v.id && el.matches(a.selector))) continue;
          const summary = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
          out.push({ rule: v.id, target, summary: summary || v.help, html: node.html.slice(0, 160) });
        }
      }
      return out;
    },
    { tags: TAGS, accepted: ACCEPTED },
  );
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
