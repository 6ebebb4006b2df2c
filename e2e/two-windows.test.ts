/*
 * Drives two pages of one browser context to check that a change made in either reaches the store
 * and the other page's screen. A test seeds the store through `twoWindows`, acts by taps, waits
 * for the acting page to show the result, and then reads the store. That order matters, because
 * locator expectations retry while a plain `expect` on a stored value looks once. Where two
 * changes clash, the later one is expected to win, and the window whose change was undone shows a
 * toast. Characters come first, then custom spells, each with its own small helpers.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import {
  badge,
  expectAtRest,
  openHomeMenu,
  searchSpells,
  spellGrid,
  storedText,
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
  // A page made from the same context shares its storage with the first; one from a new context
  // would start empty. It is opened after the seeding, so its first load already finds the
  // entries.
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.locator('#addPlayerBtn')).toBeVisible();
  return [page, other];
}

/**
 * Store entries are text, so the list is serialized here. Being a plain string, it can be shared
 * by several tests without one test's changes leaking into the next.
 */
const withMira = { players: JSON.stringify([character(2, 'Mira', [1])]) };

test("a spell learned in each window keeps both, and each window shows the other's", async ({ page }) => {
  const [a, b] = await twoWindows(page, withMira);
  await openCharacter(a, 'Mira');
  await openCharacter(b, 'Mira');

  // A locator is looked up afresh at each use, so it still finds the icon if the list is drawn
  // again after the tap.
  const learnInA = spellCard(spellList(a, 'list'), 'Dancing Lights').locator('.learn-icon');
  await tap(learnInA);
  // Waiting for the pressed state puts the two changes in a fixed order: the first window has
  // taken its spell before the second one is tapped.
  await expect(learnInA).toHaveAttribute('aria-pressed', 'true');
  const learnInB = spellCard(spellList(b, 'list'), 'Light').locator('.learn-icon');
  await tap(learnInB);
  await expect(learnInB).toHaveAttribute('aria-pressed', 'true');

  const learned = (await storedPlayers(a))[0].learnedSpells.map((spell) => spell.name);
  // Sorted because the test is about both spells surviving, not about the order in which they were
  // stored.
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
  // This window loaded its characters before the other one was created. If marking a favourite
  // wrote back the list as first loaded, 'Made in A' would vanish from the store.
  await tap(favourite);
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');

  const stored = await storedPlayers(a);
  // The comparison is by order too: the new character stands after the seeded one, which is why
  // `stored[0]` below is Mira.
  expect(stored.map((player) => player.name)).toEqual(['Mira', 'Made in A']);
  expect(stored[0].favorites.map((spell) => spell.name)).toEqual(['Light']);
  await expect(badge(a, 'Made in A')).toBeVisible();
  await b.goBack();
  await expect(badge(b, 'Made in A')).toBeVisible();
});

test("a character deleted in one window leaves the other window's home screen too", async ({ page }) => {
  // Two characters are seeded so that the final check can tell a deletion of Tam alone from a
  // store that was emptied.
  const [a, b] = await twoWindows(page, {
    players: JSON.stringify([character(2, 'Mira', [1]), character(3, 'Tam', [8])]),
  });
  await tap(badge(a, 'Tam').locator('button.delete'));
  await tap(a.locator('ion-alert').getByRole('button', { name: 'Delete' }));
  await expect(badge(a, 'Tam')).toHaveCount(0);
  // Nothing is tapped or reloaded in the second window; the expectation retries until the badge
  // goes by itself.
  await expect(badge(b, 'Tam')).toHaveCount(0);
  expect((await storedPlayers(b)).map((player) => player.name)).toEqual(['Mira']);
});

/** Deletes a character from its badge on the home screen, as the user confirms it. */
async function deleteCharacter(page: Page, name: string): Promise<void> {
  await tap(badge(page, name).locator('button.delete'));
  await tap(page.locator('ion-alert').getByRole('button', { name: 'Delete' }));
  // Confirms the deletion in this page only. A caller that depends on the other window having
  // heard of it must wait for that separately.
  await expect(badge(page, name)).toHaveCount(0);
}

const OVERRIDDEN = 'This character was changed in another window; showing the latest';
const withMiraAndTam = { players: JSON.stringify([character(2, 'Mira', [1]), character(3, 'Tam', [8])]) };

test('a character deleted in one window and then changed where it is still open comes back with the change', async ({
  page,
}) => {
  const [a, b] = await twoWindows(page, withMiraAndTam);
  // The character is opened before it is deleted, so this window still has a screen from which to
  // change it afterwards.
  await openCharacter(b, 'Mira');
  await deleteCharacter(a, 'Mira');
  // The other window has heard of the deletion: its home screen, under the open character, lost the badge.
  await expect(badge(b, 'Mira')).toHaveCount(0);

  const learn = spellCard(spellList(b, 'list'), 'Light').locator('.learn-icon');
  await tap(learn);
  await expect(learn).toHaveAttribute('aria-pressed', 'true');

  const stored = await storedPlayers(a);
  // The order shows that the character was put back rather than never removed: [Mira, Tam] becomes
  // [Tam] on deletion, then [Tam, Mira] when the change is saved. Hence index 1 below.
  expect(stored.map((player) => player.name)).toEqual(['Tam', 'Mira']);
  expect(stored[1].learnedSpells.map((spell) => spell.name)).toEqual(['Light']);
  // The later change won over the deletion: the deleting window shows the character again, and says why.
  await expect(badge(a, 'Mira')).toBeVisible();
  await expect(a.locator('ion-toast')).toContainText(OVERRIDDEN);
  await b.goBack();
  await expect(badge(b, 'Mira')).toBeVisible();
});

test('a character changed in one window and then deleted in the other stays deleted, and the first is told', async ({
  page,
}) => {
  const [a, b] = await twoWindows(page, withMiraAndTam);
  await openCharacter(b, 'Mira');
  const learn = spellCard(spellList(b, 'list'), 'Light').locator('.learn-icon');
  await tap(learn);
  // The change must have landed before the deletion starts, since the outcome depends on which of
  // the two came later.
  await expect(learn).toHaveAttribute('aria-pressed', 'true');

  await deleteCharacter(a, 'Mira');

  expect((await storedPlayers(a)).map((player) => player.name)).toEqual(['Tam']);
  // Here the toast belongs to the second window, whose change lost to the deletion.
  await expect(b.locator('ion-toast')).toContainText(OVERRIDDEN);
  await b.goBack();
  await expect(badge(b, 'Mira')).toHaveCount(0);
  await expect(badge(b, 'Tam')).toBeVisible();
});

/** Opens the slot tray's panel at the foot of the character screen. */
async function openTray(page: Page): Promise<Locator> {
  const tray = page.locator('player-page app-casting-tray');
  // Anchored at the start only, so the button is found whatever its accessible name says after
  // these words.
  await tap(tray.getByRole('button', { name: /^Spell slots/ }));
  const panel = tray.locator('.tray-panel');
  await expect(panel).toBeVisible();
  return panel;
}

test("a character renamed in one window takes the new name in the other window's open character screen", async ({
  page,
}) => {
  const [a, b] = await twoWindows(page, withMira);
  await openCharacter(b, 'Mira');
  // Checks the starting name first, so that the same heading reading 'Mirabel' later proves it
  // changed while open.
  await expect(b.locator('player-page .menu-text h2')).toHaveText('Mira');

  await tap(badge(a, 'Mira').getByRole('button', { name: 'Edit Mira' }));
  const dialog = a.locator('create-player-modal');
  const name = dialog.locator('ion-input input');
  // The field must hold the current name before it is filled; otherwise the dialog could still put
  // the old name in over the new one.
  await expect(name).toHaveValue('Mira');
  await name.fill('Mirabel');
  await tap(dialog.getByRole('button', { name: 'Confirm' }));
  await expect(dialog).toHaveCount(0);

  expect((await storedPlayers(a)).map((player) => player.name)).toEqual(['Mirabel']);
  await expect(b.locator('player-page .menu-text h2')).toHaveText('Mirabel');
});

test("a slot spent in one window shows at once in the other window's slot tray", async ({ page }) => {
  // The later `classLevels` replaces any that `character` returned. Class 8 at level 5 gives the
  // two level 3 slots that the '2 / 2' below counts on.
  const wizard = { ...character(2, 'Mira', [8]), classLevels: [{ class: 8, level: 5 }] };
  const [a, b] = await twoWindows(page, { players: JSON.stringify([wizard]) });
  await openCharacter(a, 'Mira');
  await openCharacter(b, 'Mira');
  // This tray is opened first and left open, so the last screen check reads a panel that was
  // already showing '2 / 2' when the slot was spent elsewhere.
  const panelInB = await openTray(b);
  await expect(panelInB.locator('[data-slots="level-3"] .slot-count')).toHaveText('2 / 2');

  const panelInA = await openTray(a);
  await tap(panelInA.getByRole('button', { name: 'Spend a level 3 slot' }).first());
  await expect(panelInA.locator('[data-slots="level-3"] .slot-count')).toHaveText('1 / 2');

  await expect(panelInB.locator('[data-slots="level-3"] .slot-count')).toHaveText('1 / 2');
  const stored = (await storedPlayers(b))[0] as { spellSlots?: { spent?: number[] } };
  // `spent` is indexed from zero, so index 2 is level 3: one spent of two leaves the '1 / 2' shown
  // in both trays.
  expect(stored.spellSlots?.spent?.[2]).toBe(1);
});

/** Opens the spell deck editor from the home screen's menu. */
async function openDeckEditor(page: Page): Promise<Locator> {
  const menu = await openHomeMenu(page);
  await tap(menu.getByRole('button', { name: 'Spell Deck Editor' }));
  // The menu has to be closed before going on, so that it does not lie over the editor when the
  // next tap comes.
  await expect(menu).not.toHaveClass(/show-menu/);
  const editor = page.locator('spelldeck-editor-modal');
  await expect(editor.locator('ion-title')).toHaveText('Spell Deck Editor');
  return editor;
}

/** Opens the picker of "Edit / Remove" and waits for its cards. */
async function openEditRemove(page: Page): Promise<Locator> {
  const button = page.locator('spelldeck-editor-modal').getByRole('button', { name: 'Edit / Remove' });
  await expectAtRest(button);
  await tap(button);
  await expect(spellGrid(page).locator('spell-card').first()).toBeVisible();
  return spellGrid(page);
}

/** Writes a new spell in the spell editor, as the user fills in the required fields, without saving it yet. */
async function writeSpell(page: Page, name: string): Promise<void> {
  await tap(page.locator('spelldeck-editor-modal').getByRole('button', { name: 'Create Spell' }));
  const editor = page.locator('edit-spell-modal');
  await editor.locator('ion-input').filter({ hasText: 'Name *' }).locator('input').fill(name);
  await choose(page, 'Level *', '2', 'radio');
  await choose(page, 'Spell Classes *', 'Wizard', 'checkbox');
  await editor.locator('ion-textarea').filter({ hasText: 'Description *' }).locator('textarea').fill('Made here.');
}

/**
 * Picks one option of a select, which opens as an alert. `kind` is the role its options carry:
 * 'radio' where one may be chosen, 'checkbox' where several may.
 */
async function choose(page: Page, label: string, option: string, kind: 'radio' | 'checkbox'): Promise<void> {
  await tap(page.locator('edit-spell-modal ion-select').filter({ hasText: label }));
  const alert = page.locator('ion-alert');
  // Without `exact` a name matches as a part of the text, so '2' would also match any option that
  // merely contains a 2.
  await tap(alert.getByRole(kind, { name: option, exact: true }));
  await tap(alert.getByRole('button', { name: 'OK' }));
  // The next call looks for `ion-alert` across the whole page, so this one must be gone or the two
  // could be confused.
  await expect(alert).toHaveCount(0);
}

async function saveSpell(page: Page): Promise<void> {
  const editor = page.locator('edit-spell-modal');
  await tap(editor.getByRole('button', { name: 'Save', exact: true }));
  await expect(editor).toHaveCount(0);
}

async function storedSpellNames(page: Page): Promise<string[]> {
  // A missing entry counts as an empty list, so a store without custom spells gives [] instead of
  // failing in the parse.
  const list = JSON.parse((await storedText(page, 'custom-spells-en')) ?? '[]') as { displayName?: string }[];
  return list.map((spell) => spell.displayName ?? '').sort();
}

test("a spell written in each window at once keeps both, and each window's picker shows both", async ({ page }) => {
  const [a, b] = await twoWindows(page, withMira);
  await openDeckEditor(a);
  await openDeckEditor(b);
  // Both editors are filled in before either is saved, so neither spell is written with the other
  // already stored.
  await writeSpell(a, 'Spell of A');
  await writeSpell(b, 'Spell of B');

  await saveSpell(a);
  const gridInA = await openEditRemove(a);
  // The search text fits both names, so the second spell is not filtered out of this open picker
  // when it arrives.
  await searchSpells(a, 'spell of');
  await expect(spellCard(gridInA, 'Spell of A')).toBeVisible();
  await saveSpell(b);

  expect(await storedSpellNames(a)).toEqual(['Spell of A', 'Spell of B']);
  // The picker open in the first window shows the other's spell as it is stored.
  await expect(spellCard(gridInA, 'Spell of B')).toBeVisible();
  const gridInB = await openEditRemove(b);
  await searchSpells(b, 'spell of');
  await expect(spellCard(gridInB, 'Spell of A')).toBeVisible();
  await expect(spellCard(gridInB, 'Spell of B')).toBeVisible();
});

const ZAP = {
  name: 'Zap',
  displayName: 'Zap',
  level: 2,
  description: 'A spark.',
  classes: [{ id: 8, name: 'Wizard' }],
  customGuid: 'eeeeeeee-1111-2222-3333-444444444444',
  active: true,
};
const SPELL_OVERRIDDEN = 'This spell was changed in another window; showing the latest';
/**
 * Keeps the seeded character and adds the custom spell under the key that `storedSpellNames`
 * reads.
 */
const withZap = { ...withMira, 'custom-spells-en': JSON.stringify([ZAP]) };

/** Opens the picker of "Edit / Remove" searched for the spell named `name`, and waits for its card to rest. */
async function pickerOn(page: Page, name: string): Promise<Locator> {
  await openDeckEditor(page);
  const grid = await openEditRemove(page);
  await searchSpells(page, name);
  // A tap on a card while the picker is still sliding in would be ignored: one tap, one screen.
  await expectAtRest(spellCard(grid, name));
  return grid;
}

/**
 * Needs the spell editor to be open already; it returns once the save has closed it.
 */
async function renameOpenSpell(page: Page, name: string): Promise<void> {
  await page.locator('edit-spell-modal ion-input').filter({ hasText: 'Name *' }).locator('input').fill(name);
  await saveSpell(page);
}

async function deleteFromPicker(grid: Locator, page: Page, name: string): Promise<void> {
  await tap(spellCard(grid, name).getByRole('button', { name: 'Remove' }));
  const alert = page.locator('ion-alert');
  // The title is checked before confirming, so that 'Delete' is not tapped in some other alert.
  await expect(alert.locator('.alert-title')).toHaveText('Remove Spell');
  await tap(alert.getByRole('button', { name: 'Delete', exact: true }));
  await expect(alert).toHaveCount(0);
}

test('a spell deleted in one window while the other edits it comes back with the later edit', async ({ page }) => {
  const [a, b] = await twoWindows(page, withZap);
  const gridInB = await pickerOn(b, 'Zap');
  // The editor is opened before the deletion, so it holds a spell that the store is about to lose.
  await tap(spellCard(gridInB, 'Zap').locator('.tap-area'));
  await expect(b.locator('edit-spell-modal')).toBeVisible();

  const gridInA = await pickerOn(a, 'Zap');
  await deleteFromPicker(gridInA, a, 'Zap');
  await expect(spellCard(spellGrid(a), 'Zap')).toHaveCount(0);
  expect(await storedSpellNames(a)).toEqual([]);

  await renameOpenSpell(b, 'Zap Again');
  expect(await storedSpellNames(b)).toEqual(['Zap Again']);
  // This picker is still searched for 'Zap'. The new name contains it, so the card stays within
  // the search.
  await expect(spellCard(gridInB, 'Zap Again')).toBeVisible();
  await expect(spellCard(spellGrid(a), 'Zap Again')).toBeVisible();
  await expect(a.locator('ion-toast')).toContainText(SPELL_OVERRIDDEN);
});

test('a spell edited in one window and then deleted in the other stays deleted in both', async ({ page }) => {
  const [a, b] = await twoWindows(page, withZap);
  const gridInA = await pickerOn(a, 'Zap');
  const gridInB = await pickerOn(b, 'Zap');
  await tap(spellCard(gridInB, 'Zap').locator('.tap-area'));
  await renameOpenSpell(b, 'Zap Again');
  // The first window's open picker follows the edit.
  await expect(spellCard(gridInA, 'Zap Again')).toBeVisible();

  // The deletion is made on the card under its new name, so it comes after an edit this window has
  // already received, and it wins.
  await deleteFromPicker(gridInA, a, 'Zap Again');
  await expect(spellCard(spellGrid(a), 'Zap Again')).toHaveCount(0);
  expect(await storedSpellNames(a)).toEqual([]);
  await expect(spellCard(gridInB, 'Zap Again')).toHaveCount(0);
  await expect(b.locator('ion-toast')).toContainText(SPELL_OVERRIDDEN);
});
