import { expect, test } from '@playwright/test';
import { openCatalogue, openWithStore, storedText } from './helpers';

test('a first start shows the characters screen and records the running version only', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-home ion-title')).toHaveText('Characters');
  expect(await storedText(page, 'currentVersion')).toBe('3.1.0');
  expect(await storedText(page, 'spellLang')).toBe('en');
  expect(await storedText(page, 'players')).toBe('[]');
  expect(await storedText(page, 'versionBefore')).toBeNull();
  expect(await storedText(page, 'preferences')).toBeNull();
});

test('a store holding unreadable texts still starts, and keeps each text aside', async ({ page }) => {
  await openWithStore(page, {
    players: '[{"id":2,"name":"Mi',
    preferences: '{"default',
    'custom-spells-en': '{"a":1}',
  });
  await expect(page.locator('page-home ion-title')).toHaveText('Characters');
  await expect(page.locator('page-home h2')).toHaveText("There aren't characters created.");
  const grid = await openCatalogue(page);
  await expect(grid.locator('spell-card').first()).toBeVisible();
  expect(await storedText(page, 'players.unreadable')).toBe('[{"id":2,"name":"Mi');
  expect(await storedText(page, 'custom-spells-en.unreadable')).toBe('{"a":1}');
});
