// Shared helpers for the benchmarks: the built app, the mock server and Chromium.
import fs from 'node:fs';
import path from 'node:path';
import http from 'node:http';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../scripts/chromium_path.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(root, 'dist-mock');

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function requireBuild() {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('no build in dist-mock; run `npm run build:mock` first');
  }
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json)|image\/svg)/;

/** A loopback front for `target` that gzips compressible replies when the browser accepts gzip. */
function gzipProxy(target) {
  return http.createServer((req, res) => {
    const headers = { ...req.headers, host: target.host };
    delete headers['accept-encoding'];
    const upstream = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers },
      (up) => {
        const type = String(up.headers['content-type'] ?? '');
        const gzip = COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        const out = { ...up.headers };
        if (gzip) {
          delete out['content-length'];
          out['content-encoding'] = 'gzip';
          out.vary = 'Accept-Encoding';
        }
        res.writeHead(up.statusCode ?? 502, out);
        if (gzip) up.pipe(zlib.createGzip()).pipe(res);
        else up.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
}

/** What every benchmark gets: lazily started mock server and browser, closed once at the end. */
export function benchContext() {
  let server;
  let gzipFront;
  let browser;
  /** Base address of the mock server serving dist-mock, on a free loopback port. */
  async function serverUrl() {
    requireBuild();
    if (!server) {
      const { createMockServer } = await import('../mock-server/server.mjs');
      server = await createMockServer({ distDir });
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, '127.0.0.1', resolve);
      });
    }
    return `http://127.0.0.1:${server.address().port}`;
  }
  return {
    root,
    distDir,
    median,
    requireBuild,
    serverUrl,
    /**
     * The same server behind a front that gzips text replies, as a web host
     * would; the mock server itself sends everything uncompressed.
     */
    async gzipServerUrl() {
      const target = new URL(await serverUrl());
      if (!gzipFront) {
        gzipFront = gzipProxy(target);
        await new Promise((resolve, reject) => {
          gzipFront.once('error', reject);
          gzipFront.listen(0, '127.0.0.1', resolve);
        });
      }
      return `http://127.0.0.1:${gzipFront.address().port}`;
    },
    /** Debian's headless Chromium; never a downloaded browser. */
    async browser() {
      if (!browser) {
        const executablePath = chromiumPath();
        if (!executablePath) throw new Error('no chromium on PATH (or CHROMIUM_PATH)');
        const { chromium } = await import('playwright-core');
        browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
      }
      return browser;
    },
    async close() {
      await browser?.close();
      if (gzipFront) await new Promise((resolve) => gzipFront.close(resolve));
      if (server) await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** The demo member's stored session, so the app starts signed in (the once-only pop-up already seen). */
export const DEMO_SESSION = {
  customer_id: 'TLV100001',
  api_token: 'demo-token-7f3a9c2e',
  applicant_name: 'Ravi Kumar',
  popupShown: true,
};

/**
 * Page script that records, on the page's own clock (performance.now()):
 * - `seen[testid]`: the first frame after an element with that test id is in
 *   the page (a task queued from the next animation frame, so after its paint);
 * - `waitEnd`: when the splash's 3 s wait ends: 3 s after the logo of the
 *   splash index.html draws started growing, which is where the wait counts from;
 * - `tapAt`: the time stamp of the latest click.
 * With `noIdle`, idle callbacks never run, so nothing is prefetched while idle.
 */
export function pageProbe({ testIds, session = null, noIdle = false }) {
  /* global window, document, requestAnimationFrame, MutationObserver, localStorage */
  const probe = { seen: {}, waitEnd: null, tapAt: null };
  window.__bench = probe;
  if (session) localStorage.setItem('GetStorage', JSON.stringify(session));
  if (noIdle) window.requestIdleCallback = () => 0;
  const plainTimeout = window.setTimeout;
  const splashStart = () => {
    const growth = document.querySelector('#start-splash .splash-logo')?.getAnimations()[0];
    if (typeof growth?.startTime === 'number') probe.waitEnd = growth.startTime + 3000;
    else requestAnimationFrame(splashStart);
  };
  requestAnimationFrame(splashStart);
  document.addEventListener('click', (e) => (probe.tapAt = e.timeStamp), true);
  const pending = new Set(testIds);
  const look = () => {
    for (const id of pending) {
      if (!document.querySelector(`[data-testid="${id}"]`)) continue;
      pending.delete(id);
      requestAnimationFrame(() => plainTimeout(() => (probe.seen[id] = performance.now()), 0));
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

/** Reads the page probe. */
export function probeOf(page) {
  return page.evaluate(() => window.__bench);
}

/** Waits until the probe saw `testid` painted; its time on the page's clock. */
export async function paintedAt(page, testid, timeout = 20_000) {
  await page.waitForFunction((id) => window.__bench?.seen[id] !== undefined, testid, { timeout });
  return (await probeOf(page)).seen[testid];
}

/**
 * A mid-range phone: CPU four times slower, 1.6 Mbps down, 750 kbps up,
 * 150 ms round trip. Set before the page loads anything.
 */
export async function emulateMidRangePhone(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) | 0,
    uploadThroughput: (750e3 / 8) | 0,
  });
  return cdp;
}

/** The phone's screen, with touch. */
export const PHONE = { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true };

/** The sign-up screen's code (a lazy chunk) in the built app. */
export const SIGNUP_CHUNK = /\/assets\/signup_screen-[^/]*\.js$/;

/**
 * On the main page: opens the side menu and its "New Registration" section,
 * ready for the tap on the entry, which `tapNewRegistration` makes.
 */
export async function openRegistrationSection(page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = page.getByTestId('custom-drawer');
  await drawer.locator('[aria-expanded]', { hasText: 'New Registration' }).click();
  await drawer.locator('button:not([aria-expanded])', { hasText: /^New Registration$/ }).waitFor();
  // Let the panel and the section finish opening.
  await page.waitForTimeout(800);
}

export async function tapNewRegistration(page) {
  await page
    .getByTestId('custom-drawer')
    .locator('button:not([aria-expanded])', { hasText: /^New Registration$/ })
    .tap();
}

/**
 * The signed-in app left idle, on a phone and a wide viewport: a fresh page
 * with `session` stored, `ready(page)` awaited, a second to settle, then the
 * longest task over 5 s, which must stay within 50 ms. `name` starts each
 * result's name.
 */
export async function idleLongestTask({ serverUrl, browser }, { name, session, ready }) {
  /* global PerformanceObserver */
  const IDLE_MS = 5000;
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
      await page.addInitScript((s) => localStorage.setItem('GetStorage', JSON.stringify(s)), session);
      await page.goto(url + '/');
      await ready(page);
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
        name: `${name} idle 5 s, longest task (${label})`,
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
