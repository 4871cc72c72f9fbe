// The home tab with the demo dashboard, left idle for 5 s: its carousels, tickers,
// product pages and decorations must not cause long tasks (over 50 ms).
/* global document */
import { DEMO_SESSION, idleLongestTask } from './support.mjs';

export function run(ctx) {
  return idleLongestTask(ctx, {
    name: 'home tab',
    // The pop-up would cover the tab; it was seen already.
    session: { ...DEMO_SESSION, popupShown: true },
    ready: async (page) => {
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
    },
  });
}
