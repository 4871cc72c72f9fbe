// Time to build the one-page ID card PDF once the PDF writer has loaded, in headless
// Chromium on the built app: each "DOWNLOAD PDF" tap builds the document again, and the
// writer records the build alone as the measure "document-pdf-build".
/* global sessionStorage, localStorage, navigator */
const BUDGET_MS = 500;
const RUNS = 6;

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
        }),
      );
      sessionStorage.setItem('bench-seeded', '1');
    }
    // The download path, as where files cannot be shared.
    Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  }, demo.memberId);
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
    ];
  } finally {
    await context.close();
  }
}
