// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
/**
 * Used in three ways: rules for the component classes, rules for the templates, and the processor
 * that hands inline templates over as HTML, so that the template rules reach them too.
 */
const angular = require('angular-eslint');

// Node's own globals, for the build and CI scripts.
const nodeGlobals = {
  process: 'readonly',
  console: 'readonly',
  Buffer: 'readonly',
  URL: 'readonly',
  fetch: 'readonly',
  setTimeout: 'readonly',
  clearTimeout: 'readonly',
  setInterval: 'readonly',
  clearInterval: 'readonly',
  require: 'readonly',
  module: 'writable',
  __dirname: 'readonly',
};

/**
 * A leading underscore marks a name as unused on purpose, be it a parameter, a variable or a
 * caught error: _case passes, an unused body is an error.
 */
const unusedVars = [
  'error',
  { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
];

// Ionic entries that would undo the lazy loading: what they reach lands in the start-up bundle.
const ionicEntries = [
  {
    name: '@ionic/angular',
    allowTypeImports: true,
    message:
      "Its root entry brings every Ionic component: import from '@ionic/angular/<component>' or '@ionic/angular/<name>-controller' (types may come from the root).",
  },
  {
    name: '@ionic/angular/common',
    allowTypeImports: true,
    message:
      "Its index brings everything the pages use from it (forms, router): import from the '@ionic/angular/<name>' entries.",
  },
  {
    name: '@ionic/angular/ion-nav',
    message: 'Every stack is a StackNavComponent (src/app/navigation/stack-nav.component.ts): injectNavStack() finds that one.',
  },
];

// The settings reach the code one way, injected, so that every test can give its own.
const settingsImports = [
  {
    regex: '/settings/(environment|build-settings\\.json)$',
    allowTypeImports: true,
    message: 'Inject APP_ENVIRONMENT (src/services/app-environment.ts), the one reader of the build settings.',
  },
];

// An entry applies to the files its globs match, and where several match, a later one wins. The
// first entry has nothing but ignores, which makes them hold for the whole configuration; with a
// files or rules key beside them they would cover that entry alone. The import restrictions stand
// in the src entry, so the sandbox and the end-to-end tests are not bound by them. Scripts in
// plain JavaScript get Node's globals from the list above: a global missing there is reported as
// undefined.
module.exports = defineConfig([
  {
    ignores: [
      'dist/',
      'out-tsc/',
      '.angular/',
      '.ci/out/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
      'www/',
      'bench/out/',
      'bench/shell/dist/',
      'bench/shell/.angular/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Selectors follow each area's own naming (page-login, dashboard-page-home, main-nav, fund-card…).
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: [], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: [], style: 'camelCase' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@typescript-eslint/no-unused-vars': unusedVars,
      '@typescript-eslint/no-restricted-imports': ['error', { paths: ionicEntries, patterns: settingsImports }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': unusedVars,
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: nodeGlobals },
  },
]);
