// Builds the app and runs the browser tests against it in a Chromium of this machine.
import { spawnSync } from 'node:child_process';
import { findChromium, INSTALL_HINT } from '../find-chromium.mjs';

if (!findChromium()) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const run = (command, args) => spawnSync(command, args, { stdio: 'inherit', shell: false }).status ?? 1;
const built = run('npx', ['ng', 'build']);
if (built !== 0) process.exit(built);
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
