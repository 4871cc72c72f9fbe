// The accessibility scanner (axe-core), run in the page over the WCAG 2.0–2.2 A and AA rules.
// Its script is the test's own, which the app's content policy refuses: specs that scan
// run with bypassCSP.
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

export interface Finding {
  rule: string;
  impact: string | null;
  target: string;
  summary: string;
  html: string;
}

/** A finding let stand: its rule on an element matching `selector`. */
export interface Accepted {
  rule: string;
  selector: string;
  why: string;
}

/** What the scanner finds in the page, or inside `within` only, less the accepted findings. */
export async function axeFindings(
  page: Page,
  within?: Locator,
  accepted: readonly Accepted[] = [],
): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE_PATH });
  return (within ?? page.locator('html')).evaluate(
    async (el, { tags, accepted }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const context = el === document.documentElement ? document : el;
      const result = await axe.run(context, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      const out: Finding[] = [];
      for (const v of result.violations) {
        for (const node of v.nodes) {
          const target = node.target.join(' ');
          const found = document.querySelector(target);
          if (found && accepted.some((a) => a.rule === v.id && found.matches(a.selector))) continue;
          const summary = (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
          out.push({
            rule: v.id,
            impact: v.impact ?? null,
            target,
            summary: summary || v.help,
            html: node.html.slice(0, 160),
          });
        }
      }
      return out;
    },
    { tags: TAGS, accepted },
  );
}
