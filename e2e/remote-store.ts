import type { Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { startRemoteStore } from '../tools/remote-store/server.mjs';

/** The sample remote store that the test run started (playwright.config.ts). */
export function sampleStoreBase(): string {
  return `http://127.0.0.1:${process.env['E2E_STORE_PORT'] ?? 4281}`;
}

/** Makes the app about to open read its news from the store at `base`, as a build with that store would. */
export async function useRemoteStore(page: Page, base: string = sampleStoreBase()): Promise<void> {
  await page.addInitScript((address) => {
    (window as { e2eRemoteStoreBase?: string }).e2eRemoteStoreBase = address;
  }, base);
}

/** The address of a sample store that was started and then stopped: every request to it fails. */
export async function stoppedStoreBase(): Promise<string> {
  const server = await startRemoteStore({ port: 0 });
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
