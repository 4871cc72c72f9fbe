// Time to build the one-page ID card PDF once the PDF writer has loaded, in headless
// Chromium on the built app: each "DOWNLOAD PDF" tap builds the document again, and the
// writer records the build alone as the measure "document-pdf-build". The sales invoice
// is measured the same way, with one line and with forty lines (more than one page).
/* global sessionStorage, localStorage, navigator */
const BUDGET_MS = 500;
const RUNS = 6;
const INVOICE_ONE_BUDGET_MS = 500;
const INVOICE_FORTY_BUDGET_MS = 1000;
const INVOICE_RUNS = 4;

async function signedIn(context, url) {
  const demo = await (await fetch(url + '/__mock/demo')).json();
  await context.addInitScript((memberId) => {
    if (!sessionStorage.getItem('bench-seeded')) {
      localStorage.setItem(
        'GetStorage',
        JSON.stringify({
          customer_id: memberId,
          api_token: 'demo-token-7f3a9c2e',
          applicant_name: 'Ravi Kumar',
          // The dashboard's pop-up would cover the menu.
          popupShown: true,
        }),
      );
      sessionStorage.setItem('bench-seeded', '1');
    }
    // The download path, as where files cannot be shared.
    Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  }, demo.memberId);
}

/** Median build time of the sales invoice the mock serves as `kind`, over a few downloads. */
async function invoiceBuilds(page, url, kind, median) {
  const session = 'bench-invoice-' + kind + '-' + Date.now();
  await page.context().addCookies([{ name: 'mock-session', value: session, url }]);
  const chosen = await fetch(url + '/index.php/api/welcomekit/__invoice', {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: 'mock-session=' + session },
    body: JSON.stringify({ kind }),
  });
  if (!chosen.ok) throw new Error('the mock did not take the invoice kind ' + kind);
  // The same tab: the seeded session and the dashboard's shown pop-up stay as they are.
  await page.goto(url + '/');
  {
    await page.getByTestId('main-home-page').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = page.getByTestId('custom-drawer');
    await drawer.getByRole('button', { name: /Welcome Kit/ }).click();
    await drawer.getByRole('button', { name: ' Sales Invoice', exact: true }).click();
    await page.getByTestId('sales-invoice').waitFor({ timeout: 20_000 });
    await page.evaluate(() => performance.clearMeasures('document-pdf-build'));
    for (let i = 0; i < INVOICE_RUNS; i++) {
      await Promise.all([
        page.waitForEvent('download', { timeout: 20_000 }),
        page.getByRole('button', { name: 'DOWNLOAD PDF' }).click(),
      ]);
    }
    const times = await page.evaluate(() =>
      performance.getEntriesByName('document-pdf-build').map((e) => e.duration),
    );
    if (times.length < INVOICE_RUNS) throw new Error(`only ${times.length} invoice builds measured`);
    return Math.round(median(times));
  }
}

export async function run({ serverUrl, browser, median }) {
  const url = await serverUrl();
  const chromium = await browser();
  const context = await chromium.newContext({ viewport: { width: 412, height: 915 }, acceptDownloads: true });
  try {
    await signedIn(context, url);
    const page = await context.newPage();
    await page.goto(url + '/');
    await page.getByTestId('main-home-page').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = page.getByTestId('custom-drawer');
    await drawer.getByRole('button', { name: /Welcome Kit/ }).click();
    await drawer.getByRole('button', { name: 'Identy Card', exact: true }).click();
    await page.getByTestId('id-card').waitFor({ timeout: 20_000 });
    for (let i = 0; i < RUNS; i++) {
      await Promise.all([
        page.waitForEvent('download', { timeout: 20_000 }),
        page.getByRole('button', { name: 'DOWNLOAD PDF' }).click(),
      ]);
    }
    const times = await page.evaluate(() =>
      performance.getEntriesByName('document-pdf-build').map((e) => e.duration),
    );
    if (times.length < RUNS) throw new Error(`only ${times.length} builds measured`);
    const first = Math.round(times[0]);
    const rest = Math.round(median(times.slice(1)));
    const one = await invoiceBuilds(page, url, 'one', median);
    const forty = await invoiceBuilds(page, url, 'forty', median);
    return [
      {
        name: 'ID card PDF build, first after load',
        value: first,
        unit: 'ms',
        budget: BUDGET_MS,
        ok: first <= BUDGET_MS,
      },
      {
        name: `ID card PDF build (median of ${RUNS - 1})`,
        value: rest,
        unit: 'ms',
        budget: BUDGET_MS,
        ok: rest <= BUDGET_MS,
      },
      {
        name: `One-line invoice PDF build (median of ${INVOICE_RUNS})`,
        value: one,
        unit: 'ms',
        budget: INVOICE_ONE_BUDGET_MS,
        ok: one <= INVOICE_ONE_BUDGET_MS,
      },
      {
        name: `Forty-line invoice PDF build (median of ${INVOICE_RUNS})`,
        value: forty,
        unit: 'ms',
        budget: INVOICE_FORTY_BUDGET_MS,
        ok: forty <= INVOICE_FORTY_BUDGET_MS,
      },
    ];
  } finally {
    await context.close();
  }
}
