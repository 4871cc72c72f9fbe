// Tap on "New Registration" in the side menu to the sign-up screen's first paint,
// in headless Chromium on the loopback mock server; median of a few fresh starts.
// Cold: the screen's code is not fetched yet (idle prefetch held back), so the tap
// fetches it. Prefetched: the main page has fetched it while idle.
import {
  DEMO_SESSION,
  PHONE,
  SIGNUP_CHUNK,
  openRegistrationSection,
  pageProbe,
  paintedAt,
  probeOf,
  tapNewRegistration,
} from './support.mjs';

const RUNS = 5;
const BUDGET_MS = { cold: 300, prefetched: 100 };

/** One fresh start: signed in, on the main page, then the timed tap. */
export async function tapToPaint(chromium, url, { prefetched, prepare }) {
  const context = await chromium.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (prepare) await prepare(page);
    let chunkFetched = false;
    page.on('requestfinished', (r) => {
      if (SIGNUP_CHUNK.test(r.url())) chunkFetched = true;
    });
    await page.addInitScript(pageProbe, {
      testIds: ['main-home-page', 'signup-screen', 'route-loading'],
      session: DEMO_SESSION,
      noIdle: !prefetched,
    });
    await page.goto(url + '/');
    await paintedAt(page, 'main-home-page', 60_000);
    await openRegistrationSection(page);
    if (prefetched) {
      const deadline = Date.now() + 30_000;
      while (!chunkFetched && Date.now() < deadline) await page.waitForTimeout(100);
      // The module runs just after its fetch; give it a moment.
      await page.waitForTimeout(500);
    }
    if (chunkFetched !== prefetched)
      throw new Error(
        prefetched ? 'the main page did not prefetch the sign-up screen' : 'the chunk came early',
      );
    await tapNewRegistration(page);
    const painted = await paintedAt(page, 'signup-screen', 30_000);
    const probe = await probeOf(page);
    if (prefetched && probe.seen['route-loading'] !== undefined)
      throw new Error('a prefetched screen still showed the loading view');
    return { ms: painted - probe.tapAt, probe };
  } finally {
    await context.close();
  }
}

export async function run({ serverUrl, browser, median }) {
  const url = await serverUrl();
  const chromium = await browser();
  const results = [];
  for (const mode of ['cold', 'prefetched']) {
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      times.push((await tapToPaint(chromium, url, { prefetched: mode === 'prefetched' })).ms);
    }
    const value = Math.round(median(times));
    results.push({
      name: `menu tap to sign-up painted, ${mode} (median of ${RUNS})`,
      value,
      unit: 'ms',
      budget: BUDGET_MS[mode],
      ok: value <= BUDGET_MS[mode],
    });
  }
  return results;
}
