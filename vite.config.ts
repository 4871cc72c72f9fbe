import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, type PolicyOptions } from './src/config/content_security_policy.ts';
import { resolveServerRoot } from './src/config/server_root.ts';
import { settings } from './src/config/settings.ts';

/**
 * The server root a build talks to ('' for the mock build: its own origin).
 * A root the app would refuse at start (empty, plain http off loopback, no
 * address) fails the build here, instead of shipping an app that never
 * leaves its splash.
 */
export function buildTimeServerRoot(mode: string, env: Record<string, string | undefined>): string {
  if (mode === 'mock') return '';
  const root = env.VITE_SERVER_ROOT ?? settings.serverRoot;
  try {
    resolveServerRoot(root);
  } catch (e) {
    throw new Error(
      'Cannot build for this server root (VITE_SERVER_ROOT or settings.serverRoot). ' +
        (e instanceof Error ? e.message : String(e)),
    );
  }
  return root;
}

/** Writes the Content-Security-Policy into the built index.html, right after its charset, ahead of any script or style. */
function contentSecurityPolicyMeta(options: PolicyOptions): Plugin {
  return {
    name: 'talvek-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const policy = contentSecurityPolicy(options);
      if (/["&<>]/.test(policy)) throw new Error('The policy needs escaping: ' + policy);
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html has no charset line to put the policy after');
      return html.replace(charset, (m) => m + '\n    ' + meta);
    },
  };
}

// `--mode mock` builds for the mock member server: the app talks to its own origin.
export default defineConfig(({ mode }) => {
  const mock = mode === 'mock';
  const serverRoot = buildTimeServerRoot(mode, loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [react(), contentSecurityPolicyMeta({ serverRoot, mock })],
    // `@/` is src/, so an import names where its module lives, not how many folders it climbs.
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: mock ? { 'import.meta.env.VITE_SERVER_ROOT': JSON.stringify('') } : {},
    build: { outDir: mock ? 'dist-mock' : 'dist', target: 'es2022', chunkSizeWarningLimit: 2000 },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./vitest.setup.ts'],
      // Dates are read and shown in the members' zone, whatever the machine's own zone is.
      env: { TZ: 'Asia/Kolkata' },
      // Component tests type and click through real screens; a loaded machine needs the room.
      testTimeout: 20_000,
      include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
    },
  };
});
