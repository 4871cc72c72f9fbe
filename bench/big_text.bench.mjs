// Oversized server text: a dashboard whose news item is 5 MB, and a withdrawal
// refused with a 5 MB message. From the reply's arrival the screen must settle
// within a second, with no task over 200 ms.
/* global document, window, localStorage, PerformanceObserver, MutationObserver, NodeFilter */
import { DEMO_SESSION } from './support.mjs';

const FIVE_MB = 5 * 1024 * 1024;
const NEWS_MARK = 'BIGNEWS';
const REFUSAL_MARK = 'BIGREFUSAL';
const SETTLE_MS = 1000;
const TASK_MS = 200;

/**
 * The mark comes first, then a space and one unbroken word: for BIGNEWS that is 7 + 1 + 5,242,880
 * = 5,242,888 characters. Each x is one byte in UTF-8, so characters and bytes agree.
 */
const big = (mark) => mark + ' ' + 'x'.repeat(FIVE_MB);

/**
 * Page script: long tasks, when text starting with one of the marks first
 * shows, and when each server reply had arrived. An observer sees every
 * reply; the page's resource timing list stops at 250 entries, which the
 * main page's pictures and prefetched screens can fill before the reply.
 */
function probe(marks) {
  const p = { tasks: [], seen: {}, chars: 0, replies: [] };
  window.__big = p;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes('/index.php/api/')) p.replies.push([e.name, e.responseEnd]);
  }).observe({ type: 'resource', buffered: true });
  const count = () => {
    let n = 0;
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walk.nextNode()) n += walk.currentNode.nodeValue.length;
    p.chars = Math.max(p.chars, n);
  };
  p.count = count;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) p.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Only what changed is searched: reading the whole page on every change would be the slow part.
  const look = (records) => {
    for (const r of records) {
      const texts =
        r.type === 'characterData' ? [r.target.nodeValue] : [...r.addedNodes].map((n) => n.textContent);
      for (const t of texts) {
        for (const m of marks) {
          if (p.seen[m] !== undefined || !t?.includes(m)) continue;
          p.seen[m] = performance.now();
          count();
        }
      }
    }
  };
  document.addEventListener('DOMContentLoaded', () =>
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    }),
  );
}

/** When the first reply from `route` had arrived, on the page's clock. */
async function replyArrival(page, route) {
  const ends = await page.evaluate(
    (r) =>
      window.__big.replies.filter(([name]) => name.includes('/index.php/api/' + r)).map(([, end]) => end),
    route,
  );
  if (ends.length === 0) throw new Error(`no reply from ${route} was seen`);
  return Math.min(...ends);
}

/** Settling time from `from`, the longest task after it, and the text in the page. */
async function measure(page, mark, from) {
  await page.waitForFunction((m) => window.__big.seen[m] !== undefined, mark, { timeout: 120_000 });
  // Let whatever the reply started finish.
  await page.waitForTimeout(1500);
  return page.evaluate(
    ({ m, t0 }) => {
      const p = window.__big;
      let settled = p.seen[m];
      let longest = 0;
      // With t0 = 1000 and the mark seen at 1300, a task [900, 250] ends at 1150 and counts with
      // its full 250 ms although it began before the reply. A task [1280, 180] ends at 1460,
      // giving settle 460 and longest 250. A task over before t0 is skipped.
      for (const [start, duration] of p.tasks) {
        if (start + duration < t0) continue;
        settled = Math.max(settled, start + duration);
        longest = Math.max(longest, duration);
      }
      p.count();
      return { settle: settled - t0, longest, chars: p.chars };
    },
    { m: mark, t0: from },
  );
}

function results(label, m) {
  // RUNS is declared further down; that works because this body runs only once the module has been
  // evaluated.
  label += ` (median of ${RUNS})`;
  return [
    {
      name: `${label}: reply to settled`,
      value: Math.round(m.settle),
      unit: 'ms',
      budget: SETTLE_MS,
      ok: m.settle <= SETTLE_MS,
    },
    {
      name: `${label}: longest task`,
      value: Math.round(m.longest),
      unit: 'ms',
      budget: TASK_MS,
      ok: m.longest <= TASK_MS,
    },
    {
      name: `${label}: most text in the page`,
      value: Math.round(m.chars / 1000),
      unit: 'k chars',
      budget: null,
      ok: true,
    },
    {
      name: `${label}: longest console line`,
      value: m.line,
      unit: 'chars',
      budget: 2000,
      ok: m.line <= 2000,
    },
  ];
}

async function withPage(ctx, session, fn) {
  const url = await ctx.serverUrl();
  const chromium = await ctx.browser();
  const context = await chromium.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  const host = new URL(url).hostname;
  await context.addCookies([{ name: 'mock-session', value: session, domain: host, path: '/' }]);
  try {
    const page = await context.newPage();
    let longestLine = 0;
    page.on('console', (msg) => (longestLine = Math.max(longestLine, msg.text().length)));
    // Init scripts run before the page's own scripts, so the app finds the session stored when it
    // starts.
    await page.addInitScript((s) => localStorage.setItem('GetStorage', JSON.stringify(s)), DEMO_SESSION);
    await page.addInitScript(probe, [NEWS_MARK, REFUSAL_MARK]);
    const scenario = (route, s) =>
      page.request.post(`${url}/__mock/scenario?session=${session}`, { data: { route, ...s } });
    // Awaited before longestLine is read, so the console lines of the whole run are included.
    const m = await fn(page, url, scenario);
    return { ...m, line: longestLine };
  } finally {
    // Runs after a failure too: each repeat uses the same session name and must not inherit the
    // oversized reply.
    await resetSession(url, session);
    await context.close();
  }
}

async function resetSession(url, session) {
  await fetch(`${url}/__mock/reset?session=${session}`, { method: 'POST' });
}

async function bigNews(ctx) {
  return withPage(ctx, 'bench-big-news', async (page, url, scenario) => {
    const normal = await (
      await fetch(`${url}/index.php/api/dashboard`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + DEMO_SESSION.api_token },
        body: JSON.stringify({ customer_id: DEMO_SESSION.customer_id }),
      })
    ).json();
    // Only one field of the normal reply is swapped, so the rest of the dashboard renders as
    // usual. The reply was fetched before the scenario replaced it, and needs at least one news
    // item.
    normal.data.news[0].ln_details = big(NEWS_MARK);
    await scenario('dashboard', { json: normal });
    await page.goto(url + '/');
    await page.waitForSelector('[data-testid="home-screen"]', { timeout: 15_000 });
    // replyArrival is evaluated before measure begins, so the mark must have been seen by this
    // point.
    await page.waitForFunction((m) => window.__big.seen[m] !== undefined, NEWS_MARK, { timeout: 120_000 });
    return measure(page, NEWS_MARK, await replyArrival(page, 'dashboard'));
  });
}

async function bigRefusal(ctx) {
  return withPage(ctx, 'bench-big-refusal', async (page, url, scenario) => {
    await page.goto(url + '/');
    await page.waitForSelector('[data-testid="main-home-page"]', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = page.getByTestId('custom-drawer');
    await drawer.getByRole('button', { name: /Withdrawal Report/ }).click();
    await drawer
      .getByRole('button', { name: /Send To Bank Withdrawal/ })
      .last()
      .click();
    const screen = page.getByTestId('bank-withdrawal-screen');
    await screen.waitFor();
    // The bank account the form pays out to is in.
    await screen.getByLabel('Account No*', { exact: true }).and(page.locator(':not([value=""])')).waitFor();
    await screen.getByLabel('Withdrawal Amount*', { exact: true }).fill('500');
    await screen.getByLabel('Transaction Password*', { exact: true }).fill('tx@5678');
    // Set only now, so that everything up to the filled form runs on ordinary replies.
    await scenario('wallet/withdraw', { json: { status: false, message: big(REFUSAL_MARK) } });
    await screen.getByRole('button', { name: 'WITHDRAW NOW' }).click();
    await page.waitForFunction((m) => window.__big.seen[m] !== undefined, REFUSAL_MARK, { timeout: 120_000 });
    return measure(page, REFUSAL_MARK, await replyArrival(page, 'wallet/withdraw'));
  });
}

const RUNS = 3;

/** The median of `RUNS` fresh pages. */
async function medianOf(ctx, once) {
  const all = [];
  // One run at a time, so that pages do not compete for the processor. The two times are medians
  // taken separately and may come from different runs; text and console length keep the worst run.
  for (let i = 0; i < RUNS; i++) all.push(await once(ctx));
  return {
    settle: ctx.median(all.map((m) => m.settle)),
    longest: ctx.median(all.map((m) => m.longest)),
    chars: Math.max(...all.map((m) => m.chars)),
    line: Math.max(...all.map((m) => m.line)),
  };
}

export async function run(ctx) {
  return [
    ...results('5 MB news item, main page', await medianOf(ctx, bigNews)),
    ...results('5 MB withdrawal refusal', await medianOf(ctx, bigRefusal)),
  ];
}
