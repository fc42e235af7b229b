// Lint rules of the app, its browser tests, benchmarks, scripts and the local order server.
// Style is Prettier's job (eslint-config-prettier turns off every rule that would fight it).
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import boundaries from 'eslint-plugin-boundaries';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports run one way: pages → shared → core, and only the start file reaches the shell. Core or
// shared code importing a page or the shell would tie the lower layer to the screens above it;
// record types of a subsystem's models.ts are the one thing core and the dialog kit may borrow, and
// only as types. Core imports nothing of shared code (the dialog kit included), not even a type.
// scripts/lint-rules.test.ts runs a forbidden import through each rule.
const typeOnlyModels = {
  to: { file: { categories: 'models' } },
  dependency: { kind: 'type' },
};

const importBoundaries = {
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.mjs', '.js'] } },
    'boundaries/include': ['src/**/*'],
    'boundaries/elements': [
      { type: 'dialogs', pattern: 'src/shared/dialogs', partialMatch: false },
      { type: 'shared', pattern: 'src/shared', partialMatch: false },
      { type: 'core', pattern: 'src/core', partialMatch: false },
      { type: 'shell', pattern: 'src/app', partialMatch: false },
      {
        type: 'subsystem',
        pattern: 'src/pages/*',
        capture: ['subsystem'],
        partialMatch: false,
      },
    ],
    // A fake in testing/ stops the matching, so `fake-tracking-api.ts` is no API file.
    'boundaries/files': [
      { category: 'models', pattern: 'src/pages/*/models.ts' },
      { category: 'test', pattern: ['src/**/*.spec.ts', 'src/**/testing/**'] },
      { category: 'fake', pattern: 'src/pages/*/**/testing/**', stopMatching: true },
      { category: 'api', pattern: 'src/pages/*/**/*-api.ts' },
      // A subsystem's surface for the others: re-exports of what they may use.
      { category: 'public', pattern: 'src/pages/*/**/*.public.ts' },
      // How a cart line is priced is the catalogue's rule, which the cart applies as it stands.
      { category: 'pricing', pattern: 'src/pages/catalogue/pricing.ts' },
    ],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'allow',
        policies: [
          {
            from: { element: { types: { anyOf: ['core', 'shared', 'dialogs', 'subsystem'] } } },
            disallow: { to: { element: { type: 'shell' } } },
            message: 'nothing imports the shell (src/app) but main.ts; the shell imports the pages',
          },
          {
            from: { element: { type: 'core' } },
            disallow: { to: { element: { types: { anyOf: ['subsystem', 'shared', 'dialogs'] } } } },
            message:
              'core imports nothing of src/shared or the dialog kit, and no page (only `import type` of a models.ts)',
          },
          {
            from: { element: { type: 'core' } },
            allow: {
              to: { element: { type: 'subsystem' }, file: { categories: 'models' } },
              dependency: { kind: 'type' },
            },
          },
          {
            from: { element: { types: { anyOf: ['shared', 'dialogs'] } } },
            disallow: { to: { element: { type: 'subsystem' } } },
            message:
              'shared code and the dialog kit import no page (only `import type` of a models.ts)',
          },
          { from: { element: { types: { anyOf: ['shared', 'dialogs'] } } }, allow: typeOnlyModels },
          {
            from: { element: { type: 'subsystem' } },
            disallow: {
              to: {
                element: {
                  type: 'subsystem',
                  captured: { subsystem: '!{{ from.element.captured.subsystem }}' },
                },
              },
            },
            message:
              'pages/{{ from.element.captured.subsystem }} reaches pages/{{ to.element.captured.subsystem }} only through its models.ts, *-api.ts and *.public.ts files, or the catalogue pricing.ts',
          },
          {
            from: { element: { type: 'subsystem' } },
            allow: {
              to: { file: { categories: { anyOf: ['models', 'api', 'public', 'pricing'] } } },
            },
          },
          {
            from: { element: { type: 'subsystem' }, file: { categories: 'test' } },
            allow: { to: { file: { categories: 'fake' } } },
          },
        ],
      },
    ],
  },
};

// Code fetched on demand goes through `lazyImport` (or a helper built on it: `lazyService`, a lazy
// adapter, the dialog kit's openers) or the router, so a unit test can wait for it to arrive before
// its injector is torn down.
const lazyImportsCounted = {
  selector: [
    'ImportExpression:not(',
    'CallExpression[callee.name=/^(lazyImport|lazyService|provideLazyAdapter)$/] ImportExpression, ',
    "CallExpression[callee.object.type='ThisExpression'][callee.property.name='show'] ImportExpression, ",
    'Property[key.name=/^load(Children|Component)$/] ImportExpression)',
  ].join(''),
  message: 'fetch code on demand with lazyImport(() => import(…)) (src/core/lazy-service.ts)',
};
const countedLazyImports = {
  files: ['src/**/*.ts'],
  ignores: ['src/**/*.spec.ts', 'src/**/testing/**'],
  rules: { 'no-restricted-syntax': ['error', lazyImportsCounted] },
};

// `*-api.ts` is the one service of a server resource; a subsystem's re-exports for the others go in
// a `*.public.ts`, so the suffix cannot let internals through.
const apiFilesAreNoBarrels = {
  files: ['src/pages/**/*-api.ts'],
  ignores: ['src/pages/**/testing/**'],
  rules: {
    'no-restricted-syntax': [
      'error',
      lazyImportsCounted,
      {
        selector: 'ExportAllDeclaration, ExportNamedDeclaration[source]',
        message: 'an *-api.ts file re-exports nothing: put a subsystem surface in a *.public.ts',
      },
    ],
  },
};

// Pages reach the key-value store through its declared keys (core/stores/async-store.ts), never by
// a name of their own.
const keyValueThroughItsKeys = {
  files: ['src/pages/**/*.ts', 'src/shared/**/*.ts'],
  ignores: ['src/**/*.spec.ts', 'src/**/testing/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['**/core/platform/key-value-store.adapter'],
            message: 'read and write the key-value store with AsyncStore and ASYNC_KEYS',
          },
        ],
      },
    ],
  },
};

export default defineConfig(
  {
    ignores: [
      'dist/',
      'node_modules/',
      '.angular/',
      'test-results/',
      '.test-results/',
      'out-tsc/',
      'src/assets/',
      'public/',
      // The native projects: Capacitor's generated files and the web build it copies in.
      'android/',
      'ios/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // `_name` marks a parameter an implementation must accept but does not read, and a rest
      // sibling is how a record is copied without one of its keys.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.ts'],
    ...importBoundaries,
  },
  countedLazyImports,
  apiFilesAreNoBarrels,
  keyValueThroughItsKeys,
  prettier,
);
