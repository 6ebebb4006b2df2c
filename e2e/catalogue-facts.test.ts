import { expect, test } from '@playwright/test';
import {
  arriveFromElsewhere,
  character,
  openCatalogue,
  openCharacter,
  openSection,
  openWithStore,
  searchSpells,
  spellCard,
  spellList,
  tap,
} from './helpers';

// Each deck is searched for a part of a name, so that the spells it should hold are all on the first screen. The
// Spanish decks hold the same spells, their facts taken from the English entries.
test.describe('a deck holds the spells of its class list', () => {
  for (const [language, className, classId, search, names, classLine] of [
    ['en', 'Bard', 1, 'fire', ['Faerie Fire'], 'Bard'],
    ['en', 'Cleric', 2, 'div', ['Divination', 'Divine Word'], 'Cleric'],
    ['en', 'Cleric', 2, 'stone', ['Meld into Stone', 'Stone Shape'], 'Cleric'],
    ['en', 'Druid', 3, 'meld', ['Meld into Stone'], 'Druid'],
    ['es', 'Bard', 1, 'fuego', ['Fuego feérico'], 'Bardo'],
    ['es', 'Cleric', 2, 'adivina', ['Adivinación'], 'Clérigo'],
  ] as const) {
    test(`a ${className}'s deck in "${language}" searched for "${search}" shows ${names.join(', ')}`, async ({
      page,
    }) => {
      await openWithStore(page, { spellLang: language, players: JSON.stringify([character(2, 'Mira', [classId])]) });
      await openCharacter(page, 'Mira');
      const deck = spellList(page, 'list');

      await deck.locator('ion-searchbar input').fill(search);

      await expect(deck.locator('.card-name')).toHaveText([...names]);
      await expect(spellCard(deck, names[0]).locator('.cardClasses')).toHaveText(classLine);
    });
  }
});

test('the Arcane Eye card of the catalogue names the Wizard only', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);

  await searchSpells(page, 'arcane eye');
  await tap(spellCard(grid, 'Arcane Eye').locator('.tap-area'));

  const cardPage = page.locator('spell-card-page');
  await expect(cardPage.locator('ion-title')).toHaveText('Arcane Eye');
  await expect(cardPage.locator('.cardClasses')).toHaveText('Wizard');
});

test("Dominate Beast's higher levels read as the SRD prints them", async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);

  await searchSpells(page, 'dominate beast');
  await tap(spellCard(grid, 'Dominate Beast').locator('.tap-area'));

  const description = page.locator('spell-card-page .description');
  await expect(description).toContainText(
    'At Higher Levels. When you cast this spell with a 5th-level spell slot, the duration is concentration, up to ' +
      '10 minutes. When you use a 6th-level spell slot, the duration is concentration, up to 1 hour. When you use a ' +
      'spell slot of 7th level or higher, the duration is concentration, up to 8 hours.',
  );
  await expect(description).toContainText('You attempt to beguile a beast that you can see within range.');
});

test('a character stored while the catalogue wrote "Meld Into Stone" keeps it learned under its new name', async ({
  page,
}) => {
  const learned = [{ id: 200, name: 'Meld Into Stone' }];
  await openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [2], { learnedSpells: learned })]) });
  await openCharacter(page, 'Mira');

  await openSection(page, 'Learned');

  await expect(spellList(page, 'learned').locator('.card-name')).toHaveText(['Meld into Stone']);
});

test("a long casting time leaves the card's range on one line", async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);

  await searchSpells(page, 'shield');
  await tap(spellCard(grid, 'Shield').locator('.tap-area'));

  const range = page.locator('spell-card-page .range');
  await expect(range).toHaveText('Self');
  // Each line a text runs over is one box of its own.
  const lines = await range.evaluate((element) => {
    const text = document.createRange();
    text.selectNodeContents(element);
    return new Set(Array.from(text.getClientRects(), (box) => Math.round(box.top))).size;
  });
  expect(lines).toBe(1);
});

test('Back closes the catalogue coming in after a read slow enough for the indicator, and the home screen stays', async ({
  page,
}) => {
  // A slow phone: the catalogue is read only after the loading indicator has come up.
  await page.route('**/assets/data/spells-en.json', async (route) => {
    await expect(page.locator('ion-loading')).toBeVisible();
    await route.continue();
  });
  await arriveFromElsewhere(page);
  await page.goto('/');
  await tap(page.locator('#openSpells'));
  await page.locator('app-spell-list-modal').waitFor({ state: 'attached' });

  await page.goBack();

  await expect(page.locator('app-spell-list-modal')).toHaveCount(0);
  await expect(page.locator('page-home .home-title')).toHaveText('Characters');
});
