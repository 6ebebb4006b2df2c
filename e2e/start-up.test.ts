import { expect, test } from '@playwright/test';
import { badge, character, createCharacter, openCatalogue, openWithStore, storedText, tap } from './helpers';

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

test.describe('a store that keeps nothing still starts on the home screen, and says so once', () => {
  const players = JSON.stringify([character(2, 'Mira', [1])]);
  const cases = [
    {
      condition: 'full',
      title: 'Storage full',
      message:
        "The device's storage is full: changes cannot be saved until some space is freed. Your characters are safe.",
      home: 'Mira',
    },
    {
      condition: 'blocked',
      title: 'Storage unavailable',
      message: 'This browser does not let the app keep data: changes last only until the app is closed.',
      home: "There aren't characters created.",
    },
  ] as const;

  for (const { condition, title, message, home } of cases) {
    test(`with the store ${condition}, a run left by an older version opens on the home screen`, async ({ page }) => {
      await openWithStore(page, { currentVersion: '3.0.2', players }, condition);

      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(title);
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await tap(alert.getByRole('button', { name: 'OK' }));
      await expect(alert).toHaveCount(0);
      await expect(page.locator('page-home ion-content')).toContainText(home);
      // The home screen takes taps: the catalogue opens.
      await openCatalogue(page);
    });
  }

  test('with the store blocked, a character made in the run is kept until the app closes', async ({ page }) => {
    await openWithStore(page, {}, 'blocked');
    await tap(page.locator('ion-alert').getByRole('button', { name: 'OK' }));
    await createCharacter(page, 'Mira', ['Bard']);
    await expect(badge(page, 'Mira').locator('.class-line')).toHaveText('Bard');
  });
});
