// After a build: marks the chunks a first tap runs so that the browser compiles all their functions as they load.
// Those chunks are fetched ahead while the home screen idles, but a browser compiles a function only when it is
// first called, so the tap itself used to pay for compiling what the screen's making runs for the first time (the
// virtualiser, the search field, the card's helpers). A script that opens with the comment below is compiled
// whole, off the main thread, when it loads. Initial scripts are never marked: their compiling would come before
// the home screen.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialScriptFiles } from './bench/initial-scripts.mjs';

/** @typedef {import('./bench/initial-scripts.mjs').BuildStats} BuildStats */

/** The line a script opens with to be compiled whole as it loads (Chromium 136 and later; others ignore it). */
export const EAGER_COMPILING = '//# allFunctionsCalledOnLoad\n';

/** The screens a first tap opens: their chunks and every chunk those import statically are marked. */
export const FIRST_TAP_SOURCES = ['src/browsing/spell-picker.ts'];

/**
 * The chunks to mark: those holding one of `sources`, and every chunk they import statically, however deep,
 * less the initial scripts. Sorted.
 * @param {string} browserRoot the folder index.html is in
 * @param {BuildStats} stats the builder's stats.json
 * @param {readonly string[]} sources
 * @returns {string[]}
 */
export function firstTapChunks(browserRoot, stats, sources) {
  const initial = new Set(initialScriptFiles(browserRoot, stats));
  const pending = Object.entries(stats.outputs)
    .filter(([file, chunk]) => file.endsWith('.js') && Object.keys(chunk.inputs ?? {}).some((i) => sources.includes(i)))
    .map(([file]) => file);
  const missing = sources.filter(
    (source) => !Object.values(stats.outputs).some((chunk) => Object.keys(chunk.inputs ?? {}).includes(source)),
  );
  if (missing.length > 0) throw new Error(`No chunk of the build holds ${missing.join(', ')}.`);
  const found = new Set();
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (found.has(file) || initial.has(file)) continue;
    found.add(file);
    for (const imported of stats.outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') pending.push(imported.path);
    }
  }
  return [...found].sort();
}

/**
 * Puts the compiling comment at the top of each of `files`, keeping what else depends on their bytes true: the
 * source map (its lines move down by one) and the service worker's table of hashes, which would otherwise refuse
 * the changed files. A file already marked is left as it is.
 * @param {string} browserRoot
 * @param {readonly string[]} files
 */
export function markForEagerCompiling(browserRoot, files) {
  const workerTablePath = join(browserRoot, 'ngsw.json');
  /** @type {{ hashTable: Record<string, string> } | undefined} */
  const workerTable = existsSync(workerTablePath) ? JSON.parse(readFileSync(workerTablePath, 'utf8')) : undefined;
  for (const file of files) {
    const path = join(browserRoot, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(EAGER_COMPILING)) continue;
    const marked = EAGER_COMPILING + code;
    writeFileSync(path, marked);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      /** @type {{ mappings: string }} */
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
    const key = `/${file}`;
    if (workerTable && key in workerTable.hashTable) {
      workerTable.hashTable[key] = createHash('sha1').update(marked).digest('hex');
    }
  }
  if (workerTable) writeFileSync(workerTablePath, JSON.stringify(workerTable, null, 2));
}

/**
 * The folder a build writes to, from its `ng build` arguments and the workspace's angular.json: `--output-path`
 * when given, else the last named configuration's `outputPath`, else the builder's default, dist/<project>.
 * @param {readonly string[]} args
 * @param {{ projects: Record<string, { architect: { build: { options?: { outputPath?: unknown },
 *   configurations?: Record<string, { outputPath?: unknown }> } } }> }} workspace
 * @returns {string}
 */
export function outputFolder(args, workspace) {
  const given = argument(args, '--output-path');
  if (given !== undefined) return given;
  const [name, project] = Object.entries(workspace.projects)[0] ?? [];
  if (name === undefined || project === undefined) throw new Error('angular.json names no project.');
  const target = project.architect.build;
  let outputPath = target.options?.outputPath;
  for (const configuration of (argument(args, '--configuration') ?? argument(args, '-c') ?? '').split(',')) {
    outputPath = target.configurations?.[configuration.trim()]?.outputPath ?? outputPath;
  }
  if (outputPath === undefined) return `dist/${name}`;
  if (typeof outputPath === 'string') return outputPath;
  const base = /** @type {{ base?: unknown }} */ (outputPath).base;
  if (typeof base === 'string') return base;
  throw new Error(`angular.json gives an outputPath this build cannot read: ${JSON.stringify(outputPath)}`);
}

/**
 * @param {readonly string[]} args
 * @param {string} name
 * @returns {string | undefined}
 */
function argument(args, name) {
  let value;
  args.forEach((arg, i) => {
    if (arg === name && i + 1 < args.length) value = args[i + 1];
    else if (arg.startsWith(`${name}=`)) value = arg.slice(name.length + 1);
  });
  return value;
}
