// Builds the app and runs the browser tests against it in a Chromium of this machine.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { findChromium, INSTALL_HINT } from '../find-chromium.mjs';

if (!findChromium()) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
/** @type {(command: string, args: string[]) => number} */
const run = (command, args) => spawnSync(command, args, { stdio: 'inherit', shell: false }).status ?? 1;
const built = run('npx', ['ng', 'build']);
if (built !== 0) process.exit(built);
// A free port of its own, so that several runs on one machine never meet.
const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, '127.0.0.1', () => {
    const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
    probe.close(() => resolve(port));
  });
});
process.env['E2E_PORT'] = String(port);
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
