/*
 * Runs the end-to-end tests in e2e against the mock member server, which Playwright starts itself
 * and takes as ready once /__mock/demo answers. One port number feeds the server's command line,
 * that check and the tests' base URL, so the three agree. Tests run in a phone-sized and a wide
 * viewport.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * CHROMIUM_PATH wins; otherwise the shell is asked for each name. `command -v` exits non-zero for
 * an unknown name, which makes execSync throw, hence the catch. Undefined leaves executablePath
 * out of the launch options.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/**
 * The gateway listens on the next port, so the default needs 4318 free as well.
 */
const PORT = Number(process.env.E2E_PORT ?? 4317);
const executablePath = chromiumPath();

export default defineConfig({
  testDir: 'e2e',
  // Playwright empties its output folder at start; keep it apart from test-results/vitest.json.
  outputDir: 'test-results/playwright',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${PORT}`,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-US',
    trace: 'off',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'phone',
      use: { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 },
    },
    { name: 'wide', use: { viewport: { width: 1280, height: 800 } } },
  ],
  webServer: {
    command: `node mock-server/start.mjs --port ${PORT}`,
    url: `http://localhost:${PORT}/__mock/demo`,
    // Only when asked: a server already on the port may be another checkout's, testing other code.
    reuseExistingServer: process.env.E2E_REUSE_SERVER === '1',
    timeout: 30_000,
  },
});
