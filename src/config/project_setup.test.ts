// @vitest-environment node
// What a newcomer's first `npm ci` and `npm start` print: nothing that reads as an error.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createLogger, loadConfigFromFile, type Logger } from 'vite';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));

it('every installed package with install scripts is allowed or skipped in package.json', () => {
  // `npm ci` warns about each one that is not; an npm without the command warns about none.
  let said: string;
  try {
    said = execFileSync('npm', ['install-scripts', 'ls'], { cwd: root, encoding: 'utf8', stdio: 'pipe' });
  } catch (e) {
    const out = (e as { stdout?: unknown }).stdout;
    said = typeof out === 'string' ? out : '';
  }
  expect(said).not.toMatch(/not yet covered/);
});

it.each(['mock', 'production'])('the build config loads for %s without a warning', async (mode) => {
  const said: string[] = [];
  const logger: Logger = {
    ...createLogger('silent'),
    warn: (m) => void said.push(m),
    warnOnce: (m) => void said.push(m),
    error: (m) => void said.push(m),
  };
  const loaded = await loadConfigFromFile(
    { command: 'build', mode, isPreview: false },
    'vite.config.ts',
    root,
    'warn',
    logger,
  );
  expect(loaded?.path).toMatch(/vite\.config\.ts$/);
  expect(said).toEqual([]);
});
