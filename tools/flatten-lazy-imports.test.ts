/*
 * Checks the flattening in three steps: reading the imports that open a chunk, walking the import
 * graph, and rewriting a whole build folder. The first two work on strings and maps in memory. The
 * third writes a small build to a fresh temporary folder, flattens it in place, then compares file
 * contents, manifest hashes and the order in which Node runs the modules. A last table checks
 * which output folder the build arguments lead to.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { outputPath } from './build.mjs';
import { deeperImports, flattenLazyImports, staticImports } from './flatten-lazy-imports.mjs';

describe('the static imports that open a chunk', () => {
  it.each([
    ['named', 'import{a as b,c}from"./chunk-A.js";var x=1;', ['chunk-A.js']],
    ['bare, after named', 'import{a}from"./main-X.js";import"./chunk-B.js";export{a};', ['main-X.js', 'chunk-B.js']],
    ['default and named', 'import d,{e}from"./chunk-C.js";', ['chunk-C.js']],
    ['namespace', 'import*as n from"./chunk-D.js";', ['chunk-D.js']],
    ['after a comment', '/*! licence */\nimport"./chunk-E.js";', ['chunk-E.js']],
    // Only the statements that open the module count: the rest is code, where a string may look like one.
    ['not in the code after them', 'var s=\'import"./chunk-F.js";\';import("./chunk-G.js");', []],
    ['not from elsewhere', 'import{a}from"@scope/pkg";import"./chunk-H.js";', []],
  ])('%s', (_, code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('the chunks beneath a chunk', () => {
  it('are the ones it does not import itself, each once, the first page load left out', () => {
    const imports = new Map([
      ['top.js', ['a.js', 'main.js']],
      ['a.js', ['b.js', 'c.js', 'main.js']],
      ['b.js', ['d.js']],
      ['c.js', ['d.js', 'a.js']],
      ['d.js', []],
      ['main.js', ['polyfill.js']],
    ]);
    // For top.js, a.js and main.js count as seen from the start. Walking a.js adds b.js, goes down
    // to d.js, then adds c.js, whose own imports are both seen by then. Walking main.js reaches
    // polyfill.js, which is left out as initial.
    const deeper = deeperImports(imports, new Set(['main.js', 'polyfill.js']));
    expect(deeper.get('top.js')).toEqual(['b.js', 'd.js', 'c.js']);
    expect(deeper.get('a.js')).toEqual(['d.js']);
    // a.js and c.js import each other; the walk ends because a file is marked as seen before its
    // imports are visited, and c.js never lists itself.
    expect(deeper.get('c.js')).toEqual(['b.js']);
    // Its one import, d.js, has none of its own, so b.js gets no entry rather than an empty list.
    expect(deeper.has('b.js')).toBe(false);
  });
});

describe('a build whose lazy chunks are flattened', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'flatten-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const write = (files: Record<string, string>): void => {
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  };
  // Hashes the file as it is on disk at the call, so a call before flattening gives the old hash
  // and one after it the new.
  const sha1 = (name: string): string =>
    createHash('sha1')
      .update(readFileSync(join(dir, name)))
      .digest('hex');

  // Each module notes when it runs; the run order is what the added imports must leave as it was.
  const chunks = {
    'index.html': '<script src="main.js" type="module"></script>',
    'main.js': 'globalThis.order=[];globalThis.order.push("main");export const m=1;',
    'chunk-top.js':
      'import{m}from"./main.js";import"./chunk-a.js";import"./chunk-c.js";globalThis.order.push("top");\n' +
      '//# sourceMappingURL=chunk-top.js.map',
    'chunk-a.js': 'import"./chunk-b.js";import"./chunk-d.js";globalThis.order.push("a");',
    'chunk-b.js': 'import"./chunk-e.js";globalThis.order.push("b");',
    'chunk-c.js': 'import"./chunk-e.js";import"./chunk-b.js";globalThis.order.push("c");',
    'chunk-d.js': 'globalThis.order.push("d");',
    'chunk-e.js': 'globalThis.order.push("e");',
  };
  // A new process for each run, since a module already loaded in a process would not run again.
  // Its output is parsed as JSON, so nothing else may be printed there.
  const runOrder = (): string[] =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `await import(${JSON.stringify(join(dir, 'chunk-top.js'))});` +
            'console.log(JSON.stringify(globalThis.order));',
        ],
        { encoding: 'utf8', cwd: dir },
      ),
    ) as string[];

  it('runs its modules in the order they ran in before', () => {
    write(chunks);
    // main, e, b, d, a, c, top: a module runs after its imports, and at its first mention only.
    const before = runOrder();
    flattenLazyImports(dir);
    // The added imports stand behind code, where the scan no longer reads, so the chunk's own
    // three are still all it reports.
    expect(staticImports(readFileSync(join(dir, 'chunk-top.js'), 'utf8'))).toEqual([
      'main.js',
      'chunk-a.js',
      'chunk-c.js',
    ]);
    expect(readFileSync(join(dir, 'chunk-top.js'), 'utf8')).toContain('import"./chunk-b.js";import"./chunk-e.js";');
    expect(runOrder()).toEqual(before);
  });

  it('keeps the first line, where the source map points, and the source map comment last', () => {
    write(chunks);
    flattenLazyImports(dir);
    const lines = readFileSync(join(dir, 'chunk-top.js'), 'utf8').split('\n');
    expect(lines[0]).toBe(chunks['chunk-top.js'].split('\n')[0]);
    expect(lines.at(-1)).toBe('//# sourceMappingURL=chunk-top.js.map');
  });

  // main.js is initial because index.html names it in quotes; the other three import nothing, or
  // only chunk-e.js, which imports nothing itself.
  it('leaves the first page load and the chunks with nothing beneath them alone', () => {
    write(chunks);
    flattenLazyImports(dir);
    for (const name of ['main.js', 'chunk-b.js', 'chunk-d.js', 'chunk-e.js'])
      expect(readFileSync(join(dir, name), 'utf8')).toBe(chunks[name as keyof typeof chunks]);
  });

  it("gives the service worker the changed files' new hashes, and keeps the others", () => {
    write(chunks);
    const hashTable = Object.fromEntries(
      ['/main.js', '/chunk-top.js', '/chunk-a.js', '/chunk-d.js'].map((key) => [key, sha1(key.slice(1))]),
    );
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }));
    flattenLazyImports(dir);
    const written = (JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')) as { hashTable: typeof hashTable })
      .hashTable;
    expect(written).toEqual({
      '/main.js': hashTable['/main.js'],
      '/chunk-top.js': sha1('chunk-top.js'),
      '/chunk-a.js': sha1('chunk-a.js'),
      '/chunk-d.js': hashTable['/chunk-d.js'],
    });
    // Without this the check above would also pass if flattening had changed nothing.
    expect(written['/chunk-top.js']).not.toBe(hashTable['/chunk-top.js']);
  });
});

describe('where a build is written', () => {
  it.each([
    [['--output-path', '/tmp/x'], '/tmp/x'],
    [['--output-path=/tmp/y', '--stats-json'], '/tmp/y'],
    [[], 'dist/quorrin'],
    [['--configuration', 'production,e2e'], 'dist/quorrin-e2e'],
    [['-c', 'e2e'], 'dist/quorrin-e2e'],
  ])('%j: %s', (args, expected) => {
    expect(outputPath(args, process.cwd())).toBe(expected);
  });
});
