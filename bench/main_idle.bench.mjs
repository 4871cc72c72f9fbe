// The signed-in main page left idle for 5 s: its decorations and clocks must not
// cause long tasks (over 50 ms) on the main thread.
/* global PerformanceObserver, localStorage */
const IDLE_MS = 5000;

export async function run({ serverUrl, browser }) {
  const url = await serverUrl();
  const chromium = await browser();
  const results = [];
  for (const [label, viewport] of [
    ['phone', { width: 412, height: 915 }],
    ['wide', { width: 1280, height: 800 }],
  ]) {
    const context = await chromium.newContext({ viewport });
    try {
      const page = await context.newPage();
      await page.addInitScript(() => {
        localStorage.setItem(
          'GetStorage',
          JSON.stringify({
            customer_id: 'TLV100001',
            api_token: 'demo-token-7f3a9c2e',
            applicant_name: 'Ravi Kumar',
          }),
        );
      });
      await page.goto(url + '/');
      // Past the splash, and let the first dashboard reply settle.
      await page.waitForSelector('[data-testid="main-home-page"]', { timeout: 15_000 });
      await page.waitForTimeout(1000);
      const longest = await page.evaluate(
        (ms) =>
          new Promise((resolve) => {
            let worst = 0;
            new PerformanceObserver((list) => {
              for (const e of list.getEntries()) worst = Math.max(worst, e.duration);
            }).observe({ type: 'longtask' });
            setTimeout(() => resolve(worst), ms);
          }),
        IDLE_MS,
      );
      results.push({
        name: `main page idle 5 s, longest task (${label})`,
        value: Math.round(longest),
        unit: 'ms',
        budget: 50,
        ok: longest <= 50,
      });
    } finally {
      await context.close();
    }
  }
  return results;
}
