// `npm start`: the sample remote store on 127.0.0.1:4280 (where the development build looks for it) beside the
// development server. Extra arguments go to `ng serve`.
import { spawn } from 'node:child_process';
import { DEFAULT_PORT, startRemoteStore } from './remote-store/server.mjs';

try {
  await startRemoteStore({ port: DEFAULT_PORT });
  console.log(`Sample remote store on http://127.0.0.1:${DEFAULT_PORT}/`);
} catch (error) {
  // Another store (or another `npm start`) may hold the port; the app simply reads from whichever answers.
  const why = /** @type {NodeJS.ErrnoException} */ (error);
  console.warn(`The sample remote store could not start on port ${DEFAULT_PORT} (${why.code ?? why.message}).`);
}

const server = spawn('ng', ['serve', '--host', '127.0.0.1', '--port', '4200', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
server.on('error', (error) => {
  console.error(`Could not start the development server: ${error.message}`);
  process.exit(1);
});
