// Builds the app for the browser tests and runs them in a Chromium of this machine, beside a sample remote
// store of their own.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { build } from '../build.mjs';
import { findChromium, INSTALL_HINT } from '../find-chromium.mjs';

if (!findChromium()) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
/** @type {(command: string, args: string[]) => number} */
const run = (command, args) => spawnSync(command, args, { stdio: 'inherit', shell: false }).status ?? 1;
// The production build with the tests' build settings, in a folder of its own (dist/quorrin-e2e).
const built = build(['--configuration', 'production,e2e']);
if (built !== 0) process.exit(built);
// Free ports of their own, so that several runs on one machine never meet.
/** @type {() => Promise<number>} */
const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
process.env['E2E_PORT'] = String(await freePort());
process.env['E2E_STORE_PORT'] = String(await freePort());
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
