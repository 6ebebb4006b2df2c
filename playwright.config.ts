import { defineConfig } from '@playwright/test';
import { findChromium } from './tools/find-chromium.mjs';
import { CHROMIUM_ARGS, PHONE } from './tools/phone.mjs';

const port = Number(process.env['E2E_PORT'] ?? 4310);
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
    baseURL: `http://127.0.0.1:${port}/`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // A service worker answers requests before a test's own routes see them; the tests of the worker allow it.
    serviceWorkers: 'block',
    launchOptions,
  },
  webServer: {
    command: 'node tools/serve.mjs',
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
  },
  projects: [
    {
      name: 'phone',
      use: PHONE,
    },
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
  ],
});
