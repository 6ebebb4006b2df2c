// `npm run build`: the production build, with the builder's chunk optimiser on. Without it the builder leaves
// the first download as some forty small files and the lazily loaded screens as a hundred more; compressed one
// by one, as a server sends them, they weigh about a tenth more than the same code in fewer files, and each
// lazy screen waits on a longer chain of requests. Extra arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { flattenLazyImports } from './flatten-lazy-imports.mjs';

/**
 * Runs `ng build` with `args` the way every build of the app is made (the tests' and the benchmark's too), then
 * lets each lazily loaded chunk ask for all the chunks beneath it at once (`flatten-lazy-imports.mjs`).
 * @param {string[]} args
 * @param {{ cwd?: string }} [options]
 * @returns {number} the exit status
 */
export function build(args, options = {}) {
  const result = spawnSync('npx', ['ng', 'build', ...args], {
    stdio: 'inherit',
    shell: false,
    cwd: options.cwd,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.status !== 0) return result.status ?? 1;
  const cwd = options.cwd ?? process.cwd();
  const browserDir = join(resolve(cwd, outputPath(args, cwd)), 'browser');
  if (!existsSync(join(browserDir, 'index.html'))) {
    console.error(`build: no build found in ${browserDir}; its lazy chunks load as built.`);
    return 1;
  }
  flattenLazyImports(browserDir);
  return 0;
}

/**
 * Where `ng build` with `args` writes: the `--output-path` given, else that of the last configuration named that
 * sets one, else the project's.
 * @param {string[]} args
 * @param {string} cwd
 * @returns {string}
 */
export function outputPath(args, cwd) {
  const given = valueOf(args, '--output-path');
  if (given) return given;
  const workspace = JSON.parse(readFileSync(join(cwd, 'angular.json'), 'utf8'));
  const [name, project] = Object.entries(workspace.projects)[0];
  const target = project.architect.build;
  let path = target.options?.outputPath ?? `dist/${name}`;
  const names = (valueOf(args, '--configuration') ?? valueOf(args, '-c') ?? target.defaultConfiguration ?? '').split(
    ',',
  );
  for (const configuration of names) path = target.configurations?.[configuration.trim()]?.outputPath ?? path;
  return typeof path === 'string' ? path : path.base;
}

/**
 * @param {string[]} args
 * @param {string} flag
 * @returns {string | undefined}
 */
function valueOf(args, flag) {
  let value;
  args.forEach((arg, at) => {
    if (arg === flag) value = args[at + 1];
    else if (arg.startsWith(`${flag}=`)) value = arg.slice(flag.length + 1);
  });
  return value;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(build(process.argv.slice(2)));
