import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// Layers import downwards only: modules -> widget, data -> platform, config, utils.
// Screens reach one another only through the lazy loaders of src/routes.ts.
const lower = ['./src/platform', './src/data', './src/widget', './src/config', './src/utils'];
const layerZones = [
  ...lower.map((target) => ({
    target,
    from: ['./src/modules', './src/routes.ts'],
    message: 'Shared layers know nothing of screens; open them through the routes module from a screen.',
  })),
  {
    target: './src/platform',
    from: ['./src/data', './src/widget', './src/modules'],
    message: 'The platform layer knows nothing of members, money or controls.',
  },
  {
    target: './src/**/*.tsx',
    from: './src/platform/http/**',
    message: 'Views never send requests; call a service method of src/data/services.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-mock', 'node_modules', 'test-results', 'playwright-report', 'screenshots'] },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // Follow imports into TypeScript files too (the default reads only .js).
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          alias: { '@': [path.join(import.meta.dirname, 'src')] },
        }),
      ],
    },
    rules: {
      // A dynamic import() is how routes.ts reaches screens that import it back.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones }],
    },
  },
  {
    // Controllers send through services too; a warning until the last of them do.
    files: ['src/modules/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'warn',
        {
          patterns: [
            {
              group: ['**/platform/http/client', '**/platform/http/connector'],
              message:
                'Requests are service methods in src/data/services, sent with callApi (src/data/reply.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // Console lines go through the logger (src/platform/log.ts), which cuts them and is silent in release builds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log.ts', 'src/**/*.test.{ts,tsx}', 'src/**/*_test_support.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Notices take their colours and places from the presets of src/platform/notices.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/notices.ts', 'src/**/*.test.{ts,tsx}', 'src/**/*_test_support.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/platform/overlays', '**/overlays'],
              importNames: ['showNotice'],
              message:
                'Show notices through src/platform/notices.ts (toneNotice, errorNotice, plainNotice, ...).',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may put real collaborators from higher layers together.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*_test_support.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // Playwright fixtures call their own `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        fetch: 'readonly',
        performance: 'readonly',
      },
    },
  },
);
