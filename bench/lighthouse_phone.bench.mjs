// Lighthouse's mobile run of a signed-out start (its simulated phone: slow 4G and a CPU
// four times slower), the app served gzipped as a web host serves it: the simulated
// phone's largest contentful paint and the performance score, the worst of a few runs.
// Lighthouse drives Debian's Chromium, never a downloaded browser.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../scripts/chromium_path.mjs';

const RUNS = 3;
const LCP_BUDGET_MS = 1200;
const LEAST_SCORE = 99;

export async function run({ gzipServerUrl }) {
  const url = (await gzipServerUrl()) + '/';
  const chromePath = chromiumPath();
  if (!chromePath) throw new Error('no chromium on PATH (or CHROMIUM_PATH)');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const lcp = [];
  const score = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // Lighthouse's own defaults: mobile, simulated throttling, cache and storage cleared first.
      const result = await lighthouse(url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
      });
      const lhr = result?.lhr;
      if (lhr?.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      lcp.push(lhr?.audits['largest-contentful-paint']?.numericValue);
      score.push(Math.round((lhr?.categories.performance?.score ?? Number.NaN) * 100));
    }
  } finally {
    await chrome.kill();
  }
  const worstLcp = Math.round(Math.max(...lcp));
  const worstScore = Math.min(...score);
  return [
    {
      name: `Lighthouse phone: largest contentful paint (worst of ${RUNS})`,
      value: worstLcp,
      unit: 'ms',
      budget: LCP_BUDGET_MS,
      ok: worstLcp <= LCP_BUDGET_MS,
    },
    {
      name: `Lighthouse phone: performance score (worst of ${RUNS})`,
      value: worstScore,
      unit: 'points',
      budget: LEAST_SCORE,
      atLeast: true,
      ok: worstScore >= LEAST_SCORE,
    },
  ];
}
