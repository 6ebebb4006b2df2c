// What a phone downloads before the app can start: the scripts index.html names and every chunk they import
// statically, however deep. Lazy `import()` chunks are left out; they load when a screen asks for them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * @typedef {{ imports: { path: string, kind: string }[], inputs?: Record<string, { bytesInOutput: number }> }} BuiltChunk
 * @typedef {{ outputs: Record<string, BuiltChunk> }} BuildStats the builder's stats.json (`ng build --stats-json`)
 * @typedef {{ file: string, rawBytes: number, gzipBytes: number, brotliBytes: number, mostOf: string[] }} ScriptSize
 * @typedef {{ files: string[], rawBytes: number, gzipBytes: number, brotliBytes: number, largestFirst: ScriptSize[] }}
 *   InitialScripts
 */

/**
 * The initial scripts of a build: `browserRoot` is the folder index.html is in, `stats` the builder's record of
 * which chunk imports which. The names are as index.html spells them, sorted.
 * @param {string} browserRoot
 * @param {BuildStats} stats
 * @returns {string[]}
 */
export function initialScriptFiles(browserRoot, stats) {
  const html = readFileSync(join(browserRoot, 'index.html'), 'utf8');
  const pending = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) pending.push(match[1]);
  for (const match of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g)) {
    pending.push(match[1]);
  }
  const found = new Set();
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (found.has(file)) continue;
    const chunk = stats.outputs[file];
    if (!chunk) throw new Error(`index.html loads ${file}, which the build's stats.json does not list.`);
    found.add(file);
    for (const imported of chunk.imports) if (imported.kind === 'import-statement') pending.push(imported.path);
  }
  return [...found].sort();
}

/**
 * The initial scripts of a build with their sizes: as built, after `gzip -9` and after brotli at its highest
 * quality, each file compressed on its own as a server sends it.
 * @param {string} browserRoot
 * @param {BuildStats} stats
 * @returns {InitialScripts}
 */
export function measureInitialScripts(browserRoot, stats) {
  const files = initialScriptFiles(browserRoot, stats);
  const sizes = files.map((file) => scriptSize(browserRoot, file, stats.outputs[file]));
  const sum = (/** @type {(size: ScriptSize) => number} */ of) => sizes.reduce((total, size) => total + of(size), 0);
  return {
    files,
    rawBytes: sum((size) => size.rawBytes),
    gzipBytes: sum((size) => size.gzipBytes),
    brotliBytes: sum((size) => size.brotliBytes),
    largestFirst: [...sizes].sort((a, b) => b.gzipBytes - a.gzipBytes),
  };
}

/**
 * A script's sizes, with the sources that make up most of it (the largest three), to tell where the weight is.
 * @param {string} browserRoot
 * @param {string} file
 * @param {BuiltChunk} chunk
 * @returns {ScriptSize}
 */
function scriptSize(browserRoot, file, chunk) {
  const content = readFileSync(join(browserRoot, file));
  const brotli = brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
  return {
    file,
    rawBytes: content.length,
    gzipBytes: gzipSync(content, { level: 9 }).length,
    brotliBytes: brotli.length,
    mostOf: Object.entries(chunk.inputs ?? {})
      .sort(([, a], [, b]) => b.bytesInOutput - a.bytesInOutput)
      .slice(0, 3)
      .map(([source]) => source),
  };
}
