import { expect, Locator, Page, test } from '@playwright/test';
import {
  badge,
  character,
  chooseClasses,
  createCharacter,
  doubleTap,
  longPress,
  openCatalogue,
  openCharacter,
  openFullDeck,
  openSection,
  openWithStore,
  pressAndHold,
  searchSpells,
  spellCard,
  spellList,
  StoredCharacter,
  storedPlayers,
  tap,
  tapWhereShown,
} from './helpers';

const DANCING_LIGHTS = { id: 71, name: 'Dancing Lights' };
const LIGHT = { id: 180, name: 'Light' };
const MAGE_HAND = { id: 187, name: 'Mage Hand' };
const FIRE_BOLT = { id: 116, name: 'Fire Bolt' };

/** Starts the app with one Bard named Mira and no spells in her lists. */
function withMira(page: Page, extra: Record<string, string> = {}): Promise<void> {
  return openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [1])]), ...extra });
}

/** Long-presses a card of the list in view and picks an entry of its action sheet. */
async function chooseFromSheet(page: Page, mode: Parameters<typeof spellList>[1], spell: string, entry: string) {
  const sheet = page.locator('ion-action-sheet');
  await pressAndHold(spellCard(spellList(page, mode), spell), sheet);
  await expect(sheet.locator('.action-sheet-title')).toHaveText(spell);
  await tap(sheet.getByRole('button', { name: entry }));
  await expect(sheet).toHaveCount(0);
}

/** Switches the picker's "Exclude my Class Spells" off, through its filters dialog. */
async function includeOwnClassSpells(page: Page, picker: Locator) {
  await tap(picker.getByRole('button', { name: /^Filters/ }));
  const filters = page.locator('app-filters-modal');
  await tap(filters.getByRole('switch', { name: 'Exclude my Class Spells' }));
  await tap(filters.getByRole('button', { name: 'Accept' }));
}

test('the first character gets id 2 and empty lists, shows as a badge and opens on its deck', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-home h2')).toHaveText("There aren't characters created.");

  await createCharacter(page, 'Mira', ['Bard']);

  await expect(page.locator('page-home h2')).toHaveCount(0);
  await expect(page.locator('page-home .playerCol')).toHaveCount(1);
  await expect(badge(page, 'Mira').locator('.class-line')).toHaveText('Bard');
  await expect(badge(page, 'Mira').locator('.emblem img')).toHaveAttribute('src', 'assets/imgs/guitar.svg');
  expect(await storedPlayers(page)).toEqual([character(2, 'Mira', [1])]);

  await openCharacter(page, 'Mira');
  const deck = spellList(page, 'list');
  await expect(deck.locator('.card-name').first()).toHaveText('Dancing Lights');
  // Shared by three classes, the spell lists only hers.
  await expect(spellCard(deck, 'Dancing Lights').locator('.cardClasses')).toHaveText('Bard');
  await expect(page.locator('player-page ion-item[aria-current="page"]')).toHaveText('Spells');
});

test('the parts a character screen draws are drawn once out of sight after the home screen, then taken away', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = { drawn: false, homeFirst: false, takenAway: false };
    Object.assign(window, { drawnAhead: seen });
    const isSample = (node: Node): node is HTMLElement => node instanceof HTMLElement && node.inert;
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.target !== document.body) continue;
        for (const node of Array.from(record.addedNodes)) {
          if (!isSample(node) || !node.querySelector('ion-fab-button')) continue;
          seen.drawn = true;
          seen.homeFirst = document.querySelector('page-home') !== null;
        }
        for (const node of Array.from(record.removedNodes))
          if (isSample(node) && node.querySelector('ion-fab-button')) seen.takenAway = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await withMira(page);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { drawnAhead: object }).drawnAhead), { timeout: 20_000 })
    .toEqual({ drawn: true, homeFirst: true, takenAway: true });
  await expect(page.locator('body > [inert]')).toHaveCount(0);

  // The screen drawn afterwards has every part working: its floating button opens its entries.
  await openCharacter(page, 'Mira');
  const deck = spellList(page, 'list');
  await tap(deck.locator('#fabPlus'));
  await expect(deck.getByRole('button', { name: 'Take a spell card from the full deck of cards' })).toBeVisible();
});

test('the dialog refuses a character without a class or a name, also a name of spaces, and trims the name', async ({
  page,
}) => {
  await page.goto('/');
  await tap(page.locator('#addPlayerBtn'));
  const dialog = page.locator('create-player-modal');
  const alert = page.locator('ion-alert');

  await dialog.locator('ion-input input').fill('Mira');
  await tap(dialog.getByRole('button', { name: 'Confirm' }));
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await expect(alert.locator('.alert-message')).toHaveText(
    'You must select at least one class and enter a character name',
  );
  await tap(alert.getByRole('button', { name: 'OK' }));
  expect(await storedPlayers(page)).toEqual([]);

  await chooseClasses(page, ['Bard', 'Wizard']);
  await expect(dialog.locator('.class-picture img')).toHaveAttribute('src', 'assets/imgs/rgb.svg');
  for (const blank of ['', '   ']) {
    await dialog.locator('ion-input input').fill(blank);
    await tap(dialog.getByRole('button', { name: 'Confirm' }));
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await tap(alert.getByRole('button', { name: 'OK' }));
    await expect(alert).toHaveCount(0);
    expect(await storedPlayers(page)).toEqual([]);
  }

  await dialog.locator('ion-input input').fill('  Mira ');
  await tap(dialog.getByRole('button', { name: 'Confirm' }));
  await expect(dialog).toHaveCount(0);
  // Chosen as Bard then Wizard, stored in the order the dialog offers them.
  expect(await storedPlayers(page)).toEqual([character(2, 'Mira', [8, 1])]);
  await expect(page.getByRole('button', { name: 'Delete Mira' })).toBeVisible();
});

test('an edit to a name of spaces is refused and the character keeps its name', async ({ page }) => {
  await openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [1])]) });
  await tap(badge(page, 'Mira').getByRole('button', { name: 'Edit Mira' }));
  const dialog = page.locator('create-player-modal');
  await expect(dialog.locator('ion-title')).toHaveText('Editing Character');
  await dialog.locator('ion-input input').fill('    ');
  await tap(dialog.getByRole('button', { name: 'Confirm' }));
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await tap(alert.getByRole('button', { name: 'OK' }));
  await expect(dialog).toBeVisible();
  expect((await storedPlayers(page))[0].name).toBe('Mira');
});

test('a spell learned by its icon and one by a long press are learned once, and the learned list shows both', async ({
  page,
}) => {
  await withMira(page);
  await openCharacter(page, 'Mira');
  const deck = spellList(page, 'list');

  const learnIcon = spellCard(deck, 'Dancing Lights').locator('.learn-icon');
  await tap(learnIcon);
  await expect(learnIcon).toHaveAttribute('aria-pressed', 'true');
  expect((await storedPlayers(page))[0].learnedSpells).toEqual([DANCING_LIGHTS]);

  await chooseFromSheet(page, 'list', 'Light', 'Learn the spell');
  await expect(spellCard(deck, 'Light').locator('.learn-icon')).toHaveAttribute('aria-pressed', 'true');
  expect((await storedPlayers(page))[0].learnedSpells).toEqual([DANCING_LIGHTS, LIGHT]);

  await openSection(page, 'Learned');
  await expect(spellList(page, 'learned').locator('.card-name')).toHaveText(['Dancing Lights', 'Light']);
});

// The sheet follows the state as the card's icons do: it never offers what is done already, only its undoing.
interface Undoing {
  list: 'list' | 'learned';
  label: string;
  spell: string;
  stored: Pick<StoredCharacter, 'learnedSpells' | 'preparedSpells'>;
  offered: string[];
  undo: string;
  after: Pick<StoredCharacter, 'learnedSpells' | 'preparedSpells'>;
  icon: string;
}

const UNDOING: Undoing[] = [
  {
    list: 'list',
    label: 'deck',
    spell: 'Light',
    stored: { learnedSpells: [DANCING_LIGHTS, LIGHT], preparedSpells: [LIGHT] },
    offered: ['Cancel', 'Forget the spell', 'Mark as favorite'],
    undo: 'Forget the spell',
    // Forgetting a spell also stops preparing it; the deck keeps its card.
    after: { learnedSpells: [DANCING_LIGHTS], preparedSpells: [] },
    icon: '.learn-icon',
  },
  {
    list: 'learned',
    label: 'learned list',
    spell: 'Light',
    stored: { learnedSpells: [DANCING_LIGHTS, LIGHT], preparedSpells: [LIGHT] },
    offered: ['Cancel', 'Stop preparing the spell', 'Forget the spell', 'Mark as favorite'],
    undo: 'Stop preparing the spell',
    after: { learnedSpells: [DANCING_LIGHTS, LIGHT], preparedSpells: [] },
    icon: '.prepare-icon',
  },
];

for (const { list, label, spell, stored, offered, undo, after, icon } of UNDOING) {
  test(`on the ${label} a card's sheet offers "${undo}" for what it holds, and it undoes it`, async ({ page }) => {
    await openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [1], stored)]) });
    await openCharacter(page, 'Mira');
    if (list === 'learned') await openSection(page, 'Learned');
    const shown = spellList(page, list);
    const sheet = page.locator('ion-action-sheet');
    await pressAndHold(spellCard(shown, spell), sheet);
    await expect(sheet.getByRole('button')).toHaveText(offered);
    // Drawn as the undoing entries of the other lists are: red, with the remove icon.
    const entry = sheet.getByRole('button', { name: undo });
    await expect(entry).toHaveClass(/sheet-entry-danger/);
    expect(await entry.locator('ion-icon').evaluate((icon: HTMLIonIconElement) => icon.icon)).toBe('remove-circle');

    await tap(entry);
    await expect(sheet).toHaveCount(0);
    await expect(spellCard(shown, spell).locator(icon)).toHaveAttribute('aria-pressed', 'false');
    // Neither list loses the card: the spell is still learned, or still on the deck.
    await expect(spellCard(shown, spell)).toBeVisible();
    const mira = (await storedPlayers(page))[0];
    expect({ learnedSpells: mira.learnedSpells, preparedSpells: mira.preparedSpells }).toEqual(after);
  });
}

test('a learned spell prepared by its wand shows in the prepared list', async ({ page }) => {
  await openWithStore(page, {
    players: JSON.stringify([character(2, 'Mira', [1], { learnedSpells: [DANCING_LIGHTS, LIGHT] })]),
  });
  await openCharacter(page, 'Mira');
  await openSection(page, 'Learned');
  const learned = spellList(page, 'learned');

  const wand = spellCard(learned, 'Light').locator('.prepare-icon');
  await tap(wand);
  await expect(wand).toHaveAttribute('aria-pressed', 'true');
  // Preparing only lights the wand: the card stays in the learned list.
  await expect(learned.locator('.card-name')).toHaveText(['Dancing Lights', 'Light']);
  expect((await storedPlayers(page))[0].preparedSpells).toEqual([LIGHT]);

  await openSection(page, 'Prepared');
  await expect(spellList(page, 'prepared').locator('.card-name')).toHaveText(['Light']);
});

test('a favourite marked in the deck is listed in Favorites and leaves it at once when unmarked', async ({ page }) => {
  await withMira(page);
  await openCharacter(page, 'Mira');
  await openSection(page, 'Favorites');
  const favourites = spellList(page, 'favorites');
  await expect(favourites.locator('.empty-state h2')).toHaveText("There aren't favorite spells");

  await openSection(page, 'Spells');
  const star = spellCard(spellList(page, 'list'), 'Mage Hand').locator('.favorite-icon');
  await tap(star);
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  expect((await storedPlayers(page))[0].favorites).toEqual([MAGE_HAND]);

  await openSection(page, 'Favorites');
  await expect(favourites.locator('.card-name')).toHaveText(['Mage Hand']);
  await expect(favourites.locator('.empty-state')).toHaveCount(0);
  await tap(spellCard(favourites, 'Mage Hand').locator('.favorite-icon'));

  await expect(favourites.locator('spell-card')).toHaveCount(0);
  await expect(favourites.locator('.empty-state h2')).toHaveText("There aren't favorite spells");
  expect((await storedPlayers(page))[0].favorites).toEqual([]);
});

test('a spell taken from the full deck joins the deck, and removing it drops it from every list', async ({ page }) => {
  await withMira(page);
  await openCharacter(page, 'Mira');
  const deck = spellList(page, 'list');
  const picker = await openFullDeck(page);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Hold down the spell you want to learn');
  await tap(toast.getByRole('button', { name: 'OK' }));
  await expect(toast).toHaveCount(0);
  const search = picker.locator('ion-searchbar input');
  // The picker starts without the spells of her own class.
  await search.fill('Vicious');
  await expect(picker.locator('.card-name')).toHaveCount(0);
  await includeOwnClassSpells(page, picker);
  await expect(picker.locator('.card-name')).toHaveText(['Vicious Mockery']);

  await search.fill('Fire Bolt');
  await tap(spellCard(picker, 'Fire Bolt').locator('.tap-area'));
  const question = page.locator('ion-alert');
  await expect(question.locator('.alert-title')).toHaveText('Take Spell');
  await expect(question.locator('.alert-message')).toHaveText(
    'Do you want to take this spell and add it to your spell list?',
  );
  await tap(question.getByRole('button', { name: 'Yes!' }));
  await expect(question).toHaveCount(0);
  expect((await storedPlayers(page))[0].pickedSpells).toEqual([FIRE_BOLT]);

  await page.goBack();
  await expect(picker).toHaveCount(0);

  const taken = spellCard(deck, 'Fire Bolt');
  await expect(taken.locator('.cardClasses')).toHaveText('Sorcerer | Wizard');
  await tap(taken.locator('.learn-icon'));
  await openSection(page, 'Learned');
  await tap(spellCard(spellList(page, 'learned'), 'Fire Bolt').locator('.prepare-icon'));
  const stored = (await storedPlayers(page))[0];
  expect([stored.learnedSpells, stored.preparedSpells]).toEqual([[FIRE_BOLT], [FIRE_BOLT]]);

  await openSection(page, 'Spells');
  await chooseFromSheet(page, 'list', 'Fire Bolt', 'Remove the spell card from my deck');

  await expect(spellCard(spellList(page, 'list'), 'Fire Bolt')).toHaveCount(0);
  expect((await storedPlayers(page))[0]).toEqual(character(2, 'Mira', [1]));
});

test('a spell taken from the full deck leaves the focus off the cards that now show other spells', async ({ page }) => {
  await withMira(page);
  await openCharacter(page, 'Mira');
  const deck = spellList(page, 'list');
  await expect(spellCard(deck, 'Dancing Lights')).toBeVisible();
  // Each card of the deck notes the spell it shows as the full deck opens over it.
  const noteShownSpells = () =>
    deck.locator('spell-card').evaluateAll((cards) => {
      for (const card of cards)
        card.setAttribute('data-test-showed', card.querySelector('.card-name')?.textContent ?? '');
    });
  await noteShownSpells();
  const picker = await openFullDeck(page);
  const toast = page.locator('ion-toast');
  await tap(toast.getByRole('button', { name: 'OK' }));
  await picker.locator('ion-searchbar input').fill('Fire Bolt');
  await tap(spellCard(picker, 'Fire Bolt').locator('.tap-area'));
  const question = page.locator('ion-alert');
  await tap(question.getByRole('button', { name: 'Yes!' }));
  await expect(question).toHaveCount(0);
  await page.goBack();
  await expect(picker).toHaveCount(0);

  // The cantrip joins the deck near its top: the cards after it now show the spells that followed them.
  await expect(spellCard(deck, 'Fire Bolt')).toBeInViewport();
  const focus = await page.evaluate(() => {
    const card = document.activeElement?.closest('spell-card');
    return (
      card && { showed: card.getAttribute('data-test-showed'), shows: card.querySelector('.card-name')?.textContent }
    );
  });
  if (focus) expect(focus.shows).toBe(focus.showed);
});

test('a card handed another spell by a search is named, marked and pressed as that spell', async ({ page }) => {
  await openWithStore(page, {
    players: JSON.stringify([character(2, 'Mira', [1], { learnedSpells: [MAGE_HAND] })]),
  });
  await openCharacter(page, 'Mira');
  const deck = spellList(page, 'list');
  const search = deck.locator('ion-searchbar input');
  await search.fill('Dancing Lights');
  const card = deck.locator('spell-card');
  await expect(card.locator('.card-name')).toHaveText(['Dancing Lights']);
  await card.evaluate((element) => element.setAttribute('data-test-card', 'the first'));

  await search.fill('Mage Hand');
  await expect(card.locator('.card-name')).toHaveText(['Mage Hand']);
  // The same element, now Mage Hand's: nothing of Dancing Lights is left for a screen reader.
  await expect(card).toHaveAttribute('data-test-card', 'the first');
  await expect(card.getByRole('button', { name: 'Mage Hand', exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Dancing Lights' })).toHaveCount(0);
  await expect(card.getByRole('img', { name: 'Concentration' })).toHaveCount(0);
  await expect(card.locator('.learn-icon')).toHaveAttribute('aria-pressed', 'true');

  await search.fill('Dancing Lights');
  await expect(card).toHaveAttribute('data-test-card', 'the first');
  await expect(card.getByRole('button', { name: 'Dancing Lights', exact: true })).toHaveAccessibleDescription(
    'Concentration',
  );
  await expect(card.locator('.learn-icon')).toHaveAttribute('aria-pressed', 'false');
});

test('editing the classes changes the badge at once and keeps the lists', async ({ page }) => {
  const lists = { learnedSpells: [LIGHT], preparedSpells: [LIGHT], favorites: [MAGE_HAND] };
  await openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [1], lists)]) });
  await tap(badge(page, 'Mira').getByRole('button', { name: 'Edit Mira' }));
  const dialog = page.locator('create-player-modal');
  await expect(dialog.locator('ion-title')).toHaveText('Editing Character');
  await expect(dialog.locator('ion-input input')).toHaveValue('Mira');

  await chooseClasses(page, ['Wizard']);
  await tap(dialog.getByRole('button', { name: 'Confirm' }));
  await expect(dialog).toHaveCount(0);

  await expect(badge(page, 'Mira').locator('.class-line')).toHaveText('Wizard | Bard');
  await expect(badge(page, 'Mira').locator('.emblem img')).toHaveAttribute('src', 'assets/imgs/rgb.svg');
  expect(await storedPlayers(page)).toEqual([character(2, 'Mira', [8, 1], lists)]);
});

test('deleting a character asks first, and Cancel keeps it', async ({ page }) => {
  await openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [1]), character(3, 'Borin', [2])]) });
  const question = page.locator('ion-alert');

  await tap(badge(page, 'Mira').getByRole('button', { name: 'Delete Mira' }));
  await expect(question.locator('.alert-title')).toHaveText('Delete');
  await expect(question.locator('.alert-message')).toHaveText('Are you sure you want to remove Mira?');
  await tap(question.getByRole('button', { name: 'Cancel' }));
  await expect(question).toHaveCount(0);
  await expect(page.locator('page-home player-badge')).toHaveCount(2);

  await tap(badge(page, 'Mira').getByRole('button', { name: 'Delete Mira' }));
  await tap(question.getByRole('button', { name: 'Delete' }));

  await expect(page.locator('page-home player-badge')).toHaveCount(1);
  await expect(badge(page, 'Borin')).toBeVisible();
  expect(await storedPlayers(page)).toEqual([character(3, 'Borin', [2])]);
});

test('with "Prepared" as the default list a character opens on its prepared spells', async ({ page }) => {
  await openWithStore(page, {
    players: JSON.stringify([character(2, 'Mira', [1], { learnedSpells: [LIGHT], preparedSpells: [LIGHT] })]),
    preferences: JSON.stringify({ defaultCharacterSpellList: 'Prepared' }),
  });

  await openCharacter(page, 'Mira');

  await expect(spellList(page, 'prepared').locator('.card-name')).toHaveText(['Light']);
  await expect(page.locator('player-page ion-item[aria-current="page"]')).toHaveText('Prepared');

  await tap(spellList(page, 'prepared').locator('#btn'));
  await tap(page.locator('player-page ion-item').filter({ hasText: 'Go Back' }));
  await expect(page.locator('player-page')).toHaveCount(0);
  await expect(badge(page, 'Mira')).toBeVisible();
});

test('a character cannot be opened without the catalogue: an error shows and the home screen takes taps again', async ({
  page,
}) => {
  await page.route('**/assets/data/spells-en.json', (route) => route.abort());
  await withMira(page);

  await tap(badge(page, 'Mira').locator('.card'));

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('The spell catalogue could not be loaded.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tap(alert.getByRole('button', { name: 'OK' }));
  await expect(page.locator('player-page')).toHaveCount(0);
  await tap(badge(page, 'Mira').getByRole('button', { name: 'Edit Mira' }));
  await expect(alert.locator('.alert-message')).toHaveText('The spell catalogue could not be loaded.');
  await tap(alert.getByRole('button', { name: 'OK' }));
  await expect(page.locator('create-player-modal')).toHaveCount(0);
  expect(await storedPlayers(page)).toEqual([character(2, 'Mira', [1])]);
});

test('the click a lifted finger sends after a long press does not close the sheet the press opened', async ({
  page,
}) => {
  await withMira(page);
  await openCharacter(page, 'Mira');
  const sheet = page.locator('ion-action-sheet');
  // This press ends with a touchend, after which the emulated browser sends a click onto the sheet's backdrop.
  await longPress(spellCard(spellList(page, 'list'), 'Light'), sheet);
  await tap(sheet.getByRole('button', { name: 'Mark as favorite' }));
  await expect(sheet).toHaveCount(0);
  expect((await storedPlayers(page))[0].favorites).toEqual([LIGHT]);
});

test('forgetting a spell and stopping its preparation take its card off those lists at once', async ({ page }) => {
  await openWithStore(page, {
    players: JSON.stringify([
      character(2, 'Mira', [1], { learnedSpells: [DANCING_LIGHTS, LIGHT], preparedSpells: [DANCING_LIGHTS] }),
    ]),
  });
  await openCharacter(page, 'Mira');
  await openSection(page, 'Prepared');
  await chooseFromSheet(page, 'prepared', 'Dancing Lights', 'Stop preparing the spell');
  await expect(spellList(page, 'prepared').locator('.empty-state h2')).toHaveText("There aren't prepared spells");
  expect((await storedPlayers(page))[0].preparedSpells).toEqual([]);

  await openSection(page, 'Learned');
  await chooseFromSheet(page, 'learned', 'Light', 'Forget the spell');
  await expect(spellList(page, 'learned').locator('.card-name')).toHaveText(['Dancing Lights']);
  expect((await storedPlayers(page))[0].learnedSpells).toEqual([DANCING_LIGHTS]);
});

test('the full deck marks the spells the deck holds and does not offer them again; one taken is marked at once', async ({
  page,
}) => {
  await openWithStore(page, { players: JSON.stringify([character(2, 'Mira', [1], { pickedSpells: [FIRE_BOLT] })]) });
  await openCharacter(page, 'Mira');
  const picker = await openFullDeck(page);
  await includeOwnClassSpells(page, picker);
  const search = picker.locator('ion-searchbar input');
  const alert = page.locator('ion-alert');

  // Of her own class, and taken before: both are in her deck.
  for (const held of ['Vicious Mockery', 'Fire Bolt']) {
    await search.fill(held);
    const card = spellCard(picker, held);
    await expect(card.locator('.card-mark')).toHaveText('In your deck');
    await tap(card.locator('.tap-area'));
    // Shown, not offered: no question, and nothing stored.
    await expect(page.locator('spell-card-page ion-title')).toHaveText(held);
    await expect(alert).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('spell-card-page')).toHaveCount(0);
  }

  await search.fill('Acid Splash');
  const acidSplash = spellCard(picker, 'Acid Splash');
  await expect(acidSplash.locator('.card-mark')).toHaveCount(0);
  await tap(acidSplash.locator('.tap-area'));
  await tap(alert.getByRole('button', { name: 'Yes!' }));
  await expect(alert).toHaveCount(0);
  await expect(acidSplash.locator('.card-mark')).toHaveText('In your deck');
  expect((await storedPlayers(page))[0].pickedSpells).toEqual([FIRE_BOLT, { id: 2, name: 'Acid Splash' }]);
});

test("a card's sheet begins with Cancel, and Cancel or a tap beside the sheet changes nothing", async ({ page }) => {
  await withMira(page);
  await openCharacter(page, 'Mira');
  const sheet = page.locator('ion-action-sheet');
  const light = spellCard(spellList(page, 'list'), 'Light');

  await pressAndHold(light, sheet);
  await expect(sheet.getByRole('button')).toHaveText(['Cancel', 'Learn the spell', 'Mark as favorite']);
  await tap(sheet.getByRole('button', { name: 'Cancel' }));
  await expect(sheet).toHaveCount(0);

  await pressAndHold(light, sheet);
  await tap(sheet.locator('ion-backdrop'));
  await expect(sheet).toHaveCount(0);
  expect(await storedPlayers(page)).toEqual([character(2, 'Mira', [1])]);
});

const DECK_ENTRIES = [
  { entry: 'Filters', opens: 'app-filters-modal', hint: null },
  {
    entry: 'Take a spell card from the full deck of cards',
    opens: 'app-spell-list-modal',
    hint: 'Hold down the spell you want to learn',
  },
];

for (const { entry, opens, hint } of DECK_ENTRIES) {
  test(`a double tap on "${entry}" opens one screen, which one Back closes`, async ({ page }) => {
    await withMira(page);
    await openCharacter(page, 'Mira');
    const deck = spellList(page, 'list');
    await tap(deck.locator('#fabPlus'));

    await doubleTap(deck.getByRole('button', { name: entry, exact: true }));

    const opened = page.locator(opens);
    await expect(opened).toBeVisible();
    if (hint) {
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText(hint);
      await tap(toast.getByRole('button', { name: 'OK' }));
      await expect(toast).toHaveCount(0);
    }
    await page.goBack();
    await expect(opened).toHaveCount(0);
    await expect(deck).toBeVisible();
    await tap(deck.locator('#fabPlus'));
    await expect(deck.getByRole('button', { name: entry, exact: true })).toBeVisible();
  });
}

test("the hint to hold a card down leaves the Accept of the picker's filters dialog tappable", async ({ page }) => {
  await withMira(page);
  await openCharacter(page, 'Mira');
  const picker = await openFullDeck(page);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Hold down the spell you want to learn');
  await tap(picker.getByRole('button', { name: 'Filters' }));
  const filters = page.locator('app-filters-modal');
  await expect(filters).toBeVisible();
  await expect(toast).toBeVisible();

  await tapWhereShown(filters.getByRole('button', { name: 'Accept' }));

  await expect(filters).toHaveCount(0);
  await expect(picker).toBeVisible();
});

test("once the picker is closed, the hint to hold a card down leaves the deck's + button tappable", async ({
  page,
}) => {
  await withMira(page);
  await openCharacter(page, 'Mira');
  const picker = await openFullDeck(page);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Hold down the spell you want to learn');
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(toast).toBeVisible();

  const deck = spellList(page, 'list');
  await tapWhereShown(deck.locator('#fabPlus'));

  await expect(deck.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
});

test.describe('at a desktop keyboard', () => {
  test.skip(({ isMobile }) => isMobile, 'a keyboard and a desktop screen');

  for (const key of ['Tab', 'Shift+Tab']) {
    test(`${key} goes round the character dialog and never reaches the home screen behind it`, async ({ page }) => {
      await withMira(page);
      await tap(page.locator('#addPlayerBtn'));
      const dialog = page.locator('create-player-modal');
      await expect(dialog.locator('ion-title')).toHaveText('New Character');
      // The focus moves into the dialog as it opens.
      await expect(page.getByRole('dialog')).toBeFocused();

      const reached: { inDialog: boolean; name: string }[] = [];
      for (let press = 0; press < 12; press++) {
        await page.keyboard.press(key);
        reached.push(
          await page.evaluate(() => {
            const focused = document.activeElement;
            return {
              inDialog: !!focused?.closest('create-player-modal'),
              name: focused?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? '',
            };
          }),
        );
      }

      expect(reached.filter((place) => !place.inDialog)).toEqual([]);
      expect(reached.map((place) => place.name)).toEqual(expect.arrayContaining(['Cancel', 'Confirm']));
    });
  }

  for (const key of ['ContextMenu', 'Shift+F10']) {
    test(`${key} on a focused card opens its sheet, and the keyboard can remove a taken spell from the deck`, async ({
      page,
    }) => {
      await openWithStore(page, {
        players: JSON.stringify([character(2, 'Mira', [1], { pickedSpells: [FIRE_BOLT] })]),
      });
      await openCharacter(page, 'Mira');
      const deck = spellList(page, 'list');
      await deck.getByRole('button', { name: 'Fire Bolt', exact: true }).focus();

      await page.keyboard.press(key);

      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.locator('.action-sheet-title')).toHaveText('Fire Bolt');
      await sheet.getByRole('button', { name: 'Remove the spell card from my deck' }).focus();
      await page.keyboard.press('Enter');
      await expect(sheet).toHaveCount(0);
      await expect(spellCard(deck, 'Fire Bolt')).toHaveCount(0);
      expect((await storedPlayers(page))[0].pickedSpells).toEqual([]);
    });
  }
});

/** Whether a card's school and level stand on one line, each shown whole, inside the card. */
function schoolAndLevelLine(card: Locator) {
  return card.locator('.caps').evaluate((line) => {
    const [school, level] = Array.from(line.children) as HTMLElement[];
    return {
      oneLine: school.getBoundingClientRect().top === level.getBoundingClientRect().top,
      insideTheCard: line.scrollWidth <= line.clientWidth,
      whole: [school, level].every((part) => part.scrollWidth <= part.clientWidth),
    };
  });
}

const ON_ONE_LINE = { oneLine: true, insideTheCard: true, whole: true };

test.describe('on a small phone, 360 px by 640 px', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the empty home screen ends above the round buttons', async ({ page }) => {
    await page.goto('/');
    const endOfText = await page
      .locator('page-home .empty-state p')
      .last()
      .evaluate((text) => text.getBoundingClientRect().bottom);
    const topOfButtons = await page.locator('#openSpells').evaluate((button) => button.getBoundingClientRect().top);
    expect(endOfText).toBeLessThanOrEqual(topOfButtons);
  });

  test('"TRANSMUTATION" and "CANTRIP" stand on one line of the card', async ({ page }) => {
    await withMira(page);
    await openCharacter(page, 'Mira');
    const mending = spellCard(spellList(page, 'list'), 'Mending');
    await expect(mending.locator('.caps')).toHaveText(/^\s*transmutation\s*cantrip\s*$/i);
    expect(await schoolAndLevelLine(mending)).toEqual(ON_ONE_LINE);
  });

  test('"TRANSMUTATION" and a level with the concentration mark stand on one line of the card', async ({ page }) => {
    await page.goto('/');
    const grid = await openCatalogue(page);
    await searchSpells(page, 'alter self');
    const alterSelf = spellCard(grid, 'Alter Self');
    await expect(alterSelf.getByRole('img', { name: 'Concentration' })).toBeVisible();
    expect(await schoolAndLevelLine(alterSelf)).toEqual(ON_ONE_LINE);
  });
});

test('in the picker\'s dialog on a desktop, "TRANSMUTATION" and "CANTRIP" stand on one line of the card', async ({
  page,
  isMobile,
}) => {
  test.skip(isMobile, 'the picker is a dialog on a desktop screen');
  await withMira(page);
  await openCharacter(page, 'Mira');
  const picker = await openFullDeck(page);
  const druidcraft = spellCard(picker, 'Druidcraft');
  await expect(druidcraft.locator('.caps')).toHaveText(/^\s*transmutation\s*cantrip\s*$/i);
  expect(await schoolAndLevelLine(druidcraft)).toEqual(ON_ONE_LINE);
});
