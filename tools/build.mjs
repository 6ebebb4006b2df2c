// `npm run build`: the production build, with the builder's chunk optimiser on. Without it the builder leaves
// the first download as some forty small files and the lazily loaded screens as a hundred more; compressed one
// by one, as a server sends them, they weigh about a tenth more than the same code in fewer files, and each
// lazy screen waits on a longer chain of requests. Extra arguments go to `ng build`. Once built, the chunks a
// first tap runs are marked to be compiled whole as they load (tools/compile-hints.mjs).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FIRST_TAP_SOURCES, firstTapChunks, markForEagerCompiling, outputFolder } from './compile-hints.mjs';

/**
 * Runs `ng build` with `args` the way every build of the app is made (the tests' and the benchmark's too).
 * @param {string[]} args
 * @param {{ cwd?: string }} [options]
 * @returns {number} the exit status
 */
export function build(args, options = {}) {
  // The builder's record of which chunk imports which is what tells the first tap's chunks apart.
  const withStats = args.includes('--stats-json') ? args : [...args, '--stats-json'];
  const result = spawnSync('npx', ['ng', 'build', ...withStats], {
    stdio: 'inherit',
    shell: false,
    cwd: options.cwd,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.status !== 0) return result.status ?? 1;
  const cwd = options.cwd ?? process.cwd();
  const folder = resolve(cwd, outputFolder(args, JSON.parse(readFileSync(join(cwd, 'angular.json'), 'utf8'))));
  const browserRoot = join(folder, 'browser');
  const stats = JSON.parse(readFileSync(join(folder, 'stats.json'), 'utf8'));
  markForEagerCompiling(browserRoot, firstTapChunks(browserRoot, stats, FIRST_TAP_SOURCES));
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(build(process.argv.slice(2)));
