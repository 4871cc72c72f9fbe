// The home tab with the demo dashboard, left idle for 5 s: its carousels, tickers,
// product pages and decorations must not cause long tasks (over 50 ms).
/* global PerformanceObserver, localStorage, document */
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
            // The pop-up would cover the tab; it was seen already.
            popupShown: true,
          }),
        );
      });
      await page.goto(url + '/');
      await page.waitForSelector('[data-testid="home-screen"]', { timeout: 15_000 });
      // The figures of the reply, the banners and the products are in.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="figure-talvekBalance"]')?.textContent !== '₹0.00' &&
          document.querySelector('[data-testid="banner-carousel"]') !== null &&
          document.querySelector('[data-testid="product-slider-talvek"]') !== null,
        null,
        { timeout: 15_000 },
      );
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
        name: `home tab idle 5 s, longest task (${label})`,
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
