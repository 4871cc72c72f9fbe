// A tap on a bottom-bar tab to its screen painted, on a tab shown before (its
// code is here), on the simulated mid-range phone; median over every tab and
// a few rounds. A tab whose code has arrived needs no loading view.
/* global window, document, requestAnimationFrame, MutationObserver */
import { DEMO_SESSION, emulateMidRangePhone, pageProbe, paintedAt, PHONE } from './support.mjs';

const ROUNDS = 3;
const BUDGET_MS = 50;
const TABS = [
  ['Shopping', 'shopping-screen'],
  ['More', 'gallery-screen'],
  ['Business', 'business-screen'],
  ['Home', 'home-screen'],
];

/** Taps the tab `name`; resolves with the tap's time to the frame after `testid` stands in the page. */
async function tapToTab(page, name, testid) {
  await page.evaluate((id) => {
    const seen = { tapAt: null, painted: null, loadingView: false };
    window.__tab = seen;
    document.addEventListener('click', (e) => (seen.tapAt = e.timeStamp), { capture: true, once: true });
    const look = () => {
      const tab = document.querySelector('[data-testid="main-home-page"] [data-tab-screen]');
      if (tab?.querySelector('[data-testid="loading-view"]')) seen.loadingView = true;
      if (!tab?.querySelector(`[data-testid="${id}"]`)) return false;
      requestAnimationFrame(() => window.setTimeout(() => (seen.painted = performance.now()), 0));
      return true;
    };
    const observer = new MutationObserver(() => {
      if (look()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }, testid);
  await page
    .getByRole('navigation', { name: 'Main tabs' })
    .getByRole('button', { name, exact: true })
    .click();
  await page.waitForFunction(() => window.__tab.painted !== null, undefined, { timeout: 30_000 });
  return page.evaluate(() => ({
    ms: window.__tab.painted - window.__tab.tapAt,
    loadingView: window.__tab.loadingView,
  }));
}

export async function run({ gzipServerUrl, browser, median }) {
  const url = await gzipServerUrl();
  const chromium = await browser();
  const context = await chromium.newContext(PHONE);
  const times = [];
  const byTab = {};
  let loadingViews = 0;
  try {
    const page = await context.newPage();
    await emulateMidRangePhone(page);
    await page.addInitScript(pageProbe, { testIds: ['main-home-page'], session: DEMO_SESSION });
    await page.goto(url + '/');
    await paintedAt(page, 'main-home-page', 60_000);
    // First visits: each tab's code arrives.
    for (const [name, testid] of TABS) await tapToTab(page, name, testid);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, testid] of TABS) {
        const out = await tapToTab(page, name, testid);
        times.push(out.ms);
        (byTab[name] ??= []).push(out.ms);
        if (out.loadingView) loadingViews++;
      }
    }
  } finally {
    await context.close();
  }
  const value = Math.round(median(times));
  const [slowest, slowestMs] = Object.entries(byTab)
    .map(([name, ms]) => [name, Math.round(median(ms))])
    .sort((a, b) => b[1] - a[1])[0];
  return [
    {
      name: `phone: tab switch to painted, repeat visit (median of ${times.length}${loadingViews ? `, ${loadingViews} with the loading view` : ''})`,
      value,
      unit: 'ms',
      budget: BUDGET_MS,
      ok: value <= BUDGET_MS && loadingViews === 0,
    },
    // For comparison: the tab that builds the most.
    { name: `phone: same, slowest tab (${slowest})`, value: slowestMs, unit: 'ms', budget: null, ok: true },
  ];
}
