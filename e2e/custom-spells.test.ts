/*
 * Drives the spell deck editor through its screens and checks both what the cards show and what
 * lands in the stored "custom-spells-" lists. Tests start either from an empty page or from seeded
 * lists, open the deck editor, and go on to the spell editor or to the picker of "Edit / Remove".
 * A save or removal is followed from the form into storage and back to the picker, and in the
 * removal tests to a character who learned the spell. Screens lie on top of each other, so the
 * helpers wait for one to settle or vanish before the next tap.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import {
  character,
  expectAtRest,
  openCharacter,
  openHomeMenu,
  openSection,
  openWithStore,
  searchSpells,
  spellCard,
  spellGrid,
  spellList,
  storedText,
  tap,
} from './helpers';

/**
 * The character's learned spell and the replacement below both carry this id and name, which is
 * what links the two in the removal tests.
 */
const FIRE_BOLT = { id: 116, name: 'Fire Bolt' };

/** Fire Bolt as the user changed it before: shown as "Fire Lance". */
const REPLACED_FIRE_BOLT = {
  ...FIRE_BOLT,
  displayName: 'Fire Lance',
  level: 0,
  school: 'evocation',
  description: 'A lance of fire.',
  classes: [
    { id: 6, name: 'Sorcerer ' },
    { id: 8, name: 'Wizard ' },
  ],
  customGuid: 'aaaaaaaa-1111-2222-3333-444444444444',
  active: true,
};

/** A spell the user wrote before. */
const FROST_LANCE = {
  name: 'Frost Lance',
  level: 2,
  school: 'evocation',
  description: 'A lance of ice.',
  classes: [{ id: 8, name: 'Wizard' }],
  customGuid: 'bbbbbbbb-1111-2222-3333-444444444444',
  active: true,
};

/** A hidden catalogue spell. */
const HIDDEN_LIGHT = {
  id: 180,
  name: 'Light',
  classes: [],
  customGuid: 'cccccccc-1111-2222-3333-444444444444',
  active: false,
};

/**
 * Kept as a string, so that tests working on the English list can compare the stored Spanish text
 * character for character and notice even a rewrite.
 */
const SPANISH_LIST = JSON.stringify([{ id: 2, name: 'Luz', classes: [], customGuid: 'dddddddd-1', active: false }]);

/**
 * A locator is looked up afresh at each use, so this and the next two helpers find whichever modal
 * is open then, and match nothing once it has closed.
 */
function deckEditor(page: Page): Locator {
  return page.locator('spelldeck-editor-modal');
}

function spellEditor(page: Page): Locator {
  return page.locator('edit-spell-modal');
}

function picker(page: Page): Locator {
  return page.locator('app-spell-list-modal');
}

/** Opens the spell deck editor from the home screen's menu. */
async function openDeckEditor(page: Page): Promise<Locator> {
  const menu = await openHomeMenu(page);
  await tap(menu.getByRole('button', { name: 'Spell Deck Editor' }));
  // The menu must have finished closing before the editor behind it is used.
  await expect(menu).not.toHaveClass(/show-menu/);
  const editor = deckEditor(page);
  await expect(editor.locator('ion-title')).toHaveText('Spell Deck Editor');
  return editor;
}

/** Opens the picker of "Edit / Remove" and waits for its cards. */
async function openEditRemove(page: Page): Promise<Locator> {
  const button = deckEditor(page).getByRole('button', { name: 'Edit / Remove' });
  // A tap while the editor is still sliding in would be ignored: one tap, one screen.
  await expectAtRest(button);
  await tap(button);
  // The cards arrive after the modal does. Without this wait a search or a zero count could run
  // against an empty grid.
  await expect(spellGrid(page).locator('spell-card').first()).toBeVisible();
  // Its cards may show before it stands: a card tapped meanwhile would open nothing.
  await expectAtRest(spellGrid(page));
  return spellGrid(page);
}

/** Marks the picker open now, so that a test can tell it from one opened later. */
async function markPicker(page: Page): Promise<void> {
  // The mark sits on the DOM element itself. A picker that stayed open still carries it, while one
  // built anew does not.
  await picker(page).evaluate((element) => element.setAttribute('data-test-first', 'yes'));
}

/** Fills a text field of the spell editor, found by its label. */
async function typeInto(page: Page, label: string, text: string): Promise<void> {
  // The text filter matches any part of a field's text, ignoring case, so the label passed in must
  // fit one field only: fill fails when several inputs match. The asterisk in "Name *" is plain
  // text, not a pattern.
  const field = spellEditor(page).locator('ion-input, ion-textarea').filter({ hasText: label });
  await field.locator('input, textarea').fill(text);
}

/** Chooses options of a choice field of the spell editor, found by its label, and confirms them. */
async function choose(page: Page, label: string, options: string[], kind: 'radio' | 'checkbox'): Promise<void> {
  await tap(spellEditor(page).locator('ion-select').filter({ hasText: label }));
  const alert = page.locator('ion-alert');
  // An exact name keeps a short option such as "V" or "2" from also matching a longer one that
  // contains it.
  for (const option of options) await tap(alert.getByRole(kind, { name: option, exact: true }));
  await tap(alert.getByRole('button', { name: 'OK' }));
  // Several choices often follow one another. Waiting until this alert is gone keeps the next call
  // from finding two alerts at once.
  await expect(alert).toHaveCount(0);
}

async function saveSpell(page: Page): Promise<void> {
  // Only taps, and does not wait for the editor to close, because a refused save leaves it open.
  // Tests that expect success check for the closing themselves.
  await tap(spellEditor(page).getByRole('button', { name: 'Save', exact: true }));
}

/** The spell editor's fields with what they show, label by label. */
function fieldShowing(page: Page, label: string): Locator {
  // Returns the whole field rather than its inner input, so a caller can read an input's value or,
  // for a select, the chosen options as text.
  return spellEditor(page).locator('ion-input, ion-textarea, ion-select').filter({ hasText: label });
}

async function storedCustomList(page: Page, language = 'en'): Promise<Record<string, unknown>[] | null> {
  // A missing key gives null, while a stored empty list gives []. The tests rely on the
  // difference: "Restore" leaves [], "Delete all changes" leaves null.
  return JSON.parse((await storedText(page, `custom-spells-${language}`)) ?? 'null') as
    Record<string, unknown>[] | null;
}

/** Leaves the picker with the browser's Back, then the deck editor with its own back button. */
async function closePickerAndDeckEditor(page: Page): Promise<void> {
  // The picker lies over the deck editor, so it has to go first. Its disappearance is awaited
  // before the editor's own button is tapped.
  await page.goBack();
  await expect(picker(page)).toHaveCount(0);
  await tap(deckEditor(page).getByRole('button', { name: 'Back' }));
  await expect(deckEditor(page)).toHaveCount(0);
}

/** Answers the alert open now with one of its buttons. */
async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // Checking the title first makes a wrong alert fail here, instead of being answered by a button
  // that happens to have the same name.
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await tap(alert.getByRole('button', { name: button, exact: true }));
  await expect(alert).toHaveCount(0);
}

test('a spell written with "Create Spell" is stored and offered by "Edit / Remove"', async ({ page }) => {
  await page.goto('/');
  await openDeckEditor(page);
  await tap(deckEditor(page).getByRole('button', { name: 'Create Spell' }));
  await expect(spellEditor(page)).toBeVisible();
  // The spell editor has no header bar; saving and leaving are done with its own buttons.
  await expect(spellEditor(page).locator('ion-header')).toHaveCount(0);

  await typeInto(page, 'Name *', 'Frost Lance');
  await choose(page, 'School', ['Evocation'], 'radio');
  await choose(page, 'Level *', ['2'], 'radio');
  await choose(page, 'Spell Classes *', ['Sorcerer', 'Wizard'], 'checkbox');
  await typeInto(page, 'Casting Time (Ex: 1 action)', '1 action');
  await choose(page, 'Components', ['V', 'S'], 'checkbox');
  await typeInto(page, 'Description *', 'A lance of ice.\nIt chills.');
  await saveSpell(page);
  await expect(spellEditor(page)).toHaveCount(0);

  // The outer array allows exactly one entry, while objectContaining ignores further keys such as
  // the generated guid. The form's values change shape on the way: level "2" becomes the number 2,
  // "Evocation" is stored in lower case, the components V and S are joined as "V, S", the classes
  // gain their ids, and the line break becomes a br tag.
  expect(await storedCustomList(page)).toEqual([
    expect.objectContaining({
      name: 'Frost Lance',
      displayName: 'Frost Lance',
      level: 2,
      school: 'evocation',
      casting_time: '1 action',
      components: 'V, S',
      description: 'A lance of ice.<br />It chills.',
      classes: [
        { id: 6, name: 'Sorcerer' },
        { id: 8, name: 'Wizard' },
      ],
      active: true,
    }),
  ]);
  // A new spell opens no picker: only "Edit / Remove" does.
  await expect(picker(page)).toHaveCount(0);
  const grid = await openEditRemove(page);
  await searchSpells(page, 'frost lance');
  const card = spellCard(grid, 'Frost Lance');
  // A br tag adds no text of its own, so the two sentences meet without a space. Seeing the tag's
  // letters here would mean that the break was shown as text.
  await expect(card.locator('.description')).toHaveText('A lance of ice.It chills.');
  await expect(card.locator('.cardClasses')).toHaveText('Sorcerer | Wizard');
});

test('a save without a level change shows the changed card in the picker still open', async ({ page }) => {
  await page.goto('/');
  await openDeckEditor(page);
  const grid = await openEditRemove(page);
  await searchSpells(page, 'fire bolt');
  await markPicker(page);

  await tap(spellCard(grid, 'Fire Bolt').locator('.tap-area'));
  // Waiting for the old name shows that the form has been filled from the spell before the test
  // types over it.
  await expect(fieldShowing(page, 'Name *').locator('input')).toHaveValue('Fire Bolt');
  await expect(fieldShowing(page, 'Spell Classes *')).toContainText('Sorcerer, Wizard');
  await typeInto(page, 'Name *', 'Fire Lance');
  await saveSpell(page);
  await expect(spellEditor(page)).toHaveCount(0);

  // The mark is still there, so the card changed inside the same picker. The search for "fire
  // bolt" stays in place as well.
  await expect(picker(page)).toHaveAttribute('data-test-first', 'yes');
  await expect(spellCard(grid, 'Fire Lance')).toBeVisible();
  await expect(spellCard(grid, 'Fire Bolt')).toHaveCount(0);
  // Renaming touches displayName only. The entry keeps id 116 and the name "Fire Bolt", which tie
  // it to the catalogue spell it replaces.
  expect(await storedCustomList(page)).toEqual([
    expect.objectContaining({ id: 116, name: 'Fire Bolt', displayName: 'Fire Lance', active: true }),
  ]);
});

test('a save with a level change opens a new picker with the spell under its new level and the search kept', async ({
  page,
}) => {
  await page.goto('/');
  await openDeckEditor(page);
  const grid = await openEditRemove(page);
  await searchSpells(page, 'fire bolt');
  await markPicker(page);

  await tap(spellCard(grid, 'Fire Bolt').locator('.tap-area'));
  await choose(page, 'Level *', ['3'], 'radio');
  await saveSpell(page);
  await expect(spellEditor(page)).toHaveCount(0);

  // Asking for exactly one picker first makes sure that the old one has left, so the checks below
  // cannot read it by mistake.
  await expect(picker(page)).toHaveCount(1);
  await expect(picker(page)).not.toHaveAttribute('data-test-first', 'yes');
  await expect(picker(page).locator('ion-searchbar input')).toHaveValue('fire bolt');
  // One row title means that "Level 3" is the only group left under this search: the spell moved
  // there and is not also listed under its former level.
  await expect(spellGrid(page).locator('.row-title')).toHaveText(['Level 3']);
  await expect(spellCard(spellGrid(page), 'Fire Bolt').locator('.caps')).toContainText('Level 3');
});

test.describe('removing a replaced spell', () => {
  // Mira has class 8, the Wizard, and has learned Fire Bolt under its catalogue id. Her record
  // knows nothing of the "Fire Lance" replacement, so what she shows depends on the custom list.
  const stored = {
    'custom-spells-en': JSON.stringify([REPLACED_FIRE_BOLT]),
    'custom-spells-es': SPANISH_LIST,
    players: JSON.stringify([character(2, 'Mira', [8], { learnedSpells: [FIRE_BOLT] })]),
  };

  test('"Restore" brings back the catalogue spell, which the character holding it shows', async ({ page }) => {
    await openWithStore(page, stored);
    await openDeckEditor(page);
    const grid = await openEditRemove(page);
    // "fire" matches both the catalogue name and the replaced one, so the same search serves
    // before and after the removal.
    await searchSpells(page, 'fire');
    await markPicker(page);

    await tap(spellCard(grid, 'Fire Lance').getByRole('button', { name: 'Remove' }));
    // The button is inspected while the alert is still open, since answering it removes it from
    // the page.
    const restore = page.locator('ion-alert').getByRole('button', { name: 'Restore', exact: true });
    // The choices read as they are written, not in capitals.
    await expect(restore).toHaveCSS('text-transform', 'none');
    await answerAlert(page, 'Remove Spell', 'Restore');

    await expect(picker(page)).not.toHaveAttribute('data-test-first', 'yes');
    await expect(spellCard(spellGrid(page), 'Fire Bolt')).toBeVisible();
    await expect(spellCard(spellGrid(page), 'Fire Lance')).toHaveCount(0);
    // The replacement was the only entry, so the list is now empty, but it is still stored: the
    // result is [] and not null.
    expect(await storedCustomList(page)).toEqual([]);
    expect(await storedText(page, 'custom-spells-es')).toBe(SPANISH_LIST);

    // Both modals have to be closed before the home screen, and with it the character, can be
    // reached.
    await closePickerAndDeckEditor(page);
    await openCharacter(page, 'Mira');
    await openSection(page, 'Learned');
    await expect(spellCard(spellList(page, 'learned'), 'Fire Bolt')).toBeVisible();
  });

  test('"Delete" hides the spell, also from the character holding it', async ({ page }) => {
    await openWithStore(page, stored);
    await openDeckEditor(page);
    const grid = await openEditRemove(page);
    await searchSpells(page, 'fire');
    await markPicker(page);

    await tap(spellCard(grid, 'Fire Lance').getByRole('button', { name: 'Remove' }));
    await answerAlert(page, 'Remove Spell', 'Delete');

    await expect(picker(page)).not.toHaveAttribute('data-test-first', 'yes');
    // Fireball serves as a sign that the new picker has its cards. Without it the two zero counts
    // below would also pass on a grid that is still empty.
    await expect(spellCard(spellGrid(page), 'Fireball')).toBeVisible();
    await expect(spellCard(spellGrid(page), 'Fire Lance')).toHaveCount(0);
    await expect(spellCard(spellGrid(page), 'Fire Bolt')).toHaveCount(0);
    // Deleting does not drop the user's version. It stays active in the list, and a second entry
    // for id 116 with active set to false follows it and hides the spell.
    expect(await storedCustomList(page)).toEqual([
      expect.objectContaining({ customGuid: REPLACED_FIRE_BOLT.customGuid, active: true }),
      expect.objectContaining({ id: 116, name: 'Fire Bolt', active: false }),
    ]);

    await closePickerAndDeckEditor(page);
    await openCharacter(page, 'Mira');
    await openSection(page, 'Learned');
    // Fire Bolt was her only learned spell, so hiding it leaves the section with its message for
    // an empty list.
    await expect(spellList(page, 'learned').locator('h2')).toHaveText("There aren't learned spells");
  });
});

test.describe('restoring the spell deck', () => {
  // The English list holds one entry of each kind: a replaced catalogue spell, a created spell
  // without an id, and a hidden catalogue spell with active set to false.
  const stored = {
    'custom-spells-en': JSON.stringify([REPLACED_FIRE_BOLT, FROST_LANCE, HIDDEN_LIGHT]),
    'custom-spells-es': SPANISH_LIST,
  };

  // Each case gives the button to press, the guids left in storage, the names that must be found
  // afterwards, and the names that must be gone. A null in second place means that the stored key
  // itself has been removed.
  const cases = [
    ['Delete all changes', null, ['Fire Bolt', 'Light'], ['Fire Lance', 'Frost Lance']],
    [
      'Keep created spells restoring changes only',
      [FROST_LANCE.customGuid],
      ['Fire Bolt', 'Light', 'Frost Lance'],
      ['Fire Lance'],
    ],
  ] as const;

  for (const [choice, guids, shown, gone] of cases) {
    test(`"${choice}" restores the catalogue of the language in use only`, async ({ page }) => {
      await openWithStore(page, stored);
      await openDeckEditor(page);
      await tap(deckEditor(page).getByRole('button', { name: 'Restore Spells' }));
      await answerAlert(page, 'Restore Spell Database', choice);
      // The loading overlay stands while the restore runs, so storage is read only once it is
      // gone.
      await expect(page.locator('ion-loading')).toHaveCount(0);

      const list = await storedCustomList(page);
      // Only the guids are compared, in their stored order. Null is passed through, so that a
      // missing list is not taken for an empty one.
      expect(list === null ? null : list.map((entry) => entry['customGuid'])).toEqual(guids);
      expect(await storedText(page, 'custom-spells-es')).toBe(SPANISH_LIST);

      const grid = await openEditRemove(page);
      // Every name gets a search of its own, because the grid shows only what matches the current
      // one.
      for (const name of shown) {
        await searchSpells(page, name);
        await expect(spellCard(grid, name)).toBeVisible();
      }
      for (const name of gone) {
        // Only the first word is searched, "Fire" for "Fire Lance". That also matches the restored
        // Fire Bolt, so the grid is not expected to be empty, only to lack this card.
        await searchSpells(page, name.split(' ')[0]);
        await expect(spellCard(grid, name)).toHaveCount(0);
      }
    });
  }
});

test('a save the store refuses is told, and the form keeps what was typed', async ({ page }) => {
  await page.goto('/');
  // The replacement lives in the loaded page, so it must come after goto and would be lost on a
  // reload. It throws only for the custom spell lists; other keys go on to the real setItem. It is
  // a plain function and not an arrow, because it needs the storage object as its "this".
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('custom-spells-')) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await openDeckEditor(page);
  const grid = await openEditRemove(page);
  await searchSpells(page, 'fire bolt');
  await tap(spellCard(grid, 'Fire Bolt').locator('.tap-area'));
  await typeInto(page, 'Name *', 'Fire Lance');
  await saveSpell(page);

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Error');
  await tap(alert.getByRole('button', { name: 'OK' }));
  // Nothing was stored, yet the form still holds the new name, so the user can try again without
  // retyping it.
  await expect(fieldShowing(page, 'Name *').locator('input')).toHaveValue('Fire Lance');
  expect(await storedText(page, 'custom-spells-en')).toBeNull();

  await tap(spellEditor(page).getByRole('button', { name: 'Back without saving' }));
  await expect(spellEditor(page)).toHaveCount(0);
  // Leaving without saving returns to the picker, where the card still has its catalogue name.
  await expect(spellCard(grid, 'Fire Bolt')).toBeVisible();
});

test('the editor refuses a spell without its required fields and stays open', async ({ page }) => {
  await page.goto('/');
  await openDeckEditor(page);
  await tap(deckEditor(page).getByRole('button', { name: 'Create Spell' }));
  // Only the name is given. Level, classes and description stay empty, so the save has to be
  // refused.
  await typeInto(page, 'Name *', 'Half Done');
  await saveSpell(page);

  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText('Name, level, classes and description are required fields.');
  await tap(alert.getByRole('button', { name: 'OK' }));
  await expect(fieldShowing(page, 'Name *').locator('input')).toHaveValue('Half Done');
  expect(await storedText(page, 'custom-spells-en')).toBeNull();
});

test('a name typed as markup shows as text on the card', async ({ page }) => {
  const name = '<img src=x onerror="window.__pwned=1">';
  // Only displayName holds the markup. The plain name stays "Frost Lance", and the search below
  // finds the card by it.
  await openWithStore(page, { 'custom-spells-en': JSON.stringify([{ ...FROST_LANCE, displayName: name }]) });
  await openDeckEditor(page);
  const grid = await openEditRemove(page);
  await searchSpells(page, 'frost lance');
  await expect(grid.locator('.card-name')).toHaveText([name]);
  // Had the name become a real image element, loading "x" would fail and its handler would set
  // this flag to 1. Undefined means that the handler did not run.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('the floating buttons leave the last field clear, also with the keyboard open', async ({ page }) => {
  await page.goto('/');
  await openDeckEditor(page);
  await tap(deckEditor(page).getByRole('button', { name: 'Create Spell' }));
  const description = spellEditor(page).locator('ion-textarea textarea');
  const fabs = spellEditor(page).locator('ion-fab');

  // Two boxes overlap when each starts before the other ends, on both axes. Edges that merely
  // touch do not count: a field from 100 to 150 and a button starting at 150 give 150 < 150, which
  // is false. A button or field without a box, as when it is not visible, counts as no overlap.
  const overlapsAButton = async (): Promise<boolean> => {
    const field = await description.boundingBox();
    const boxes = await Promise.all([fabs.nth(0).boundingBox(), fabs.nth(1).boundingBox()]);
    return boxes.some(
      (box) =>
        !!field &&
        !!box &&
        field.x < box.x + box.width &&
        box.x < field.x + field.width &&
        field.y < box.y + box.height &&
        box.y < field.y + field.height,
    );
  };

  await spellEditor(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      // A duration of 0 jumps without animation, and awaiting it lets the check below read the
      // final position in one go.
      await content.scrollToBottom(0);
    });
  expect(await overlapsAButton()).toBe(false);

  // An on-screen keyboard takes the lower half of the phone's screen away from the page.
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  // The field has the focus before the screen shrinks, as it would when a keyboard opens. A height
  // of 844 becomes 422.
  await description.focus();
  await page.setViewportSize({ width: size.width, height: Math.round(size.height / 2) });
  await description.fill('One line\nand another');
  // The layout may take a moment to follow the new size and text, so the overlap is measured again
  // until it is gone, not just once.
  await expect.poll(overlapsAButton).toBe(false);
  // Being clear of the buttons is not enough, since a field scrolled out of sight would be clear
  // too. At least half of it has to be on screen.
  await expect(description).toBeInViewport({ ratio: 0.5 });
});

test('the editor’s Ritual and Concentration switches are stored and marked on the card', async ({ page }) => {
  await page.goto('/');
  await openDeckEditor(page);
  const grid = await openEditRemove(page);
  await searchSpells(page, 'alarm');
  await tap(spellCard(grid, 'Alarm').locator('.tap-area'));
  const ritual = spellEditor(page).getByRole('switch', { name: 'Ritual' });
  const concentration = spellEditor(page).getByRole('switch', { name: 'Concentration' });
  // The catalogue's type line says "(ritual)", and its duration is no concentration.
  await expect(ritual).toBeChecked();
  await expect(concentration).not.toBeChecked();

  // Both switches are turned from their starting state, ritual from on to off and concentration
  // from off to on. The stored values therefore cannot be mistaken for the catalogue's own.
  await tap(ritual);
  await tap(concentration);
  await saveSpell(page);
  await expect(spellEditor(page)).toHaveCount(0);

  expect(await storedCustomList(page)).toEqual([
    expect.objectContaining({ id: 4, name: 'Alarm', ritual: false, concentration: true }),
  ]);
  const card = spellCard(grid, 'Alarm');
  // The marks are images found by their accessible names. The card must gain the one and lose the
  // other, in the picker that stayed open behind the editor.
  await expect(card.getByRole('img', { name: 'Concentration' })).toBeVisible();
  await expect(card.getByRole('img', { name: 'Ritual' })).toHaveCount(0);
});
