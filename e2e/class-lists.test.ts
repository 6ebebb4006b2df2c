/*
 * Checks that spells appear under the right classes and that one description reads in full. The
 * deck tests start with one stored character of a single class, search that character's deck, and
 * compare the card names and the class line. The other two tests need no character: they search
 * the catalogue, tap a card, and read the page it opens.
 */
import { expect, test } from '@playwright/test';
import {
  character,
  openCatalogue,
  openCharacter,
  openWithStore,
  searchSpells,
  spellCard,
  spellList,
  tap,
} from './helpers';

// Each deck is searched for a part of a name, so that the spells it should hold are all on the first screen.
test.describe('a deck holds the spells of its class list', () => {
  // Meld into Stone appears in two rows on purpose: its class line must read "Cleric" in the
  // cleric's deck and "Druid" in the druid's.
  for (const [className, classId, search, names, classLine] of [
    ['Bard', 1, 'fire', ['Faerie Fire'], 'Bard'],
    ['Cleric', 2, 'div', ['Divination', 'Divine Word'], 'Cleric'],
    ['Cleric', 2, 'stone', ['Meld into Stone', 'Stone Shape'], 'Cleric'],
    ['Druid', 3, 'meld', ['Meld into Stone'], 'Druid'],
  ] as const) {
    test(`a ${className}'s deck searched for "${search}" shows ${names.join(', ')}`, async ({ page }) => {
      await openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [classId])]) });
      await openCharacter(page, 'Mira');
      const deck = spellList(page, 'list');

      await deck.locator('ion-searchbar input').fill(search);

      // Given an array, toHaveText demands exactly these cards in this order, so an extra match
      // for "div" fails as surely as a missing one.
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
  // A string must match the whole text, so a second class on this line would fail the test.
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
