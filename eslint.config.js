import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Import walls. Each entry is a no-restricted-imports pattern; a file's block
// lists every wall that applies to it (a later block replaces the rule, it does not add).
const NO_TEST_SUPPORT = { regex: '(^|/|@)test_support(/|$)', message: 'Production code never imports test helpers (src/test_support/).' };
const NO_APP_IN_BASE = { group: ['**/project_management/**', '**/project_management', '@app/**'], message: 'base_plugin must not import project_management.' };
const NO_PAGES = { regex: '^(@app/pages|(\\.\\.?/)+(.*/)?pages)(/|$)', message: 'Only pages/ imports pages/: services, net, model, router, config, api, widget, utils and dialog never do.' };
// Inside the base library the device ports and the HTTP client sit below the views.
const VIEW_ROOMS = ['widget', 'base', 'form', 'mixin', 'webview', 'theme'];
const NO_VIEWS_BELOW = {
  regex: `^((\\.\\./)+|@base/)(${VIEW_ROOMS.join('|')})(/|$)`,
  message: `base_plugin/platform and base_plugin/net never import the view rooms (${VIEW_ROOMS.join(', ')}).`,
};
const FEATURES = readdirSync(new URL('./src/project_management/pages/', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const otherFeatures = (own) => FEATURES.filter((f) => f !== own).join('|');
const noOtherFeature = (own) => ({
  regex: `^(@app/pages/|(\\.\\./)+(pages/)?)(${otherFeatures(own)})(/|$)`,
  message: 'A feature never imports another feature: shared views go to project_management/widget/, helpers to utils/.',
});
const PRODUCTION = ['**/*.test.{ts,tsx}'];
const walls = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'local-gateway/public/**', 'public/**', 'bench/.out/**', 'android/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'warn', 'error'] }],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], ignores: PRODUCTION, rules: walls(NO_TEST_SUPPORT) },
  // The base library stands on its own: it never reaches into the app.
  { files: ['src/base_plugin/**/*.{ts,tsx}'], ignores: PRODUCTION, rules: walls(NO_APP_IN_BASE, NO_TEST_SUPPORT) },
  { files: ['src/base_plugin/**/*.test.{ts,tsx}'], rules: walls(NO_APP_IN_BASE) },
  { files: ['src/base_plugin/{platform,net}/**/*.{ts,tsx}'], ignores: PRODUCTION, rules: walls(NO_APP_IN_BASE, NO_VIEWS_BELOW, NO_TEST_SUPPORT) },
  // The app's lower folders never reach up into its pages.
  {
    files: ['src/project_management/{services,net,model,router,config,api,widget,utils,dialog}/**/*.{ts,tsx}'],
    ignores: PRODUCTION,
    rules: walls(NO_PAGES, NO_TEST_SUPPORT),
  },
  ...FEATURES.map((feature) => ({
    files: [`src/project_management/pages/${feature}/**/*.{ts,tsx}`],
    ignores: PRODUCTION,
    rules: walls(noOtherFeature(feature), NO_TEST_SUPPORT),
  })),
  {
    files: ['local-gateway/**/*.mjs', 'scripts/**/*.mjs', 'bench/**/*.mjs', '*.config.{js,ts}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    // Benchmarks run in Node and hand functions to the browser page; the reference page runs there.
    files: ['bench/**/*.mjs', 'bench/reference/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
