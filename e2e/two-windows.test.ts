import { expect, Page, test } from '@playwright/test';
import {
  badge,
  character,
  createCharacter,
  openCharacter,
  openWithStore,
  spellCard,
  spellList,
  storedPlayers,
  tap,
} from './helpers';

/**
 * Two windows of the app on one device (the installed app and a browser tab): one browser context, two pages that
 * share the store. The first page seeds the store; the second only opens the app on it.
 */
async function twoWindows(page: Page, entries: Record<string, string>): Promise<[Page, Page]> {
  await openWithStore(page, entries);
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.locator('#addPlayerBtn')).toBeVisible();
  return [page, other];
}

const withMira = { players: JSON.stringify([character(2, 'Mira', [1])]) };

test("a spell learned in each window keeps both, and each window shows the other's", async ({ page }) => {
  const [a, b] = await twoWindows(page, withMira);
  await openCharacter(a, 'Mira');
  await openCharacter(b, 'Mira');

  const learnInA = spellCard(spellList(a, 'list'), 'Dancing Lights').locator('.learn-icon');
  await tap(learnInA);
  await expect(learnInA).toHaveAttribute('aria-pressed', 'true');
  const learnInB = spellCard(spellList(b, 'list'), 'Light').locator('.learn-icon');
  await tap(learnInB);
  await expect(learnInB).toHaveAttribute('aria-pressed', 'true');

  const learned = (await storedPlayers(a))[0].learnedSpells.map((spell) => spell.name);
  expect(learned.sort()).toEqual(['Dancing Lights', 'Light']);
  // Each window's open character shows the other's spell too.
  await expect(spellCard(spellList(a, 'list'), 'Light').locator('.learn-icon')).toHaveAttribute('aria-pressed', 'true');
  await expect(spellCard(spellList(b, 'list'), 'Dancing Lights').locator('.learn-icon')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('a character created in one window survives a favourite marked in the other, and shows in both', async ({
  page,
}) => {
  const [a, b] = await twoWindows(page, withMira);
  await openCharacter(b, 'Mira');

  await createCharacter(a, 'Made in A', ['Wizard']);
  await expect(badge(a, 'Made in A')).toBeVisible();

  const favourite = spellCard(spellList(b, 'list'), 'Light').locator('.favorite-icon');
  await tap(favourite);
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');

  const stored = await storedPlayers(a);
  expect(stored.map((player) => player.name)).toEqual(['Mira', 'Made in A']);
  expect(stored[0].favorites.map((spell) => spell.name)).toEqual(['Light']);
  await expect(badge(a, 'Made in A')).toBeVisible();
  await b.goBack();
  await expect(badge(b, 'Made in A')).toBeVisible();
});

test("a character deleted in one window leaves the other window's home screen too", async ({ page }) => {
  const [a, b] = await twoWindows(page, {
    players: JSON.stringify([character(2, 'Mira', [1]), character(3, 'Tam', [8])]),
  });
  await tap(badge(a, 'Tam').locator('button.delete'));
  await tap(a.locator('ion-alert').getByRole('button', { name: 'Delete' }));
  await expect(badge(a, 'Tam')).toHaveCount(0);
  await expect(badge(b, 'Tam')).toHaveCount(0);
  expect((await storedPlayers(b)).map((player) => player.name)).toEqual(['Mira']);
});
