// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * Which folder of src/ may import which. Arrows point down only: a folder imports only folders listed under it,
 * so no cycle can form between folders. The shell (app) is the top and nothing imports it; platform imports
 * none of the others. Tests follow the rule of the folder they sit in. A new folder under src/ is an error
 * until it has a row here.
 */
const MAY_IMPORT = {
  app: [
    'catalogue',
    'characters',
    'browsing',
    'custom_spells',
    'transfer',
    'settings',
    'news',
    'messages',
    'tours',
    'core',
    'environments',
    'platform',
  ],
  settings: ['transfer', 'catalogue', 'core', 'environments', 'platform'],
  transfer: ['characters', 'catalogue', 'core', 'environments', 'platform'],
  custom_spells: ['browsing', 'characters', 'catalogue', 'core', 'environments', 'platform'],
  // The spell list starts its own guided tours.
  browsing: ['tours', 'characters', 'catalogue', 'core', 'environments', 'platform'],
  characters: ['catalogue', 'core', 'environments', 'platform'],
  catalogue: ['core', 'environments', 'platform'],
  news: ['core', 'environments', 'platform'],
  messages: ['core', 'environments', 'platform'],
  tours: ['core', 'environments', 'platform'],
  core: ['environments', 'platform'],
  // The settings of the build (addresses swapped per build), read by the services that need them.
  environments: [],
  platform: [],
};

/** The bootstrap file beside the folders: it starts the shell. */
const ENTRY = { file: 'src/main.ts', mayImport: ['app', 'core', 'environments', 'platform'] };

const folderBoundaries = {
  files: ['src/**/*.ts'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.mjs', '.js'] } },
    'boundaries/elements': Object.keys(MAY_IMPORT).map((folder) => ({
      type: folder,
      pattern: `src/${folder}`,
      partialMatch: false,
    })),
    'boundaries/files': [{ category: 'entry', pattern: ENTRY.file }],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        message:
          'src/{{from.element.types.[0]}}/ may not import src/{{to.element.types.[0]}}/: the import map in eslint.config.js does not allow it',
        policies: [
          { from: { file: { categories: 'entry' } }, allow: { to: { element: { types: ENTRY.mayImport } } } },
          ...Object.entries(MAY_IMPORT).map(([folder, below]) => ({
            from: { element: { type: folder } },
            allow: { to: { element: { types: below } } },
          })),
        ],
      },
    ],
    // Every file under src/ sits in a folder of the map, and imports only files that do.
    'boundaries/no-unknown-files': 'error',
    'boundaries/no-unknown-dependencies': 'error',
  },
};

/**
 * No cycle inside a folder either: between folders the map above already rules one out. A lazy `import()` is
 * left out, since it never runs a module's body while another is still being evaluated, and a table of lazily
 * loaded screens that those screens use is the point of it.
 */
const noCycles = {
  files: ['src/**/*.ts'],
  plugins: { 'import-x': importX },
  settings: {
    'import-x/extensions': ['.ts'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts'] })],
  },
  rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }] },
};

/**
 * Domain code is plain TypeScript that tests build with `new`: no Ionic, and from Angular only the signal
 * primitives, which work outside an injector.
 */
const DOMAIN_FILES = ['src/catalogue/**/*.ts', 'src/characters/**/*.ts', 'src/**/*-service.ts'];
const domainImports = {
  files: DOMAIN_FILES,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@ionic/*', 'ionicons', 'ionicons/*'],
            message: 'Domain code reaches the screen through a port (Dialogs, Device), never through Ionic.',
          },
          {
            group: ['@angular/*', '!@angular/core'],
            message: 'Domain code imports no Angular; a service takes its ports in its constructor.',
          },
          {
            group: ['@angular/core'],
            allowImportNames: ['signal', 'computed', 'untracked', 'Signal', 'WritableSignal'],
            message:
              'Domain code takes only the signal primitives from Angular; a service takes its ports in its constructor.',
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  folderBoundaries,
  noCycles,
  domainImports,
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
