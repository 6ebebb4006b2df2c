import { chromium, expect, Page, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { badge, character, markToursSeen, openCatalogue, openCharacter, searchSpells, spellCard, tap } from './helpers';
import { ServedBuild } from './served-build';

// The service worker is what these tests are about; the other tests keep it out of their way.
test.use({ serviceWorkers: 'allow' });
// The worker registers once the app has settled, then fills its caches when the site is quiet.
test.setTimeout(120_000);

let site: ServedBuild;

test.beforeEach(async () => {
  site = await ServedBuild.start();
});

test.afterEach(async () => {
  await site.dispose();
});

/** A first visit with Mira the Bard in the store, as left there by an earlier run. */
async function visitWithMira(page: Page): Promise<void> {
  await markToursSeen(page);
  await page.addInitScript(
    (players) => {
      if (localStorage.getItem('players') === null) localStorage.setItem('players', players);
    },
    JSON.stringify([character(2, 'Mira', [1])]),
  );
  await page.goto(site.url);
  await expect(badge(page, 'Mira')).toBeVisible();
}

/** The files of the app's current version that the service worker has not yet stored. */
function notYetStored(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const response = await fetch('ngsw.json', { cache: 'no-store' });
    const manifest = (await response.json()) as { assetGroups: { urls: string[] }[] };
    const missing: string[] = [];
    for (const url of manifest.assetGroups.flatMap((group) => group.urls)) {
      if (!(await caches.match(new URL(url, location.origin).href))) missing.push(url);
    }
    return missing;
  });
}

/** Waits until the service worker controls the page and holds every file of the app. */
async function waitUntilInstalled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => notYetStored(page), { timeout: 90_000, intervals: [500] }).toEqual([]);
}

test('after one visit the app starts, opens a character and the whole catalogue, and shows its pictures with the network gone', async ({
  page,
  context,
}) => {
  await visitWithMira(page);
  await waitUntilInstalled(page);

  await site.stop();
  await context.setOffline(true);
  await page.reload();

  await expect(page.locator('page-home .home-title')).toHaveText('Characters');
  const emblem = badge(page, 'Mira').locator('.emblem img');
  await expect(emblem).toBeVisible();
  await expect
    .poll(() => emblem.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  await openCharacter(page, 'Mira');
  await tap(page.locator('player-page spell-list #btn').last());
  await tap(page.locator('player-page ion-menu ion-item.go-back'));
  await expect(page.locator('player-page')).toHaveCount(0);

  const grid = await openCatalogue(page);
  // The first and the last spell of the catalogue: the whole file came from the worker's copy.
  for (const name of ['Acid Arrow', 'Zone of Truth']) {
    await searchSpells(page, name);
    await expect(spellCard(grid, name)).toBeVisible();
  }
});

test('the page is controlled by the service worker after a reload, and Chromium finds the app installable', async ({
  browserName,
}, testInfo) => {
  test.skip(browserName !== 'chromium', "The installability check is Chromium's own.");
  // A private window is never offered an install, and a test's browser context is one: this test keeps a profile.
  const profile = mkdtempSync(join(tmpdir(), 'quorrin-profile-'));
  const { launchOptions, ...options } = testInfo.project.use;
  const context = await chromium.launchPersistentContext(profile, {
    ...options,
    ...launchOptions,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await visitWithMira(page);
    await waitUntilInstalled(page);
    await page.reload();

    const controller = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);
    expect(controller).toBe(`${site.url}ngsw-worker.js`);

    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toBe(`${site.url}manifest.webmanifest`);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a version published while the app is open is offered, and "Update" reloads on it', async ({ page }) => {
  await visitWithMira(page);
  await waitUntilInstalled(page);

  const marker = site.publishNewVersion();
  // The user comes back to the app, which looks for a new version then.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

  const toast = page.locator('ion-toast.app-update-toast');
  await expect(toast.locator('.toast-message')).toHaveText('A new version of the app is ready.');
  await tap(toast.getByRole('button', { name: 'Update' }));

  // The page is reloading meanwhile: a read that meets the navigation is simply asked again.
  await expect.poll(() => page.content().catch(() => '')).toContain(marker);
  await expect(badge(page, 'Mira')).toBeVisible();
});
