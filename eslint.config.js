import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// One zone per row of the layer table (README, "Code layout"): each layer may
// import only the layers below it. A zone names what its layer may NOT import.
const at = (p) => `./src/${p}`;
const startUp = [
  at('main.tsx'),
  at('entry.ts'),
  at('route_table.ts'),
  at('modules/talvek_app.tsx'),
  at('binding'),
];
const modules = at('modules');
const shell = at('shell');
const routes = at('routes.ts');
const widget = at('widget');
const data = at('data');
const utils = at('utils');
const platform = at('platform');
const features = fs
  .readdirSync(path.join(import.meta.dirname, 'src/modules'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
/** A feature's own service file is a service, as those of src/data/services are. */
const featureServices = at('modules/*/*_service.ts');

const layerZones = [
  {
    target: features.map((f) => at(`modules/${f}`)),
    from: startUp,
    message: 'A feature knows nothing of start-up; it opens screens by their names in src/routes.ts.',
  },
  {
    target: shell,
    from: [modules, ...startUp],
    message: 'The shell serves every feature and knows none of them; a screen it leads to is a route name.',
  },
  {
    target: routes,
    from: [modules, shell, widget, data, utils, at('constants'), ...startUp],
    message: 'Route names import no screen: only the navigation of src/platform and src/config.',
  },
  {
    target: widget,
    from: [modules, shell, routes, ...startUp],
    message: 'Shared controls know nothing of screens, the shell or route names.',
  },
  {
    target: data,
    from: [modules, shell, routes, widget, ...startUp],
    message: 'The data layer imports only utils, platform and config.',
  },
  {
    target: utils,
    from: [modules, shell, routes, widget, data, ...startUp],
    message: 'Utils import only platform and config.',
  },
  {
    target: platform,
    from: [modules, shell, routes, widget, data, utils, ...startUp],
    message: 'The platform layer knows nothing of members, money or controls: it imports only config.',
  },
  {
    target: [at('config'), at('constants')],
    from: [modules, shell, routes, widget, data, utils, platform, ...startUp],
    message: 'Settings, theme and constants import nothing of the app.',
  },
  {
    target: featureServices,
    from: [shell, widget, routes],
    message: 'A service imports no controls, shell or route names.',
  },
  {
    target: './src/**/*.tsx',
    from: './src/platform/http/**',
    message: 'Views never send requests; call a service method of src/data/services.',
  },
];

// A feature never imports another; what two share lives in the shell or lower.
const featureZones = features.map((feature) => ({
  target: at(`modules/${feature}`),
  from: features.filter((other) => other !== feature).map((other) => at(`modules/${other}/**`)),
  except: [featureServices],
  message: `A feature never imports another: move what ${feature} shares to src/shell or a lower layer, or open the screen by its route.`,
}));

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
      // Dynamic import() counts too: no module reaches itself by any road.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones, ...featureZones] },
      ],
    },
  },
  {
    // Requests are service methods; controllers and views call services, never the HTTP client or the request sender.
    files: ['src/modules/**/*.{ts,tsx}', 'src/shell/**/*.{ts,tsx}'],
    ignores: ['src/modules/*/*_service.ts', 'src/**/*.test.{ts,tsx}', 'src/**/test_*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/data/reply',
              importNames: ['callApi', 'requestAndRead'],
              message: "Requests are service methods (src/data/services or the feature's *_service.ts).",
            },
          ],
          patterns: [
            {
              group: ['**/platform/http/client', '**/platform/http/connector'],
              message: "Requests are service methods (src/data/services or the feature's *_service.ts).",
            },
          ],
        },
      ],
      // Services are found, never made: start-up registers each (src/service_table.ts) for the whole run.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'NewExpression[callee.name=/Service$/]',
          message:
            'Find the service with registry.find(XService); start-up registers it (src/service_table.ts).',
        },
      ],
    },
  },
  {
    // Console lines go through the logger (src/platform/log.ts), which cuts them and is silent in release builds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log.ts', 'src/**/*.test.{ts,tsx}', 'src/**/test_*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Notices take their colours and places from the presets of src/platform/notices.ts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/notices.ts', 'src/**/*.test.{ts,tsx}', 'src/**/test_*.{ts,tsx}'],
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
    files: ['src/**/*.test.{ts,tsx}', 'src/**/test_*.{ts,tsx}'],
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
