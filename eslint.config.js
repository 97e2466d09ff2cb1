import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Import layers: a folder imports only from folders on a lower row (see src/platform/README.md).
const PLUGINS = ['@capacitor/*', '!@capacitor/cli', '@capacitor-firebase/*', 'appsflyer-capacitor-plugin'];
const layer = (files, forbidden, extra = []) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...forbidden.map((g) => ({ group: [g, '!@capacitor/*'], message: 'This import goes against the layer order.' })),
          ...extra,
        ],
      },
    ],
  },
});
const noPlugins = { group: PLUGINS.filter((p) => !p.startsWith('!')), message: 'Device plugins are used only inside src/platform.' };

const up = {
  0: ['**/shared/*', '**/model/*', '**/exceptions/*', '**/l10n/*', '**/varnhold_apis/*', '**/aws_location_apis/*', '**/providers/*', '**/library/*', '**/page/*', '**/route', '**/app', '**/app/*', '**/main'],
  1: ['**/varnhold_apis/*', '**/aws_location_apis/*', '**/providers/*', '**/library/*', '**/page/*', '**/route', '**/app', '**/app/*', '**/main'],
  2: ['**/providers/*', '**/library/*', '**/page/*', '**/route', '**/app', '**/app/*', '**/main'],
  3: ['**/library/*', '**/page/*', '**/route', '**/app', '**/app/*', '**/main'],
  4: ['**/page/*', '**/route', '**/app', '**/app/*', '**/main'],
  5: ['**/route', '**/app', '**/app/*', '**/main'],
  6: ['**/app', '**/app/*', '**/main'],
};

export default tseslint.config(
  { ignores: ['dist', 'dist-demo', 'node_modules', 'android', 'public', '.bench', 'test-results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })] },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // Everything outside src/platform is kept off the device plugins.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noPlugins] }] },
  },
  layer(['src/platform/**', 'src/constants.ts', 'src/utils.ts', 'src/utils/**', 'src/reg_exp.ts', 'src/theme/**', 'src/routeNames.ts', 'src/routeArgs/**'], up[0]),
  layer(['src/model/**', 'src/exceptions/**', 'src/l10n/**', 'src/shared/**/*.ts'], up[1], [noPlugins]),
  layer(['src/shared/**/*.tsx'], up[4], [noPlugins]),
  layer(['src/varnhold_apis/**', 'src/aws_location_apis/**'], up[2], [noPlugins]),
  layer(['src/providers/**'], up[3], [noPlugins]),
  layer(['src/library/**'], up[4], [noPlugins]),
  layer(['src/page/**'], up[5], [noPlugins]),
  layer(['src/route.tsx'], up[6], [noPlugins]),
  {
    files: ['mock/**', 'e2e/**', 'scripts/**', 'build/**', '**/*.test.ts', '**/*.test.tsx', 'vitest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // `useMockService` is a Vitest set-up helper, not a React hook; node tests and the stand-in have no components.
  {
    files: ['mock/**/*.ts', '**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
