// `npm run build`: the production build, with the builder's chunk optimiser on. Without it the builder leaves
// the first download as some forty small files and the lazily loaded screens as a hundred more; compressed one
// by one, as a server sends them, they weigh about a tenth more than the same code in fewer files, and each
// lazy screen waits on a longer chain of requests. Extra arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Runs `ng build` with `args` the way every build of the app is made (the tests' and the benchmark's too).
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
  return result.status ?? 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) process.exit(build(process.argv.slice(2)));
