// The app on a simulated mid-range phone (Chrome DevTools Protocol: CPU four times
// slower, 1.6 Mbps down, 750 kbps up, 150 ms latency), fresh starts, median of a few.
// The splash always waits its own 3 s, counted from when index.html draws it; the
// screens after it are timed from the end of that wait, so the figures show only
// what loading adds. The first paints of a signed-out start are those of the splash. The app is served
// gzipped, as a web host serves it; the mock server alone sends it uncompressed,
// and the first paint is measured that way too.
/* global PerformanceObserver */
import { emulateMidRangePhone, pageProbe, paintedAt, probeOf, PHONE } from './support.mjs';
import { tapToPaint } from './route_open.bench.mjs';

const RUNS = 3;
const FCP_BUDGET_MS = 800;
const LCP_BUDGET_MS = 1200;
const SCREEN_BUDGET_MS = 1000;

/** First contentful paint of a signed-out start, and the sign-in screen after the wait. */
async function signedOutStart(chromium, url) {
  const context = await chromium.newContext(PHONE);
  try {
    const page = await context.newPage();
    await emulateMidRangePhone(page);
    await page.addInitScript(pageProbe, { testIds: ['splash', 'login-screen'] });
    await page.goto(url + '/', { waitUntil: 'commit' });
    const login = await paintedAt(page, 'login-screen', 60_000);
    const probe = await probeOf(page);
    const { fcp, lcp } = await page.evaluate((waitEnd) => {
      const observer = new PerformanceObserver(() => undefined);
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
      // The start's largest paint: what the splash drew before its wait ended, not the sign-in screen.
      const candidates = observer.takeRecords().filter((e) => e.startTime <= waitEnd);
      observer.disconnect();
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        lcp: candidates.at(-1)?.startTime ?? null,
      };
    }, probe.waitEnd);
    if (fcp === null) throw new Error('no first contentful paint');
    if (lcp === null) throw new Error('no largest contentful paint during the splash');
    return { fcp, lcp, loginAfterWait: login - probe.waitEnd };
  } finally {
    await context.close();
  }
}

export async function run({ serverUrl, gzipServerUrl, browser, median }) {
  const plainUrl = await serverUrl();
  const url = await gzipServerUrl();
  const chromium = await browser();
  const plainFcp = [];
  const fcp = [];
  const lcp = [];
  const login = [];
  const main = [];
  const tap = [];
  for (let i = 0; i < RUNS; i++) {
    plainFcp.push((await signedOutStart(chromium, plainUrl)).fcp);
    const out = await signedOutStart(chromium, url);
    fcp.push(out.fcp);
    lcp.push(out.lcp);
    login.push(out.loginAfterWait);
    const signedIn = await tapToPaint(chromium, url, { prefetched: false, prepare: emulateMidRangePhone });
    main.push(signedIn.probe.seen['main-home-page'] - signedIn.probe.waitEnd);
    tap.push(signedIn.ms);
  }
  const result = (name, values, budget) => {
    const value = Math.round(median(values));
    return {
      name: `phone: ${name} (median of ${RUNS})`,
      value,
      unit: 'ms',
      budget,
      ok: budget === null || value <= budget,
    };
  };
  return [
    result('first contentful paint, signed out', fcp, FCP_BUDGET_MS),
    // For comparison only: a web host compresses what it serves.
    result('same, served uncompressed', plainFcp, null),
    result('largest contentful paint, signed out', lcp, LCP_BUDGET_MS),
    result('sign-in painted after splash wait', login, SCREEN_BUDGET_MS),
    result('main page painted after splash wait', main, SCREEN_BUDGET_MS),
    result('menu tap to sign-up painted, cold', tap, SCREEN_BUDGET_MS),
  ];
}
