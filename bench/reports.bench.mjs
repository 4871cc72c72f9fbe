// Report tables at 50,000 rows.
// In Node, on the app's own code (bundled from src/ for the run):
//   - building the rows of a 50,000-record reply: decoding the text as the app does
//     (the reader's JSON.parse, then the digit-keeping decode), reading every record into
//     a row, the running total, and preparing search and sort;
//   - one search keystroke over the 50,000 rows;
//   - the serial sort of the 50,000 rows (the first tap: falling).
// In headless Chromium, on the built app against the mock server: a 50,000-row report
// from the tap on its menu entry to its rows on screen, the row elements in the page,
// and the longest task while the table is scrolled.
/* global PerformanceObserver, requestAnimationFrame, localStorage, document */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { generateIncomeRecords } from '../mock-server/routes/income.mjs';

const ROWS = 50_000;
const RUNS = 7;

async function loadAppCode(root) {
  const { rolldown } = await import('rolldown');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'reports-bench-'));
  const bundle = await rolldown({
    input: {
      rows: path.join(root, 'src/modules/myincome/income_rows.ts'),
      exact: path.join(root, 'src/modules/myincome/exact_json.ts'),
      prepared: path.join(root, 'src/widget/report_table/prepared_rows.ts'),
    },
    logLevel: 'silent',
  });
  await bundle.write({ dir, format: 'esm', entryFileNames: '[name].mjs' });
  await bundle.close();
  const load = (name) => import(pathToFileURL(path.join(dir, `${name}.mjs`)).href);
  const [rows, exact, prepared] = await Promise.all([load('rows'), load('exact'), load('prepared')]);
  fs.rmSync(dir, { recursive: true, force: true });
  return { ...rows, ...exact, ...prepared };
}

function timeRuns(median, fn) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

async function nodeFigures({ root, median }) {
  const app = await loadAppCode(root);
  const text = JSON.stringify({
    status: true,
    message: 'ok',
    data: { title: 'Gold Level Income', type: 'mp3', income: generateIncomeRecords('mp3', ROWS) },
  });
  let prepared;
  const buildFrom = (body) => () => {
    const parsed = JSON.parse(body); // the one reply reader decodes every JSON body
    const reply = app.needsExactDecode(body) ? app.decodeExactJson(body) : parsed;
    const result = app.readIncomeReply(reply, 'mp3');
    const rows = app.withRunningTotal(result.income, 'gold_income');
    // Sort keys now; the search texts are made in slices once the rows show (below).
    prepared = app.prepareRows(
      rows,
      (r) => Object.values(r),
      (r) => app.wholeKey(r.sr),
    );
  };
  const build = timeRuns(median, buildFrom(text));
  // The same reply with every amount written as a whole with ".0", which needs the exact reading.
  const exactText = text.replace(/"mp3":(\d+)(?=[,}])/g, '"mp3":$1.0');
  const buildExact = timeRuns(median, buildFrom(exactText));
  if (prepared.rows.length !== ROWS) throw new Error('built ' + prepared.rows.length + ' rows');

  // The search texts, made after the rows show, in the app’s slices of 4,000 rows between frames.
  const slices = [];
  for (let run = 0; run < 3; run++) {
    buildFrom(text)();
    while (prepared.ready < ROWS) {
      const t = performance.now();
      app.prepareTexts(prepared, 4000);
      slices.push(performance.now() - t);
    }
  }
  const slice = median(slices);

  // A keystroke: the search runs over every row and the shown list is rebuilt.
  const queries = ['t', 'tl', 'tlv10004', '2024-0', '1'];
  let q = 0;
  const search = timeRuns(median, () => {
    app.rowsAt(prepared, app.searchRows(prepared, queries[q++ % queries.length]));
  });

  const all = app.searchRows(prepared, '');
  const sort = timeRuns(median, () => {
    app.rowsAt(prepared, app.sortRows(prepared, all, false));
  });
  return [
    { name: 'report: build rows of 50,000 records', value: build, unit: 'ms', budget: 150, ok: build <= 150 },
    {
      name: 'report: the same, with "100.0" amounts',
      value: buildExact,
      unit: 'ms',
      budget: 150,
      ok: buildExact <= 150,
    },
    {
      name: 'report: search texts, one 4,000-row slice',
      value: slice,
      unit: 'ms',
      budget: 16,
      ok: slice <= 16,
    },
    {
      name: 'report: search keystroke over 50,000 rows',
      value: search,
      unit: 'ms',
      budget: 16,
      ok: search <= 16,
    },
    { name: 'report: serial sort of 50,000 rows', value: sort, unit: 'ms', budget: 30, ok: sort <= 30 },
  ];
}

/** Opens the gold report from the side menu and waits for its 50,000 rows; ms from the tap. */
async function openTimed(page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByTestId('custom-drawer');
  await menu.getByRole('button', { name: /My Income/ }).click();
  const entry = menu.getByRole('button', { name: 'Gold Level Income ', exact: true });
  await entry.waitFor();
  const handle = await entry.elementHandle();
  return page.evaluate(
    (button) =>
      new Promise((resolve, reject) => {
        const start = performance.now();
        button.click();
        const check = () => {
          const t = document.querySelector('[data-testid="report-table"]');
          if (t && t.getAttribute('data-rows') === '50000' && t.querySelector('[data-testid="report-row"]')) {
            // Interactive: the frame with the rows is painted and the main thread is free again.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          } else if (performance.now() - start > 20_000) reject(new Error('the rows did not come'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    handle,
  );
}

async function browserFigures({ serverUrl, browser }) {
  const url = await serverUrl();
  const chromium = await browser();
  const context = await chromium.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem(
        'GetStorage',
        JSON.stringify({ customer_id: 'BENCH50000', api_token: 'bench-token', applicant_name: 'Bench' }),
      );
    });
    await page.goto(url + '/');
    await page.waitForSelector('[data-testid="main-home-page"]', { timeout: 15_000 });
    // A first visit loads the screen's code and fills the mock's cache.
    await openTimed(page);
    await page.getByRole('button', { name: 'Home' }).click();
    await page.waitForSelector('[data-testid="main-home-page"]');
    await page.waitForTimeout(500);
    const open = await openTimed(page);
    const rowElements = await page.locator('[data-testid="report-row"]').count();
    const longest = await page.evaluate(
      () =>
        new Promise((resolve) => {
          let worst = 0;
          const obs = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) worst = Math.max(worst, e.duration);
          });
          obs.observe({ type: 'longtask' });
          const el = document.querySelector('[data-testid="report-table"]');
          const end = el.scrollHeight - el.clientHeight;
          let frame = 0;
          const step = () => {
            frame++;
            // Steady scrolling, then jumps across the whole list.
            el.scrollTop = frame <= 60 ? frame * 120 : ((frame * 7919) % 97) * (end / 97);
            if (frame < 120) requestAnimationFrame(step);
            else
              setTimeout(() => {
                obs.disconnect();
                resolve(worst);
              }, 200);
          };
          requestAnimationFrame(step);
        }),
    );
    const afterScroll = await page.locator('[data-testid="report-row"]').count();
    const elements = Math.max(rowElements, afterScroll);
    return [
      {
        name: 'report: 50,000 rows interactive after the tap',
        value: Math.round(open),
        unit: 'ms',
        budget: 500,
        ok: open <= 500,
      },
      {
        name: 'report: row elements in the page at 50,000',
        value: elements,
        unit: 'rows',
        budget: 300,
        ok: elements <= 300,
      },
      {
        name: 'report: longest task while scrolling',
        value: Math.round(longest),
        unit: 'ms',
        budget: 50,
        ok: longest <= 50,
      },
    ];
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  return [...(await nodeFigures(ctx)), ...(await browserFigures(ctx))];
}
