import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initialScriptFiles, measureInitialScripts, type BuildStats } from './initial-scripts.mjs';

const statically = (path: string) => ({ path, kind: 'import-statement' });
const lazily = (path: string) => ({ path, kind: 'dynamic-import' });

/** main imports a and b, both of which import the shared chunk; the home screen is a lazy chunk with its own. */
const stats: BuildStats = {
  outputs: {
    'polyfills.js': { imports: [] },
    'main.js': { imports: [statically('a.js'), statically('b.js'), lazily('home.js')] },
    'a.js': { imports: [statically('shared.js')] },
    'b.js': { imports: [statically('shared.js')] },
    'shared.js': { imports: [] },
    'home.js': { imports: [statically('home-only.js'), statically('shared.js')] },
    'home-only.js': { imports: [] },
  },
};

const contents: Record<string, string> = {
  'polyfills.js': 'p',
  'main.js': 'main',
  'a.js': 'aa',
  'b.js': 'bbb',
  'shared.js': 'shared!',
  'home.js': 'home',
  'home-only.js': 'home-only',
};

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'initial-scripts-'));
  for (const [file, text] of Object.entries(contents)) writeFileSync(join(root, file), text);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

function writeIndex(head: string): void {
  writeFileSync(join(root, 'index.html'), `<!doctype html><html><head>${head}</head><body></body></html>`);
}

describe('initialScriptFiles', () => {
  it('follows static imports however deep and leaves out what only a lazy import reaches', () => {
    writeIndex('<script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script>');
    expect(initialScriptFiles(root, stats)).toEqual(['a.js', 'b.js', 'main.js', 'polyfills.js', 'shared.js']);
  });

  it('starts from modulepreload links as well as from scripts', () => {
    writeIndex('<link rel="modulepreload" href="shared.js"><script src="polyfills.js" type="module"></script>');
    expect(initialScriptFiles(root, stats)).toEqual(['polyfills.js', 'shared.js']);
  });

  it('refuses a build whose stats do not list a script that index.html loads', () => {
    writeIndex('<script src="main-NEW.js" type="module"></script>');
    expect(() => initialScriptFiles(root, stats)).toThrow(/main-NEW\.js/);
  });
});

describe('measureInitialScripts', () => {
  it('counts a chunk that two imports reach once', () => {
    writeIndex('<script src="main.js" type="module"></script>');
    const measured = measureInitialScripts(root, stats);
    expect(measured.rawBytes).toBe('main'.length + 'aa'.length + 'bbb'.length + 'shared!'.length);
  });

  it('names the sources most of a script is made of, the largest first', () => {
    writeIndex('<script src="main.js" type="module"></script>');
    const inputs = {
      'src/a.ts': { bytesInOutput: 10 },
      'src/b.ts': { bytesInOutput: 300 },
      'src/c.ts': { bytesInOutput: 0 },
    };
    const withSources: BuildStats = { outputs: { 'main.js': { imports: [], inputs } } };
    const [main] = measureInitialScripts(root, withSources).largestFirst;
    expect(main.mostOf).toEqual(['src/b.ts', 'src/a.ts', 'src/c.ts']);
  });
});
