/*
 * Drives the spell filters and the search box in a browser and judges them by the cards left in
 * the grid. The filter tests follow one path: open the list, open the dialog, set its fields,
 * accept, then read the grid. The helpers wait for the visible result of their taps, so a test can
 * chain them without pauses. Filters and search text narrow the list together, but only filters
 * are counted on the button. The last test takes the same dialog from a character's deck, which
 * opens it by another button.
 */
import { expect, Locator, Page, test } from '@playwright/test';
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

/**
 * A locator is looked up anew on each use, so this can be called before the dialog exists and
 * later serves to see it gone.
 */
function filtersDialog(page: Page): Locator {
  return page.locator('app-filters-modal');
}

/**
 * Works only from the catalogue's modal; the deck test opens the dialog itself and calls
 * filtersDialog. Waiting for the title keeps the next tap from coming before the dialog is drawn.
 */
async function openFilters(page: Page): Promise<Locator> {
  await tap(page.locator('app-spell-list-modal .filters-button'));
  const dialog = filtersDialog(page);
  await expect(dialog.locator('ion-title')).toHaveText('Filters');
  return dialog;
}

/** Ticks options of one of the dialog's multiple-choice fields and confirms them. */
async function tick(dialog: Locator, field: string, options: string[]): Promise<void> {
  // The options come up in an ion-alert that is found from the page, not inside the dialog, so the
  // page is taken back from the locator.
  const page = dialog.page();
  await tap(dialog.locator('ion-select').filter({ hasText: field }));
  const alert = page.locator('ion-alert');
  // Without exact, a name matches any option that contains it, so a short option could also find a
  // longer one.
  for (const option of options) await tap(alert.getByRole('checkbox', { name: option, exact: true }));
  await tap(alert.getByRole('button', { name: 'OK' }));
  // The next call looks for an ion-alert too, so this one must be gone before another field is
  // opened.
  await expect(alert).toHaveCount(0);
}

/**
 * Both sections offer the same three choices, so the radio is sought inside its named group;
 * "Only" by itself would match twice. "Any" is the choice that filters nothing.
 */
async function choose(dialog: Locator, section: 'Concentration' | 'Ritual', choice: 'Any' | 'Only' | 'None') {
  const radio = dialog.getByRole('group', { name: section }).getByRole('radio', { name: choice });
  await tap(radio);
  await expect(radio).toBeChecked();
}

async function accept(dialog: Locator): Promise<void> {
  await tap(dialog.getByRole('button', { name: 'Accept' }));
  await expect(dialog).toHaveCount(0);
}

/** The texts of the cards drawn, a few rows from the top. */
async function shownCards(grid: Locator): Promise<Locator> {
  // The wait must come first: callers use all(), which takes the cards present at that moment and
  // does not wait for a redraw.
  await expect(grid).toHaveAttribute('aria-busy', 'false');
  return grid.locator('spell-card');
}

test('filtering to concentration-free bonus actions leaves spells like Misty Step and not Hex', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);

  const dialog = await openFilters(page);
  await choose(dialog, 'Concentration', 'None');
  await tick(dialog, 'Casting Time', ['1 bonus action']);
  await accept(dialog);

  await expect(spellCard(grid, 'Misty Step')).toBeVisible();
  const cards = await shownCards(grid);
  // With no cards the loop below would pass without checking anything, so one card must be there
  // first.
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) {
    // nth counts from zero, so this reads the card's second line.
    await expect(card.locator('.card-line').nth(1)).toContainText('1 bonus action');
    await expect(card.locator('.concentration-mark')).toHaveCount(0);
  }
  // Hex is cast as a bonus action but needs concentration, so it passes the casting time filter
  // and is hidden by the other one.
  await searchSpells(page, 'hex');
  await expect(grid.getByRole('status')).toContainText('No spells match the filters');
  // Concentration and Casting Time make two; the search for "hex" is not counted.
  await expect(page.getByRole('button', { name: 'Filters (2 on)' })).toBeVisible();
});

test('filtering to rituals only leaves cards that carry the ritual mark, Alarm among them', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);

  const dialog = await openFilters(page);
  await choose(dialog, 'Ritual', 'Only');
  await accept(dialog);

  const alarm = spellCard(grid, 'Alarm');
  await expect(alarm.getByRole('img', { name: 'Ritual' })).toBeVisible();
  await expect(alarm.locator('.card-open')).toHaveAccessibleDescription('Ritual');
  const cards = await shownCards(grid);
  for (const card of await cards.all()) await expect(card.locator('.ritual-mark')).toHaveCount(1);
  // Acid Splash is drawn when no filter is on, as the tests that clear the filters show, so its
  // absence here comes from the ritual filter.
  await expect(spellCard(grid, 'Acid Splash')).toHaveCount(0);
});

test('filtering to spells without material leaves Fire Bolt and drops Fireball', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);

  const dialog = await openFilters(page);
  await tick(dialog, 'Components', ['Without material']);
  await accept(dialog);
  await searchSpells(page, 'fire');

  // Given a list, toContainText accepts further cards beside Fire Bolt; toHaveText, used for Magic
  // Missile below, would demand that it be the only one.
  await expect(grid.locator('.card-name')).toContainText(['Fire Bolt']);
  await expect(spellCard(grid, 'Fireball')).toHaveCount(0);
  for (const card of await (await shownCards(grid)).all()) {
    // The pattern is case-sensitive: "COMPONENTS V, S" passes, while "COMPONENTS V, S, M" fails.
    await expect(card.locator('.card-block').first()).not.toContainText(/COMPONENTS.*M/);
  }
});

test('"fire" with descriptions on finds Fire Shield, Wall of Fire and spells whose text speaks of fire', async ({
  page,
}) => {
  await page.goto('/');
  const grid = await openCatalogue(page);
  await searchSpells(page, 'fire');
  // Seeing Fire Bolt first shows that the search has results, so the missing Burning Hands is not
  // just an empty grid. Its name lacks "fire", which is why it is absent while only names are
  // searched.
  await expect(spellCard(grid, 'Fire Bolt')).toBeVisible();
  await expect(spellCard(grid, 'Burning Hands')).toHaveCount(0);

  const dialog = await openFilters(page);
  await tap(dialog.getByRole('switch', { name: 'Search descriptions too' }));
  await accept(dialog);

  // The search box still holds "fire": the switch alone must bring this card in, with no new
  // typing.
  await expect(spellCard(grid, 'Burning Hands')).toBeVisible();
  await searchSpells(page, 'fire shield');
  await expect(spellCard(grid, 'Fire Shield')).toBeVisible();
  await searchSpells(page, 'wall of fire');
  await expect(spellCard(grid, 'Wall of Fire')).toBeVisible();
});

test.describe('a search that forgives', () => {
  // A trailing space, a doubled inner space, and a leading space with capitals must all give the
  // same result. JSON.stringify puts quotes round each text in the test's title, which makes the
  // spaces visible.
  for (const text of ['magic missile ', 'magic  missile', ' MAGIC Missile']) {
    test(`${JSON.stringify(text)} finds Magic Missile`, async ({ page }) => {
      await page.goto('/');
      const grid = await openCatalogue(page);

      await searchSpells(page, text);

      await expect(grid.locator('.card-name')).toHaveText(['Magic Missile']);
    });
  }

  test('"acida" finds the Spanish "Flecha ácida"', async ({ page }) => {
    await openWithStore(page, { spellLang: 'es' });
    const grid = await openCatalogue(page);

    await searchSpells(page, 'acida');

    await expect(spellCard(grid, 'Flecha ácida')).toBeVisible();
  });
});

test('a search that finds nothing says so with its text, in the place of the grid', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);

  // The misspelling is deliberate: spaces, case and accents are forgiven, a missing letter is not.
  await searchSpells(page, 'magic missle');

  const message = grid.getByRole('status');
  await expect(message.getByRole('heading')).toHaveText('No spells match');
  await expect(message).toContainText('“magic missle”');
  // No filter is on, so there is nothing to clear and the button must not be offered. The heading
  // differs as well: it does not mention filters.
  await expect(message.getByRole('button', { name: 'Clear filters' })).toHaveCount(0);
  await searchSpells(page, 'magic missile');
  await expect(message).toHaveCount(0);
  await expect(spellCard(grid, 'Magic Missile')).toBeVisible();
});

test('filters that hide every spell say so, and "Clear filters" brings the spells back', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);

  const dialog = await openFilters(page);
  await choose(dialog, 'Ritual', 'Only');
  await tick(dialog, 'Casting Time', ['1 reaction']);
  await accept(dialog);

  const message = grid.getByRole('status');
  await expect(message.getByRole('heading')).toHaveText('No spells match the filters');
  await expect(page.getByRole('button', { name: 'Filters (2 on)' })).toBeVisible();
  await tap(message.getByRole('button', { name: 'Clear filters' }));

  await expect(message).toHaveCount(0);
  await expect(spellCard(grid, 'Acid Splash')).toBeVisible();
  // Without exact, "Filters" would also match "Filters (2 on)" and the check would pass with the
  // count still showing.
  await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
  // Reopening shows that the message's button reset the dialog's own choices and not just the
  // grid.
  const reopened = await openFilters(page);
  await expect(reopened.getByRole('group', { name: 'Ritual' }).getByRole('radio', { name: 'Any' })).toBeChecked();
});

test('"Clear" in the dialog empties every section at once', async ({ page }) => {
  await page.goto('/');
  const grid = await openCatalogue(page);
  const dialog = await openFilters(page);
  await tick(dialog, 'School Type', ['Evocation']);
  await choose(dialog, 'Concentration', 'Only');
  await tick(dialog, 'Components', ['Without verbal']);

  await tap(dialog.getByRole('button', { name: 'Clear' }));

  await expect(dialog.getByRole('group', { name: 'Concentration' }).getByRole('radio', { name: 'Any' })).toBeChecked();
  // The chosen options live in the element's value property, not in its text; a cleared field
  // holds an empty list.
  await expect(dialog.locator('ion-select').filter({ hasText: 'School Type' })).toHaveJSProperty('value', []);
  await expect(dialog.locator('ion-select').filter({ hasText: 'Components' })).toHaveJSProperty('value', []);
  await accept(dialog);
  await expect(spellCard(grid, 'Acid Splash')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
});

test("a character's deck counts the filters on its + button and clears them from the message", async ({ page }) => {
  await openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [8])]) });
  await openCharacter(page, 'Mira');
  const deck = spellList(page, 'list');
  await expect(spellCard(deck, 'Acid Splash')).toBeVisible();
  await tap(deck.locator('#fabPlus'));
  await tap(deck.getByRole('button', { name: 'Filters', exact: true }));
  const dialog = filtersDialog(page);
  await choose(dialog, 'Ritual', 'Only');
  await tick(dialog, 'Casting Time', ['1 reaction']);
  await accept(dialog);

  const grid = deck.locator('spell-card-content');
  await expect(grid.getByRole('status').getByRole('heading')).toHaveText('No spells match the filters');
  // The count sits directly on the ion-fab, so it can be read without opening the + button.
  await expect(deck.locator('ion-fab > .filter-count')).toHaveText('2');
  await tap(deck.locator('#fabPlus'));
  await expect(deck.getByRole('button', { name: 'Filters (2 on)' })).toBeVisible();
  // Back closes the opened + button and stays on the deck, whose message is tapped next.
  await page.goBack();
  await tap(grid.getByRole('button', { name: 'Clear filters' }));

  await expect(spellCard(deck, 'Acid Splash')).toBeVisible();
  // With no filter on, the count is removed, not shown as 0.
  await expect(deck.locator('.filter-count')).toHaveCount(0);
});
