import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuildStats } from './bench/initial-scripts.mjs';
import {
  EAGER_COMPILING,
  FIRST_TAP_SOURCES,
  firstTapChunks,
  markForEagerCompiling,
  outputFolder,
} from './compile-hints.mjs';

const statically = (path: string) => ({ path, kind: 'import-statement' });
const lazily = (path: string) => ({ path, kind: 'dynamic-import' });
const holding = (...sources: string[]) => Object.fromEntries(sources.map((source) => [source, { bytesInOutput: 1 }]));

/**
 * main imports shared statically and the picker lazily; the picker imports the grid and shared statically and the
 * filters lazily; the grid imports the virtualiser.
 */
const stats: BuildStats = {
  outputs: {
    'polyfills.js': { imports: [] },
    'main.js': { imports: [statically('shared.js'), lazily('picker.js')], inputs: holding('src/main.ts') },
    'shared.js': { imports: [], inputs: holding('src/core/state.ts') },
    'picker.js': {
      imports: [statically('grid.js'), statically('shared.js'), lazily('filters.js')],
      inputs: holding('src/browsing/spell-picker.ts'),
    },
    'grid.js': { imports: [statically('virtual.js')], inputs: holding('src/browsing/spell-card-grid.ts') },
    'virtual.js': { imports: [statically('main.js')], inputs: holding('node_modules/virtual/index.js') },
    'filters.js': { imports: [], inputs: holding('src/browsing/filters-modal.ts') },
    'picker.css': { imports: [], inputs: holding('src/browsing/spell-picker.ts') },
  },
};

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  writeFileSync(
    join(root, 'index.html'),
    '<html><head><script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script>',
  );
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the chunks a first tap runs', () => {
  it('are the screen’s chunk and its static imports, however deep, never the initial scripts nor lazy ones', () => {
    expect(firstTapChunks(root, stats, ['src/browsing/spell-picker.ts'])).toEqual([
      'grid.js',
      'picker.js',
      'virtual.js',
    ]);
  });

  // A renamed screen would otherwise fail every build; this names the file to mend.
  it.each(FIRST_TAP_SOURCES)('name a source this tree has: %s', (source) => {
    expect(existsSync(source)).toBe(true);
  });

  it('refuse a source no chunk holds, rather than mark nothing', () => {
    expect(() => firstTapChunks(root, stats, ['src/browsing/gone.ts'])).toThrow(/src\/browsing\/gone\.ts/);
  });
});

describe('marking a chunk to be compiled whole', () => {
  // One line of code; its source map points `grid` at line 3, column 4 of the source.
  const code = 'export const grid=1;\n//# sourceMappingURL=grid.js.map\n';
  const map = { version: 3, sources: ['grid.ts'], names: [], mappings: 'AAEI' };
  const workerTable = { configVersion: 1, hashTable: { '/grid.js': 'stale', '/other.js': 'kept' } };

  beforeEach(() => {
    writeFileSync(join(root, 'grid.js'), code);
    writeFileSync(join(root, 'grid.js.map'), JSON.stringify(map));
    writeFileSync(join(root, 'plain.js'), 'export {};');
    writeFileSync(join(root, 'ngsw.json'), JSON.stringify(workerTable));
  });
  const read = (file: string) => readFileSync(join(root, file), 'utf8');

  it('opens the chunk with the comment, the code after it unchanged', () => {
    markForEagerCompiling(root, ['grid.js']);
    expect(read('grid.js')).toBe(EAGER_COMPILING + code);
    expect(EAGER_COMPILING).toBe('//# allFunctionsCalledOnLoad\n');
  });

  it('keeps the source map pointing at the same source, one line further down', () => {
    markForEagerCompiling(root, ['grid.js']);
    const position = originalPositionFor(new TraceMap(read('grid.js.map')), { line: 2, column: 0 });
    expect(position).toMatchObject({ source: 'grid.ts', line: 3, column: 4 });
  });

  it('gives the service worker the changed file’s hash and leaves the others', () => {
    markForEagerCompiling(root, ['grid.js']);
    const hashTable = (JSON.parse(read('ngsw.json')) as typeof workerTable).hashTable;
    expect(hashTable).toEqual({
      '/grid.js': createHash('sha1').update(read('grid.js')).digest('hex'),
      '/other.js': 'kept',
    });
  });

  it('marks a chunk once, however often it runs', () => {
    markForEagerCompiling(root, ['grid.js']);
    markForEagerCompiling(root, ['grid.js']);
    expect(read('grid.js')).toBe(EAGER_COMPILING + code);
    expect((JSON.parse(read('grid.js.map')) as typeof map).mappings).toBe(';AAEI');
  });

  it('marks a chunk that has neither a source map nor a place in the service worker’s table', () => {
    rmSync(join(root, 'ngsw.json'));
    markForEagerCompiling(root, ['plain.js']);
    expect(read('plain.js')).toBe(`${EAGER_COMPILING}export {};`);
  });
});

describe('the folder a build writes to', () => {
  const workspace = {
    projects: {
      quorrin: {
        architect: {
          build: { options: {}, configurations: { production: {}, e2e: { outputPath: 'dist/quorrin-e2e' } } },
        },
      },
    },
  };

  it.each([
    [[], 'dist/quorrin'],
    [['--configuration', 'production'], 'dist/quorrin'],
    [['--configuration', 'production,e2e'], 'dist/quorrin-e2e'],
    [['--configuration=production,e2e'], 'dist/quorrin-e2e'],
    [['-c', 'e2e'], 'dist/quorrin-e2e'],
    [['--configuration', 'production,e2e', '--output-path', '/tmp/x'], '/tmp/x'],
    [['--output-path=/tmp/y', '--source-map'], '/tmp/y'],
  ])('for the arguments %j is %s', (args, folder) => {
    expect(outputFolder(args, workspace)).toBe(folder);
  });
});
