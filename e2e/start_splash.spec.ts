import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// index.html draws the splash from its own stylesheet before any script has
// come; the app's splash screen then takes over in place and removes it.

/** Aborts the app's script, as index.html names it, so the page stands alone. */
async function blockAppScript(page: Page): Promise<void> {
  const html = await (await page.request.get('/')).text();
  const src = /<script type="module"[^>]*\bsrc="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('index.html names no module script');
  await page.route(
    (url) => url.pathname === src,
    (route) => route.abort(),
  );
}

/** Layout boxes (before the logo's growth is applied) and the logo's scale, of both splashes. */
function splashes(page: Page) {
  return page.evaluate(() => {
    const layout = (img: HTMLImageElement | null) =>
      img && {
        src: new URL(img.src).pathname,
        shown: img.currentSrc && new URL(img.currentSrc).pathname,
        loaded: img.complete && img.naturalWidth > 0,
        box: [img.offsetLeft, img.offsetTop, img.offsetWidth, img.offsetHeight],
      };
    const scale = (img: HTMLImageElement | null) =>
      img ? new DOMMatrixReadOnly(getComputedStyle(img).transform).a : null;
    const own = document.getElementById('start-splash');
    const app = document.querySelector('[data-testid="splash"]');
    const pictures = (root: Element | null) => Array.from(root?.querySelectorAll('img') ?? []);
    const [ownBackground = null, ownLogo = null] = pictures(own);
    const [appBackground = null, appLogo = null] = pictures(app);
    return {
      own: { background: layout(ownBackground), logo: layout(ownLogo), scale: scale(ownLogo) },
      app: { background: layout(appBackground), logo: layout(appLogo), scale: scale(appLogo) },
    };
  });
}

test.describe('the splash index.html draws', () => {
  test('shows the picture and the growing logo with the script blocked, from a stylesheet file', async ({
    page,
  }) => {
    await blockAppScript(page);
    await page.goto('/');
    const own = page.locator('#start-splash');
    await expect(own).toBeVisible();
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    expect(await own.boundingBox()).toEqual({ x: 0, y: 0, width, height });
    await expect.poll(async () => (await splashes(page)).own.logo?.loaded).toBe(true);
    const drawn = await splashes(page);
    // The WebP files, which this browser takes; the JPEG and PNG stay for one that does not.
    expect(drawn.own.background).toEqual({
      src: '/assets/images/splash_screen.jpeg',
      shown: '/assets/images/splash_screen.webp',
      loaded: true,
      box: [0, 0, width, height],
    });
    expect(drawn.own.logo).toEqual({
      src: '/assets/images/bg_logo.png',
      shown: '/assets/images/bg_logo.webp',
      loaded: true,
      box: [(width - 300) / 2, Math.round((height - 300) * 0.15), 300, 300],
    });
    // The logo grows from 0.3 to 0.9, then stays.
    await expect.poll(async () => (await splashes(page)).own.scale).toBeCloseTo(0.9, 2);
    expect(await page.getByTestId('splash').count()).toBe(0);

    const page_ = await page.evaluate(() => ({
      preloads: Array.from(
        document.querySelectorAll('link[rel="preload"][as="image"]'),
        (l) => new URL((l as HTMLLinkElement).href).pathname,
      ),
      stylesheets: Array.from(
        document.querySelectorAll('link[rel="stylesheet"]'),
        (l) => new URL((l as HTMLLinkElement).href).pathname,
      ),
      inlineStyles: document.querySelectorAll('style, [style]').length,
      inlineScripts: document.querySelectorAll('script:not([src])').length,
    }));
    expect(page_.preloads).toEqual(['/assets/images/bg_logo.webp', '/assets/images/splash_screen.webp']);
    expect(page_.stylesheets[0]).toBe('/splash.css');
    expect(page_).toMatchObject({ inlineStyles: 0, inlineScripts: 0 });
  });

  test("gives way to the app's splash in place, leaving one splash", async ({ page }) => {
    // The take-over waits for the app's pictures to be painted: holding one back keeps both splashes up.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/images/splash_screen.webp', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('splash')).toBeVisible();
    const both = await splashes(page);
    expect(both.own.background).not.toBeNull();
    expect(both.app.background?.box).toEqual(both.own.background?.box);
    expect(both.app.logo?.box).toEqual(both.own.logo?.box);
    const growthStart = (selector: string) =>
      page.evaluate((s) => document.querySelector(s)?.getAnimations()[0]?.startTime ?? null, selector);
    const pageStart = await growthStart('#start-splash .splash-logo');
    expect(pageStart).toEqual(expect.any(Number));

    release();
    await expect(page.locator('#start-splash')).toHaveCount(0);
    await expect(page.getByTestId('splash')).toHaveCount(1);
    await expect(page.locator('img[src$="bg_logo.png"]')).toHaveCount(1);
    // The take-over fetched nothing the page had not: its pictures were those of the page's splash.
    expect(
      await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\/assets\/images\/(splash_screen|bg_logo)\./.test(e.name))
          .map((e) => new URL(e.name).pathname)
          .sort(),
      ),
    ).toEqual(['/assets/images/bg_logo.webp', '/assets/images/splash_screen.webp']);
    await expect.poll(async () => (await splashes(page)).app.background?.loaded).toBe(true);
    // The app's logo grows on from where the page's was, on the same clock, not from the start.
    expect(await growthStart('[data-testid="splash"] .splash-logo')).toBe(pageStart);
  });

  test("paints its logo before the app's code is asked for, and nothing of the app's splash outgrows it", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const seen: { at: number; url: string; page: boolean }[] = [];
      Object.assign(window, { largestPaints: seen });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { url: string; element: Element | null })[])
          seen.push({
            at: e.startTime,
            url: new URL(e.url).pathname,
            page: !!e.element?.closest('#start-splash'),
          });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    // The app's splash takes over from a logo grown well past its start.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/splash_screen-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await page.waitForFunction(
      () =>
        Number(document.querySelector('#start-splash .splash-logo')?.getAnimations()[0]?.currentTime) > 800,
    );
    release();
    await expect(page.locator('#start-splash')).toHaveCount(0);
    await expect(page.getByTestId('splash')).toBeVisible();
    // Largest paints are reported after the frame that showed them.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const { paints, appCode } = await page.evaluate(() => ({
      paints: (window as unknown as { largestPaints: { at: number; url: string; page: boolean }[] })
        .largestPaints,
      appCode: performance.getEntriesByType('resource').find((e) => /\/assets\/main-[\w-]+\.js$/.test(e.name))
        ?.startTime,
    }));
    expect(paints.map(({ url, page }) => ({ url, page }))).toEqual([
      { url: '/assets/images/bg_logo.webp', page: true },
    ]);
    expect(appCode).toBeGreaterThan(paints[0]!.at);
  });

  test('needs no exception in the Content-Security-Policy', async ({ page }) => {
    await page.goto('/');
    const policy =
      (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim())
        .find((d) => d.startsWith(name + ' '));
    expect(directive('style-src')).toBe("style-src 'self'");
    expect(directive('script-src')).toBe("script-src 'self'");
    expect(policy).not.toMatch(/unsafe-inline|unsafe-hashes|'nonce-|'sha(256|384|512)-/);
    // Every refusal fails the test (fixtures), so the splash and its take-over ran without one.
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('#start-splash')).toHaveCount(0);
  });
});
