// Shared helpers for the benchmarks: the built app, the mock server and Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../scripts/chromium_path.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(root, 'dist-mock');

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function requireBuild() {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('no build in dist-mock; run `npm run build:mock` first');
  }
}

/** What every benchmark gets: lazily started mock server and browser, closed once at the end. */
export function benchContext() {
  let server;
  let browser;
  return {
    root,
    distDir,
    median,
    requireBuild,
    /** Base address of the mock server serving dist-mock, on a free loopback port. */
    async serverUrl() {
      requireBuild();
      if (!server) {
        const { createMockServer } = await import('../mock-server/server.mjs');
        server = await createMockServer({ distDir });
        await new Promise((resolve, reject) => {
          server.once('error', reject);
          server.listen(0, '127.0.0.1', resolve);
        });
      }
      return `http://127.0.0.1:${server.address().port}`;
    },
    /** Debian's headless Chromium; never a downloaded browser. */
    async browser() {
      if (!browser) {
        const executablePath = chromiumPath();
        if (!executablePath) throw new Error('no chromium on PATH (or CHROMIUM_PATH)');
        const { chromium } = await import('playwright-core');
        browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
      }
      return browser;
    },
    async close() {
      await browser?.close();
      if (server) await new Promise((resolve) => server.close(resolve));
    },
  };
}
