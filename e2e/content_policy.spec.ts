/*
 * Checks the Content-Security-Policy of the served page: first the text and place of its meta
 * element, then that the browser enforces it. The second test provokes three refusals and reads
 * them from `cspViolations`, the array that a fixture fills during the test and requires to be
 * empty afterwards.
 */
import { expect, test } from './fixtures';

test.describe('the Content-Security-Policy of the built app', () => {
  test('stands in the page ahead of its scripts and styles', async ({ page }) => {
    await page.goto('/');
    const meta = page.locator('head meta[http-equiv="Content-Security-Policy"]');
    const policy = (await meta.getAttribute('content')) ?? '';
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self'",
      "img-src 'self' data: blob: https:",
      "font-src 'self' data:",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]) {
      expect(policy).toContain(directive);
    }
    // The mock build reaches loopback servers on any port.
    expect(policy).toMatch(/connect-src 'self' http:\/\/localhost:\* http:\/\/127\.0\.0\.1:\*/);
    const firstScriptOrStyle = await page.evaluate(() => {
      const all = Array.from(document.head.children);
      const at = all.findIndex((e) => e.matches('meta[http-equiv="Content-Security-Policy"]'));
      const first = all.findIndex((e) => e.matches('script, link[rel="stylesheet"], style'));
      return { at, first };
    });
    // `findIndex` gives -1 for no match, so a head without script or style fails here. A missing
    // meta would also give -1, but `getAttribute` above would not have got past it.
    expect(firstScriptOrStyle.at).toBeLessThan(firstScriptOrStyle.first);
  });

  test('refuses inline script, style set as markup and outside connections, and each refusal is caught', async ({
    page,
    cspViolations,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    const outcome = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.__inlineRan = true';
      document.body.appendChild(s);
      const d = document.createElement('div');
      // Only the attribute route is covered by `style-src-attr`; setting `d.style.color` would
      // raise no violation.
      d.setAttribute('style', 'color: red');
      document.body.appendChild(d);
      const fetched = await fetch('https://outside.example/').then(
        () => 'answered',
        () => 'refused',
      );
      return { ran: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true, fetched };
    });
    expect(outcome).toEqual({ ran: false, fetched: 'refused' });
    // Reports arrive through an asynchronous binding, hence the poll; sorting makes their order
    // irrelevant.
    await expect
      .poll(() => cspViolations.map((v) => v.split(' ')[0]).sort())
      .toEqual(['connect-src', 'script-src-elem', 'style-src-attr']);
    // Seen and expected here; any other test fails on its first one.
    cspViolations.length = 0;
  });
});
