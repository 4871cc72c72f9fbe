import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// `--mode mock` builds for the mock member server: the app talks to its own origin.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: mode === 'mock' ? { 'import.meta.env.VITE_SERVER_ROOT': JSON.stringify('') } : {},
  build: { outDir: mode === 'mock' ? 'dist-mock' : 'dist', target: 'es2022', chunkSizeWarningLimit: 2000 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    // Component tests type and click through real screens; a loaded machine needs the room.
    testTimeout: 20_000,
    include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    reporters: ['default', ['json', { outputFile: 'test-results/vitest.json' }]],
  },
}));
