// Report tables at 50,000 rows.
// On the app's own code (bundled from src/ for the run), in Node (a fresh process) and in headless Chromium:
//   - building the rows of a 50,000-record reply (see measureAll);
//   - the search texts, made in slices after the rows show;
//   - one search keystroke over the 50,000 rows;
//   - the serial sort of the 50,000 rows (the first tap: falling).
// In headless Chromium, on the built app against the mock server: a 50,000-row report
// from the tap on its menu entry to its rows on screen, the row elements in the page,
// and the longest task while the table is scrolled.
// The passbook and the team lists, on the app's code in both engines: reading a
// 20,000-line passbook reply, narrowing it to a range with its running balance,
// and a search keystroke over 50,000 members; in headless Chromium, "My All
// Network" with 50,000 members from the tap to its rows, its row elements, and a
// search keystroke typed into the page.
/* global PerformanceObserver, requestAnimationFrame, localStorage, document, HTMLInputElement, Event */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { generateIncomeRecords } from '../mock-server/routes/income.mjs';
import { generateNetwork } from '../mock-server/routes/network.mjs';
import { generatePassbook } from '../mock-server/routes/passbook.mjs';

const ROWS = 50_000;
const RUNS = 7;
const PASSBOOK_LINES = 20_000;
const MEMBERS = 50_000;

const SOURCES = [
  'src/modules/myincome/income_rows.ts',
  'src/utils/exact_json.ts',
  'src/widget/report_table/prepared_rows.ts',
  'src/modules/passbook/passbook_reply.ts',
  'src/modules/passbook/passbook_lines.ts',
  'src/modules/mynetwork/network_rows.ts',
];

/** The app's row code bundled from src/: an ES module for Node, a script for the browser. */
async function bundleAppCode(root) {
  const { rolldown } = await import('rolldown');
  const entry = SOURCES.map((f) => `export * from ${JSON.stringify(path.join(root, f))};`).join('\n');
  const bundle = await rolldown({
    input: 'reports-bench-entry',
    plugins: [
      {
        name: 'entry',
        resolveId: (id) => (id === 'reports-bench-entry' ? id : null),
        load: (id) => (id === 'reports-bench-entry' ? entry : null),
      },
    ],
    logLevel: 'silent',
  });
  const esm = (await bundle.generate({ format: 'esm' })).output[0].code;
  const iife = (await bundle.generate({ format: 'iife', name: 'ReportsBench' })).output[0].code;
  await bundle.close();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'reports-bench-'));
  const file = path.join(dir, 'app.mjs');
  fs.writeFileSync(file, esm);
  return { file, dir, iife };
}

/**
 * The figures on one engine; self-contained, so that it also runs inside the page.
 * Building: the reader's JSON.parse, the digit-keeping reading when the text needs it,
 * every record into a row, the running total and the sort keys. The search texts are
 * made afterwards in the app's slices of 4,000 rows between frames.
 */
function measureAll(app, text, rowCount, runs) {
  const median = (v) => {
    const s = [...v].sort((a, b) => a - b);
    const m = Math.floor(s.length / 2);
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  let prepared;
  // Where the engine lets us, every run starts on a collected heap, not on the last run's garbage.
  const collect = typeof globalThis.gc === 'function' ? globalThis.gc : () => undefined;
  const timeRuns = (fn, fresh = false) => {
    const times = [];
    for (let i = 0; i < runs; i++) {
      if (fresh) prepared = undefined;
      collect();
      const t = performance.now();
      fn();
      times.push(performance.now() - t);
    }
    return median(times);
  };
  const buildFrom = (body) => () => {
    // As the income service reads a 200 JSON reply.
    const parsed = JSON.parse(body);
    const reply = app.withExactNumbers({ status: 200, body: parsed, isJson: true, text: body }).body;
    const result = app.readIncomeReply(reply, 'mp3');
    const rows = app.withRunningTotal(result.income, 'gold_income');
    prepared = app.prepareRows(
      rows,
      (r) => Object.values(r),
      (r) => app.wholeKey(r.sr),
    );
  };
  const build = timeRuns(buildFrom(text), true);
  // The same reply with every whole amount written with ".0", which needs the exact reading.
  const buildExact = timeRuns(buildFrom(text.replace(/"mp3":(\d+)(?=[,}])/g, '"mp3":$1.0')), true);
  if (prepared.rows.length !== rowCount) throw new Error('built ' + prepared.rows.length + ' rows');
  const slices = [];
  for (let run = 0; run < 3; run++) {
    buildFrom(text)();
    while (prepared.ready < rowCount) {
      const t = performance.now();
      app.prepareTexts(prepared, 4000);
      slices.push(performance.now() - t);
    }
  }
  // A keystroke: the search runs over every row and the shown list is rebuilt.
  const queries = ['t', 'tl', 'tlv10004', '2024-0', '1'];
  let q = 0;
  const search = timeRuns(() => {
    app.rowsAt(prepared, app.searchRows(prepared, queries[q++ % queries.length]));
  });
  const all = app.searchRows(prepared, '');
  const sort = timeRuns(() => {
    app.rowsAt(prepared, app.sortRows(prepared, all, false));
  });
  return { build, buildExact, slice: median(slices), search, sort };
}

function figures(where, m) {
  const fig = (name, value, budget) => ({
    name: `report (${where}): ${name}`,
    value,
    unit: 'ms',
    budget,
    ok: value <= budget,
  });
  return [
    fig('build rows of 50,000 records', m.build, 150),
    fig('the same, "100.0" amounts', m.buildExact, 150),
    fig('search texts, a 4,000-row slice', m.slice, 16),
    fig('search keystroke, 50,000 rows', m.search, 16),
    fig('serial sort of 50,000 rows', m.sort, 30),
  ];
}

/** The passbook's and the team list's figures on one engine; self-contained like measureAll. */
function measureMore(app, passbookText, networkText, runs) {
  const median = (v) => {
    const s = [...v].sort((a, b) => a - b);
    const m = Math.floor(s.length / 2);
    return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
  };
  const timeRuns = (fn) => {
    const times = [];
    for (let i = 0; i < runs; i++) {
      const t = performance.now();
      fn();
      times.push(performance.now() - t);
    }
    return median(times);
  };
  // The screen's own lines: searched, sorted by date and narrowed to the range set here.
  let range = { fromDate: null, toDate: null };
  const lines = app.passbookLines(() => range);
  const read = timeRuns(() => {
    const result = app.readPassbookReply(JSON.parse(passbookText));
    lines.setRows(result.entries);
  });
  // Ranges that keep most lines, as SHOW over months does; then the balance down the rows kept.
  const ranges = [
    [new Date(2024, 1, 1), new Date(2025, 11, 31)],
    [new Date(2024, 0, 1), new Date(2026, 5, 30)],
    [new Date(2024, 5, 15), new Date(2024, 11, 31)],
  ];
  let r = 0;
  let kept = 0;
  const narrow = timeRuns(() => {
    const [fromDate, toDate] = ranges[r++ % ranges.length];
    range = { fromDate, toDate };
    kept = app.runningBalances(lines.search('')).length;
  });
  lines.dispose();
  if (kept === 0) throw new Error('the range kept no line');
  let members;
  const network = timeRuns(() => {
    const reply = JSON.parse(networkText);
    const rows = app.networkRows(reply.data, app.allNetworkRow);
    members = app.prepareRows(
      rows,
      (row) => Object.values(row),
      (row) => app.wholeKey(row.sr),
    );
  });
  app.prepareTexts(members, members.rows.length);
  const queries = ['t', 'tl', 'tlv2001', 'amit', 'active'];
  let q = 0;
  const search = timeRuns(() => {
    app.rowsAt(members, app.searchRows(members, queries[q++ % queries.length]));
  });
  return { read, narrow, network, search };
}

function moreFigures(where, m) {
  const fig = (name, value, budget) => ({
    name: `${where}: ${name}`,
    value,
    unit: 'ms',
    budget,
    ok: value <= budget,
  });
  return [
    fig('passbook reading of 20,000 lines', m.read, 100),
    fig('passbook narrowing and balance, 20,000', m.narrow, 10),
    fig('all network: rows of 50,000 members', m.network, 150),
    fig('all network: search keystroke, 50,000', m.search, 16),
  ];
}

function passbookText() {
  const lines = generatePassbook(PASSBOOK_LINES, 1);
  return JSON.stringify({
    status: true,
    message: 'ok',
    data: { summary: { closing_balance: 1 }, data: lines },
  });
}

function networkText() {
  return JSON.stringify({ status: true, message: 'ok', data: generateNetwork(MEMBERS) });
}

function replyText() {
  return JSON.stringify({
    status: true,
    message: 'ok',
    data: { title: 'Gold Level Income', type: 'mp3', income: generateIncomeRecords('mp3', ROWS) },
  });
}

/**
 * The Node figures, taken in a fresh process (node --expose-gc this file): the runner's own
 * heap holds what every earlier benchmark left, which would slow Node's figures and not
 * Chromium's, whose page is fresh.
 */
function nodeFigures(dir, appFile, texts) {
  const files = Object.entries(texts).map(([name, text]) => {
    const f = path.join(dir, `${name}.json`);
    fs.writeFileSync(f, text);
    return f;
  });
  const out = execFileSync(
    process.execPath,
    ['--expose-gc', fileURLToPath(import.meta.url), appFile, ...files],
    {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
    },
  );
  return JSON.parse(out);
}

async function engineFigures({ root, browser }) {
  const { file, dir, iife } = await bundleAppCode(root);
  const text = replyText();
  const passbook = passbookText();
  const team = networkText();
  let out;
  try {
    const node = nodeFigures(dir, file, { text, passbook, team });
    out = [...figures('Node', node.all), ...moreFigures('Node', node.more)];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const chromium = await browser();
  const page = await chromium.newPage();
  try {
    await page.addScriptTag({ content: iife });
    const m = await page.evaluate(
      ([src, body, rowCount, runs]) =>
        new Function('return ' + src)()(globalThis.ReportsBench, body, rowCount, runs),
      [measureAll.toString(), text, ROWS, RUNS],
    );
    out.push(...figures('Chromium', m));
    const more = await page.evaluate(
      ([src, pb, net, runs]) => new Function('return ' + src)()(globalThis.ReportsBench, pb, net, runs),
      [measureMore.toString(), passbook, team, RUNS],
    );
    out.push(...moreFigures('Chromium', more));
  } finally {
    await page.close();
  }
  return out;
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
    // The member looks at the rows before scrolling; the reply's garbage is collected meanwhile.
    await page.waitForTimeout(1000);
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

/** Opens "My All Network" from the side menu and waits for its 50,000 rows; ms from the tap. */
async function openNetworkTimed(page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByTestId('custom-drawer');
  await menu.getByRole('button', { name: /My Network/ }).click();
  const entry = menu.getByRole('button', { name: 'My All Network', exact: true });
  await entry.waitFor();
  const handle = await entry.elementHandle();
  return page.evaluate(
    ([button, count]) =>
      new Promise((resolve, reject) => {
        const start = performance.now();
        button.click();
        const check = () => {
          const t = document.querySelector('[data-testid="all-network"] [data-testid="report-table"]');
          if (t && t.getAttribute('data-rows') === count && t.querySelector('[data-testid="report-row"]')) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          } else if (performance.now() - start > 20_000) reject(new Error('the members did not come'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    [handle, String(MEMBERS)],
  );
}

/** A keystroke typed into the list's search field: from the input event to the list re-rendered. */
async function keystrokesTimed(page) {
  return page.evaluate(async () => {
    const field = document.querySelector('[data-testid="all-network"] input[aria-label="Search"]');
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const times = [];
    for (const text of [
      't',
      'tl',
      'tlv',
      'tlv2',
      'tlv20',
      'tlv200',
      'tlv2001',
      'a',
      'am',
      'ami',
      'amit',
      '',
    ]) {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const start = performance.now();
      setter.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      // React renders a typed character before the next task.
      await new Promise((r) => setTimeout(r, 0));
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  });
}

async function networkBrowserFigures({ serverUrl, browser }) {
  const url = await serverUrl();
  const chromium = await browser();
  const context = await chromium.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((id) => {
      localStorage.setItem(
        'GetStorage',
        JSON.stringify({ customer_id: id, api_token: 'bench-token', applicant_name: 'Bench' }),
      );
    }, `BENCH${MEMBERS}`);
    await page.goto(url + '/');
    await page.waitForSelector('[data-testid="main-home-page"]', { timeout: 15_000 });
    // A first visit loads the screen's code and fills the mock's cache.
    await openNetworkTimed(page);
    await page.getByRole('button', { name: 'Home' }).click();
    await page.waitForSelector('[data-testid="main-home-page"]');
    await page.waitForTimeout(500);
    const open = await openNetworkTimed(page);
    const elements = await page.locator('[data-testid="all-network"] [data-testid="report-row"]').count();
    // The search texts are made in slices after the rows show.
    await page.waitForTimeout(1000);
    const keystroke = await keystrokesTimed(page);
    const filtered = await page
      .locator('[data-testid="all-network"] [data-testid="report-table"]')
      .getAttribute('data-rows');
    if (filtered !== String(MEMBERS)) throw new Error('the cleared search shows ' + filtered + ' members');
    return [
      {
        name: 'all network: 50,000 members interactive after the tap',
        value: Math.round(open),
        unit: 'ms',
        budget: 500,
        ok: open <= 500,
      },
      {
        name: 'all network: row elements in the page at 50,000',
        value: elements,
        unit: 'rows',
        budget: 300,
        ok: elements <= 300,
      },
      {
        name: 'all network: search keystroke typed, 50,000',
        value: keystroke,
        unit: 'ms',
        budget: 16,
        ok: keystroke <= 16,
      },
    ];
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  return [
    ...(await engineFigures(ctx)),
    ...(await browserFigures(ctx)),
    ...(await networkBrowserFigures(ctx)),
  ];
}

// Run as a program by nodeFigures: the app code and the three reply texts are named on the command line.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [appFile, textFile, passbookFile, teamFile] = process.argv.slice(2);
  const app = await import(pathToFileURL(appFile).href);
  const read = (f) => fs.readFileSync(f, 'utf8');
  const all = measureAll(app, read(textFile), ROWS, RUNS);
  const more = measureMore(app, read(passbookFile), read(teamFile), RUNS);
  process.stdout.write(JSON.stringify({ all, more }));
}
