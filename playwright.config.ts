import { defineConfig } from '@playwright/test';
import { findChromium } from './tools/find-chromium.mjs';
import { CHROMIUM_ARGS, PHONE } from './tools/phone.mjs';
import { TOURS_SEEN, storeState } from './e2e/helpers';

const port = Number(process.env['E2E_PORT'] ?? 4310);
/** The sample remote store the news tests read (see e2e/remote-store.ts). */
const storePort = Number(process.env['E2E_STORE_PORT'] ?? 4281);
const baseURL = `http://127.0.0.1:${port}/`;
const executablePath = findChromium() ?? undefined;
const launchOptions = {
  executablePath,
  args: CHROMIUM_ARGS,
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL,
    // Every test starts as if the guided tours had run, so that none covers the screen under test.
    storageState: storeState(new URL(baseURL).origin, TOURS_SEEN),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // A service worker answers requests before a test's own routes see them; the tests of the worker allow it.
    serviceWorkers: 'block',
    launchOptions,
  },
  webServer: [
    {
      command: 'node tools/serve.mjs',
      url: `http://127.0.0.1:${port}/`,
      env: { PORT: String(port), SERVE_ROOT: 'dist/quorrin-e2e/browser' },
      reuseExistingServer: false,
    },
    {
      command: 'node tools/remote-store/server.mjs',
      url: `http://127.0.0.1:${storePort}/.json`,
      env: { REMOTE_STORE_PORT: String(storePort) },
      reuseExistingServer: false,
    },
  ],
  projects: [
    {
      name: 'phone',
      use: PHONE,
    },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
  ],
});
