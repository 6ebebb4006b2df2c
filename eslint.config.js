// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/**
 * Which folder of src/ may import which: each row names a folder and the folders it may import. The shell (app)
 * is the top and nothing imports it; platform imports none of the others; environments holds the settings of the
 * build. Tests follow the rule of the folder they sit in. A new folder under src/ is an error until it has a row.
 */
const IMPORT_MAP = `
  app            home catalogue characters browsing custom_spells transfer settings news messages tours core environments platform
  home           browsing casting custom_spells transfer settings news messages tours characters catalogue core environments platform
  settings       transfer catalogue core environments platform
  transfer       characters catalogue core environments platform
  custom_spells  browsing characters catalogue core environments platform
  browsing       tours casting characters catalogue core environments platform
  casting        characters catalogue core environments platform
  characters     catalogue core environments platform
  catalogue      core environments platform
  news           core environments platform
  messages       core environments platform
  tours          core environments platform
  core           environments platform
  environments
  platform
`;

/**
 * The elements whose names the product's screens have always had: they keep them. Every other element is named
 * `app-` and kebab case.
 */
const NAMED_ELEMENTS = [
  'page-home',
  'player-badge',
  'player-page',
  'create-player-modal',
  'spell-list',
  'spell-card-content',
  'spell-card',
  'spell-card-page',
  'app-filters-modal',
  'app-spell-list-modal',
  'spelldeck-editor-modal',
  'edit-spell-modal',
  'page-export-data',
  'page-import-data',
  'page-options',
  'orlesk-news-button',
  'orlesk-news-modal',
  'orlesk-novelty',
  'template-walkthrough',
];
/**
 * The rule takes prefixes as the start of a pattern and wants a hyphen and something more after one, so each kept
 * name is allowed whole as its words before the last, followed by exactly that last word.
 */
const ELEMENT_PREFIXES = [
  'app',
  ...NAMED_ELEMENTS.map((name) => {
    const cut = name.lastIndexOf('-');
    return `${name.slice(0, cut)}(?=${name.slice(cut)}$)`;
  }),
];

/** @type {Record<string, string[]>} */
const MAY_IMPORT = Object.fromEntries(
  IMPORT_MAP.trim()
    .split('\n')
    .map((row) => row.trim().split(/\s+/))
    .map(([folder, ...below]) => [folder, below]),
);
checkArrowsPointDown(MAY_IMPORT);

/**
 * Every folder named is a row of the map and no chain of rows leads back to where it started, so that the rule
 * below can never allow an import cycle between folders.
 * @param {Record<string, string[]>} map
 */
function checkArrowsPointDown(map) {
  /** @type {Map<string, 'visiting' | 'done'>} */
  const state = new Map();
  /** @param {string} folder @param {string[]} path */
  const visit = (folder, path) => {
    if (!(folder in map)) throw new Error(`The import map names ${folder}, which has no row of its own.`);
    if (state.get(folder) === 'done') return;
    if (state.get(folder) === 'visiting')
      throw new Error(`The import map has a cycle: ${[...path, folder].join(' → ')}`);
    state.set(folder, 'visiting');
    for (const below of map[folder]) visit(below, [...path, folder]);
    state.set(folder, 'done');
  };
  for (const folder of Object.keys(map)) visit(folder, []);
}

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

/** Test doubles live in `*.testing.ts` files, which only tests and other doubles may import. */
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.testing.ts'];
const NO_TEST_DOUBLES = {
  group: ['**/*.testing'],
  message: 'A test double (*.testing.ts) is for tests only; production code takes the real adapter through a port.',
};
const productionImports = {
  files: ['src/**/*.ts'],
  ignores: TEST_FILES,
  rules: { 'no-restricted-imports': ['error', { patterns: [NO_TEST_DOUBLES] }] },
};

const DOMAIN_PATTERNS = [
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
    message: 'Domain code takes only the signal primitives from Angular; a service takes its ports in its constructor.',
  },
];
/** The domain's own tests and doubles follow its rule too, and may use the doubles. */
const domainImports = [
  {
    files: DOMAIN_FILES,
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_TEST_DOUBLES, ...DOMAIN_PATTERNS] }] },
  },
  {
    files: DOMAIN_FILES.flatMap((files) => [files.replace(/\.ts$/, '.test.ts'), files.replace(/\.ts$/, '.testing.ts')]),
    rules: { 'no-restricted-imports': ['error', { patterns: DOMAIN_PATTERNS }] },
  },
];

/**
 * Translations are loaded before the app starts but after its modules are read, so a text read when a module is
 * read (a constant at the top of a file, a static field) would stay English for good: ask for it inside a function.
 */
const textsReadLate = {
  files: ['src/**/*.ts'],
  ignores: ['src/**/*.test.ts'],
  plugins: {
    texts: {
      rules: {
        'no-load-time-localize': {
          meta: { type: 'problem', schema: [] },
          /** @param {import('eslint').Rule.RuleContext} context */
          create(context) {
            const readLater = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
            return {
              /** @param {import('estree').TaggedTemplateExpression & { parent?: any }} node */
              TaggedTemplateExpression(node) {
                if (node.tag.type !== 'Identifier' || node.tag.name !== '$localize') return;
                for (let at = node.parent; at; at = at.parent) {
                  if (readLater.has(at.type)) return;
                  // An instance field is read when its object is made; a static one when its module is read.
                  if (at.type === 'PropertyDefinition' && !at.static) return;
                }
                context.report({
                  node,
                  message:
                    'This text is read when its module is, before the translations are in: ask for it inside a function.',
                });
              },
            };
          },
        },
      },
    },
  },
  rules: { 'texts/no-load-time-localize': 'error' },
};

export default tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ELEMENT_PREFIXES, style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  folderBoundaries,
  noCycles,
  productionImports,
  ...domainImports,
  textsReadLate,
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
