// First paint and first contentful paint of the splash, in headless Chromium on the
// built app served by the mock server; median of a few cold starts.
/* global PerformanceObserver */
const BUDGET_MS = 300;
const RUNS = 5;

async function paintTimes(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const seen = {};
        const done = () => {
          if (seen['first-paint'] !== undefined && seen['first-contentful-paint'] !== undefined)
            resolve(seen);
        };
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) seen[e.name] = e.startTime;
          done();
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => reject(new Error('no paint within 10 s')), 10_000);
      }),
  );
}

export async function run({ serverUrl, browser, median }) {
  const url = await serverUrl();
  const chromium = await browser();
  const fp = [];
  const fcp = [];
  for (let i = 0; i < RUNS; i++) {
    // A fresh context each time: empty cache and no stored session, as on a first start.
    const context = await chromium.newContext({ viewport: { width: 412, height: 915 } });
    try {
      const page = await context.newPage();
      await page.goto(url + '/', { waitUntil: 'commit' });
      const t = await paintTimes(page);
      // index.html draws the splash; the app's splash screen takes over from it.
      if ((await page.locator('#start-splash, [data-testid="splash"]').count()) === 0)
        throw new Error('the first screen is not the splash');
      fp.push(t['first-paint']);
      fcp.push(t['first-contentful-paint']);
    } finally {
      await context.close();
    }
  }
  const result = (name, values) => {
    const value = Math.round(median(values));
    return { name, value, unit: 'ms', budget: BUDGET_MS, ok: value <= BUDGET_MS };
  };
  return [
    result(`splash first paint (median of ${RUNS})`, fp),
    result(`splash first contentful paint (median of ${RUNS})`, fcp),
  ];
}
