import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Import layers: a folder imports only from the layers below it (the table is in ARCHITECTURE.md).
const PLUGINS = ['@capacitor/*', '!@capacitor/cli', '@capacitor-firebase/*', 'appsflyer-capacitor-plugin'];
// Only the page frame renders Ionic's page: every page (and every other view) renders `PageFrame`.
const noIonPage = { name: '@ionic/react', importNames: ['IonPage'], message: 'Render PageFrame (src/shared/views/PageFrame.tsx): it is the only view that renders IonPage.' };
const rendersIonPage = { 'src/shared/views/PageFrame.tsx': 'views' };

// One config per layer (a later no-restricted-imports for the same file replaces an earlier one, so
// every restriction of a file is in its layer's config); the page frame's config allows IonPage.
const layer = (files, forbidden, extra = [], name = '') => {
  const patterns = [
    ...forbidden.map((g) => ({ group: [g, '!@capacitor/*'], message: `This import goes against the layer order (${name} imports only lower layers; see ARCHITECTURE.md).` })),
    ...extra,
  ];
  const frame = Object.keys(rendersIonPage).filter((f) => rendersIonPage[f] === name);
  return [
    { name: `layer: ${name}`, files, ignores: frame, rules: { 'no-restricted-imports': ['error', { paths: [noIonPage], patterns }] } },
    ...(frame.length > 0 ? [{ name: `layer: ${name} (the page frame)`, files: frame, rules: { 'no-restricted-imports': ['error', { patterns }] } }] : []),
  ];
};
const noPlugins = { group: PLUGINS.filter((p) => !p.startsWith('!')), message: 'Device plugins are used only inside src/platform.' };

// The layers, lowest first; each may import only from the layers before it.
const layers = [
  { name: 'base', files: ['src/platform/**', 'src/constants.ts', 'src/utils.ts', 'src/utils/**', 'src/reg_exp.ts', 'src/theme/**', 'src/routeNames.ts'], globs: ['**/platform/*', '**/constants', '**/utils', '**/utils/*', '**/reg_exp', '**/theme/*', '**/routeNames'] },
  // route argument records name the service's records (`KelvaraUser`, `WithdrawRequest` …) as their field types
  { name: 'model and services', files: ['src/model/**', 'src/exceptions/**', 'src/l10n/**', 'src/shared/services/**', 'src/routeArgs/**'], globs: ['**/model/*', '**/exceptions/*', '**/l10n', '**/l10n/*', '**/shared/services/*', '**/services/*', '**/routeArgs/*'] },
  { name: 'service client', files: ['src/varnhold_apis/**', 'src/aws_location_apis/**'], globs: ['**/varnhold_apis/*', '**/aws_location_apis/*'] },
  { name: 'providers', files: ['src/providers/**'], globs: ['**/providers/*'] },
  { name: 'views', files: ['src/library/**', 'src/shared/views/**', 'src/shared/hooks/**'], globs: ['**/library/*', '**/shared/views/*', '**/shared/hooks/*', '**/views/*', '**/hooks/*'] },
  { name: 'pages', files: ['src/page/**'], globs: ['**/page/*'] },
  { name: 'route table', files: ['src/route.tsx'], globs: ['**/route'] },
  { name: 'app', files: ['src/app.tsx', 'src/app/**'], globs: ['**/app', '**/app/*'] },
  { name: 'start-up', files: ['src/main.tsx'], globs: ['**/main'] },
];
const layerRules = layers.flatMap(({ name, files }, i) =>
  layer(
    files,
    layers.slice(i + 1).flatMap((l) => l.globs).filter((g) => !layers.slice(0, i + 1).some((own) => own.globs.includes(g))),
    i === 0 ? [] : [noPlugins],
    name,
  ),
);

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
    rules: { 'no-restricted-imports': ['error', { paths: [noIonPage], patterns: [noPlugins] }] },
  },
  ...layerRules,
  {
    // tests, and the helpers of a page's tests (`*.testing.tsx`), which mount pages as the app does
    files: ['mock/**', 'e2e/**', 'scripts/**', 'build/**', '**/*.test.ts', '**/*.test.tsx', 'src/page/**/*.testing.tsx', 'vitest.setup.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // tests import across the layers, but their stand-in pages render the page frame too
  {
    files: ['src/**/*.test.tsx', 'src/page/**/*.testing.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [noIonPage] }] },
  },
  // `useMockService` is a Vitest set-up helper, not a React hook; node tests and the stand-in have no components.
  {
    files: ['mock/**/*.ts', '**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
