import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

export interface Scenario {
  status?: number;
  contentType?: string;
  body?: string;
  json?: unknown;
  delay?: number;
  hang?: boolean;
  /** Every text of the handler's own JSON reply lengthened to this many characters. */
  stretch?: number;
  /** How many requests it answers; for ever when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  route: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  contentType: string;
  bodyText: string;
  json?: unknown;
  form?: Record<string, string>;
  files?: Record<string, { filename: string; size: number }>;
}

export interface MockControl {
  session: string;
  demo: { memberId: string; password: string };
  scenario(route: string, s: Scenario): Promise<void>;
  log(route?: string): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
}

/**
 * Each test gets its own mock-server session (scenarios and request log) through a cookie.
 * Every test fails on any Content-Security-Policy violation in any of its pages and frames.
 */
export const test = base.extend<{ mock: MockControl; consoleLines: string[]; cspViolations: string[] }>({
  cspViolations: [
    async ({ context }, use) => {
      const seen: string[] = [];
      await context.exposeBinding('__reportCspViolation', (_source, line: string) => {
        seen.push(line);
      });
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (e) => {
            const where = e.sourceFile ? ` (${e.sourceFile}:${String(e.lineNumber)})` : '';
            const line = `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} on ${location.href}${where}`;
            void (
              window as unknown as { __reportCspViolation?: (l: string) => Promise<void> }
            ).__reportCspViolation?.(line);
          },
          true,
        );
      });
      await use(seen);
      expect(seen, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  mock: async ({ context, baseURL, request }, use) => {
    const session = randomUUID();
    const url = new URL(baseURL ?? 'http://localhost');
    await context.addCookies([{ name: 'mock-session', value: session, domain: url.hostname, path: '/' }]);
    const q = `?session=${session}`;
    const demoRes = await request.get(`/__mock/demo`);
    const demo = (await demoRes.json()) as MockControl['demo'];
    await use({
      session,
      demo,
      async scenario(route, s) {
        await request.post(`/__mock/scenario${q}`, { data: { route, ...s } });
      },
      async log(route) {
        const all = (await (await request.get(`/__mock/log${q}`)).json()) as LoggedRequest[];
        return route === undefined ? all : all.filter((e) => e.route === route);
      },
      async reset() {
        await request.post(`/__mock/reset${q}`);
      },
    });
    await request.post(`/__mock/reset${q}`);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
    await use(lines);
  },
});

/** Starts the app already signed in as the demo member (skips the sign-in screen). */
export async function openSignedIn(
  page: Page,
  mock: MockControl,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const container = JSON.stringify({
    customer_id: mock.demo.memberId,
    api_token: 'demo-token-7f3a9c2e',
    applicant_name: 'Ravi Kumar',
    ...extra,
  });
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('e2e-seeded')) {
      localStorage.setItem('GetStorage', text);
      sessionStorage.setItem('e2e-seeded', '1');
    }
  }, container);
  await page.goto('/');
}

/** The session container as the app stored it. */
export async function storedSession(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => localStorage.getItem('GetStorage'));
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

export { expect };

/** The app's time limit on a request sent through its JSON connector (activation, wallet). */
export const CONNECTOR_TIME_LIMIT_MS = 5_000;

/** How long the splash waits before the first page, and a little more. */
const SPLASH_RUN_MS = 3200;

export interface MainPageOptions {
  /** Stored beside the demo member's session. */
  extra?: Record<string, unknown>;
  /**
   * The page's clock, installed before the app starts (at `time`, else now): the splash's
   * wait runs on it, and it stays stopped afterwards unless `resume`.
   */
  clock?: { time?: Date; resume?: boolean };
  /** The test id that shows the app is up (default the main page). */
  shows?: string;
}

/** Signed in as the demo member, past the splash, on the main page. */
export async function openMainPage(
  page: Page,
  mock: MockControl,
  { extra, clock, shows = 'main-home-page' }: MainPageOptions = {},
): Promise<void> {
  if (clock) await page.clock.install(clock.time ? { time: clock.time } : {});
  await openSignedIn(page, mock, extra);
  if (clock) await page.clock.runFor(SPLASH_RUN_MS);
  await expect(page.getByTestId(shows)).toBeVisible({ timeout: 15_000 });
  if (clock?.resume) await page.clock.resume();
}

/**
 * The side menu of the shown page, once it shows: docked beside a wide main page, else the
 * sliding panel, opened with the bottom bar's Menu.
 */
export async function openSideMenu(page: Page): Promise<Locator> {
  const shown = topPage(page);
  const menu = shown.getByRole('button', { name: 'Menu', exact: true });
  const docked = shown.getByTestId('docked-menu');
  // The page is drawn, its docked menu with it where it has one.
  await expect(docked.or(menu).first()).toBeVisible();
  if ((await docked.count()) === 0) await menu.click();
  const drawer = shown.getByTestId('custom-drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

/**
 * Taps a side-menu entry of the shown page: the docked menu on a wide main page, else the
 * sliding panel opened with the bottom bar's Menu. `entry` matches the entry's label (a text
 * matches it whole).
 */
export async function tapMenuEntry(page: Page, section: RegExp, entry: RegExp | string): Promise<void> {
  const drawer = await openSideMenu(page);
  const name = typeof entry === 'string' ? { name: entry, exact: true } : { name: entry };
  // Not a section head of the same name ("New Registration" is both).
  const target = drawer.getByRole('button', name).and(page.locator(':not([aria-expanded])')).last();
  const head = drawer.getByRole('button', { name: section }).and(page.locator('[aria-expanded]'));
  // A docked menu keeps a section open from the last visit: a tap would shut it.
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
  await target.click();
}

/**
 * Signed in on the main page (as `openMainPage`), then a screen opened from the side menu:
 * the top page, or the element `testId` on it once it shows.
 */
export async function openMenuScreen(
  page: Page,
  mock: MockControl,
  section: RegExp,
  entry: RegExp | string,
  testId?: string,
  options: MainPageOptions = {},
): Promise<Locator> {
  await openMainPage(page, mock, options);
  await tapMenuEntry(page, section, entry);
  if (testId === undefined) return topPage(page);
  const screen = topPage(page).getByTestId(testId);
  await expect(screen).toBeVisible();
  return screen;
}

/** Picks a day of 2024 in the date dialog that `chip` opens. */
export async function pickDate(page: Page, chip: Locator, day: string, month: string): Promise<void> {
  await chip.click();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.getByLabel('Year', { exact: true }).selectOption('2024');
  await dialog.getByLabel('Month', { exact: true }).selectOption({ label: month });
  await dialog.getByRole('button', { name: `${day} ${month} 2024`, exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The page on top of the stack (lower pages stay mounted, hidden). */
export function topPage(page: Page) {
  return page.locator('[data-page-id]:not([hidden])');
}

/** Records every notice shown, as "title|message", in order (a notice counts once however long it stays). */
export async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = seen;
    const known = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        if (known.has(el)) continue;
        known.add(el);
        seen.push(`${el.children[0]?.textContent ?? ''}|${el.children[1]?.textContent ?? ''}`);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The notices recorded so far. */
export const notices = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __notices: string[] }).__notices);

/**
 * How a browser treats a module script whose fetch failed. Some keep it failed
 * for the page's life: importing that address again fails at once, asking
 * nothing, until the page is loaded afresh; an address with a query is another
 * module. Others fetch it anew at the next import. `browser` leaves it to the
 * browser under test; `kept failed` plays the first kind in any browser.
 */
export type FailedModules = 'browser' | 'kept failed';

export const failedModuleKinds: readonly FailedModules[] = ['browser', 'kept failed'];

export interface ChunkFailure {
  /** The fetches that failed while the connection was down. */
  readonly lost: string[];
  /** The fetches that came, in order. */
  readonly delivered: string[];
  /** Fetches a browser that keeps the file failed would not have made (answered as a failure). */
  kept: number;
  /** Brings the connection back (a file failed once has it back after its first fetch). */
  release(): void;
}

/**
 * Aborts the fetches of the built chunk `name` (its hashed file, whatever the
 * query) as a connection that is down: only the first one when `once`, else
 * every one until `release`. With `kept failed`, a later fetch of an address
 * that failed (no query) by the same page fails too, as such a browser would
 * not have asked; a page loaded afresh gets it. HEAD requests (the app asking
 * whether the server answers) pass uncounted.
 */
export async function failChunk(
  page: Page,
  name: string,
  { modules = 'browser', once = true }: { modules?: FailedModules; once?: boolean } = {},
): Promise<ChunkFailure> {
  const chunk = new RegExp(`^/assets/${name}-[\\w-]+\\.js$`);
  let down = true;
  const failure: ChunkFailure = { lost: [], delivered: [], kept: 0, release: () => (down = false) };
  let documents = 0;
  /** The page in which each address failed. */
  const failedIn = new Map<string, number>();
  // A page's own fetches end when the next one takes its place.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) documents++;
  });
  await page.route(
    (url) => chunk.test(url.pathname),
    async (route) => {
      const request = route.request();
      if (request.method() !== 'GET') return route.continue();
      const url = request.url();
      if (down) {
        if (once) down = false;
        failure.lost.push(url);
        failedIn.set(url, documents);
        return route.abort('internetdisconnected');
      }
      if (modules === 'kept failed' && failedIn.get(url) === documents) {
        failure.kept++;
        return route.abort('failed');
      }
      failure.delivered.push(url);
      return route.continue();
    },
  );
  return failure;
}

/** The fetches of `name` fail once, as a connection lost for a moment. */
export const failChunkOnce = (
  page: Page,
  name: string,
  modules: FailedModules = 'browser',
): Promise<ChunkFailure> => failChunk(page, name, { modules });

/**
 * What a retry needs, in either kind of browser: after the fetches that were
 * lost, the file is fetched once more, and that fetch comes. A browser that
 * fetches a failed file anew does it at the next plain import; one that keeps
 * it failed gets it under a query, or in a page loaded afresh.
 */
export function expectFetchedOnceMore(failure: ChunkFailure, modules: FailedModules, lost = 1): void {
  expect(failure.lost).toHaveLength(lost);
  expect(failure.delivered).toHaveLength(1);
  if (modules === 'kept failed') expect(failure.kept).toBeGreaterThan(0);
}

/** The sign-up form's member fields filled in (the sponsor and the terms are the test's own). */
export async function fillNewMember(
  page: Page,
  { mobile = '98765 43210', email = 'asha.rao@example.com' }: { mobile?: string; email?: string } = {},
): Promise<void> {
  await page.getByLabel('Full Name As Per Documents').fill('Asha Rao');
  await page.getByLabel('Contact No....').fill(mobile);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('secret12');
  await page.getByLabel('Confirm Password').fill('secret12');
}
