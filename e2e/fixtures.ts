import { test as base, expect, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

export interface Scenario {
  status?: number;
  contentType?: string;
  body?: string;
  json?: unknown;
  delay?: number;
  hang?: boolean;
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

/** Each test gets its own mock-server session (scenarios and request log) through a cookie. */
export const test = base.extend<{ mock: MockControl; consoleLines: string[] }>({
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
