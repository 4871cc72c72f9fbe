// @vitest-environment node
import path from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

/** The logger as a build of `mode` bundles it. */
async function bundledLogger(mode: string): Promise<string> {
  // Ignores the project's config file and keeps the output in memory, so the two builds differ
  // only by `mode`.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    mode,
    build: {
      write: false,
      minify: true,
      lib: { entry: path.join(import.meta.dirname, 'log.ts'), formats: ['es'], fileName: 'log' },
    },
  });
  // `build` can also return a watcher; none is asked for here, which is what the cast relies on.
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  return outputs
    .flatMap((o) => o.output)
    .map((c) => (c.type === 'chunk' ? c.code : ''))
    .join('\n');
}

describe('the logger as built', () => {
  it('has no console call left in a release build', async () => {
    // Holds because the build puts the mode in as a constant, which makes everything after the
    // logger's early return dead code.
    expect(await bundledLogger('production')).not.toContain('console');
  }, 60_000);

  it('prints in a mock build', async () => {
    expect(await bundledLogger('mock')).toContain('console');
  }, 60_000);
});
