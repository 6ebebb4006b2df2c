import { readFile } from 'node:fs/promises';
import { expect, Locator, Page, test } from '@playwright/test';
import {
  badge,
  character,
  chooseClasses,
  openCharacter,
  openOptions,
  openWithStore,
  pressAndHold,
  spellCard,
  spellList,
  StoredCharacter,
  storedPlayers,
  storeState,
  tap,
  TOURS_SEEN,
} from './helpers';

// Each journey casts through several long presses and sheets; under a loaded machine that takes longer than one screen.
test.slow();

/** A stored character with what it keeps of its levels, slots and concentration. */
type CastingCharacter = StoredCharacter & {
  classLevels?: { class: number; level: number; modifier?: number }[];
  spellSlots?: { extra?: number[]; spent?: number[]; pactSpent?: number };
  concentration?: { id?: number; name?: string };
};

async function storedCharacters(page: Page): Promise<CastingCharacter[]> {
  return (await storedPlayers(page)) as CastingCharacter[];
}

/** The slot tray at the foot of the character screen. */
function tray(page: Page): Locator {
  return page.locator('player-page app-casting-tray');
}

/** Opens the tray's panel, where the slots are listed by level. */
async function openTray(page: Page): Promise<Locator> {
  await tap(tray(page).getByRole('button', { name: /^Spell slots/ }));
  const panel = tray(page).locator('.tray-panel');
  await expect(panel).toBeVisible();
  return panel;
}

/** The free and total count of one row of the open panel, as "1 / 2". */
function slotCount(panel: Locator, row: string): Locator {
  return panel.locator(`[data-slots="${row}"] .slot-count`);
}

/** Finds a spell of the deck by its name and casts it from the slot entry given. */
async function castFromDeck(page: Page, spell: string, slotEntry: string | null): Promise<void> {
  const deck = spellList(page, 'list');
  await deck.locator('ion-searchbar input').fill(spell);
  const sheet = page.locator('ion-action-sheet');
  await pressAndHold(spellCard(deck, spell), sheet);
  await tap(sheet.getByRole('button', { name: 'Cast the spell' }));
  if (slotEntry === null) return;
  const slots = page.locator('ion-action-sheet', { hasText: `Cast ${spell}` });
  await tap(slots.getByRole('button', { name: slotEntry }));
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test('a Wizard 5 made in the dialog casts Fireball at level 3, and a long rest gives the slot back', async ({
  page,
}) => {
  await page.goto('/');
  await tap(page.locator('#addPlayerBtn'));
  const dialog = page.locator('create-player-modal');
  await chooseClasses(page, ['Wizard']);
  await dialog.locator('ion-input input').fill('Mira');
  await dialog.getByRole('spinbutton', { name: 'Wizard level' }).fill('5');
  await dialog.getByRole('spinbutton', { name: 'Wizard ability modifier' }).fill('3');
  await tap(dialog.getByRole('button', { name: 'Confirm' }));
  await expect(dialog).toHaveCount(0);
  expect((await storedCharacters(page))[0]).toMatchObject({ classLevels: [{ class: 8, level: 5, modifier: 3 }] });

  await openCharacter(page, 'Mira');
  await castFromDeck(page, 'Fireball', 'Level 3 slot (2 left)');

  const panel = await openTray(page);
  await expect(slotCount(panel, 'level-1')).toHaveText('4 / 4');
  await expect(slotCount(panel, 'level-3')).toHaveText('1 / 2');
  expect((await storedCharacters(page))[0]).toMatchObject({ spellSlots: { spent: [0, 0, 1, 0, 0, 0, 0, 0, 0] } });

  await tap(panel.getByRole('button', { name: 'Long rest' }));
  await expect(slotCount(panel, 'level-3')).toHaveText('2 / 2');
  expect((await storedCharacters(page))[0].spellSlots).toBeUndefined();
});

test('editing a character changes its levels and keeps the slots it spent and its concentration', async ({ page }) => {
  const oren = {
    ...character(2, 'Oren', [2]),
    classLevels: [
      { class: 2, level: 3, modifier: 2 },
      { class: 8, level: 4 },
    ],
    spellSlots: { spent: [2, 0, 0, 0, 0, 0, 0, 0, 0] },
    concentration: { id: 29, name: 'Bless' },
  };
  await openWithStore(page, { players: JSON.stringify([oren]) });
  await tap(badge(page, 'Oren').getByRole('button', { name: 'Edit Oren' }));
  const dialog = page.locator('create-player-modal');
  const level = dialog.getByRole('spinbutton', { name: 'Cleric level' });
  await expect(level).toHaveValue('3');
  await expect(dialog.getByRole('spinbutton', { name: 'Cleric ability modifier' })).toHaveValue('2');
  await level.fill('5');
  await tap(dialog.getByRole('button', { name: 'Confirm' }));
  await expect(dialog).toHaveCount(0);

  // The Wizard levels the character no longer has are kept, for when the class is chosen again.
  expect((await storedCharacters(page))[0]).toEqual({
    ...oren,
    classLevels: [
      { class: 2, level: 5, modifier: 2 },
      { class: 8, level: 4 },
    ],
  });
});

test('a Cleric 3 / Warlock 2 shows both kinds of slot, and a short rest gives back only the pact slots', async ({
  page,
}) => {
  const clericWarlock = {
    ...character(2, 'Ilse', [7, 2]),
    classLevels: [
      { class: 2, level: 3 },
      { class: 7, level: 2 },
    ],
  };
  await openWithStore(page, { players: JSON.stringify([clericWarlock]) });
  await openCharacter(page, 'Ilse');

  const panel = await openTray(page);
  await expect(panel.locator('.slot-label')).toHaveText(['Level 1', 'Level 2', 'Pact Magic, level 1']);
  await expect(slotCount(panel, 'pact')).toHaveText('2 / 2');
  await tap(panel.getByRole('button', { name: 'Spend a level 1 slot' }).first());
  await tap(panel.getByRole('button', { name: 'Spend a pact slot' }).first());
  await tap(panel.getByRole('button', { name: 'Spend a pact slot' }).first());
  await expect(slotCount(panel, 'level-1')).toHaveText('3 / 4');
  await expect(slotCount(panel, 'pact')).toHaveText('0 / 2');

  await tap(panel.getByRole('button', { name: 'Short rest' }));
  await expect(slotCount(panel, 'pact')).toHaveText('2 / 2');
  await expect(slotCount(panel, 'level-1')).toHaveText('3 / 4');
  expect((await storedCharacters(page))[0]).toMatchObject({ spellSlots: { spent: [1, 0, 0, 0, 0, 0, 0, 0, 0] } });

  // Back closes the open panel first, then the character screen.
  await page.goBack();
  await expect(panel).toHaveCount(0);
  await expect(spellList(page, 'list')).toBeVisible();
  await page.goBack();
  await expect(badge(page, 'Ilse')).toBeVisible();
});

test('concentrating on Bless, casting Hold Person asks first; "End" ends the concentration', async ({ page }) => {
  const cleric = { ...character(2, 'Oren', [2]), classLevels: [{ class: 2, level: 3 }] };
  await openWithStore(page, { players: JSON.stringify([cleric]) });
  await openCharacter(page, 'Oren');

  await castFromDeck(page, 'Bless', 'Level 1 slot (4 left)');
  await expect(tray(page).locator('.concentration-text')).toHaveText('Concentrating on Bless');

  await castFromDeck(page, 'Hold Person', null);
  const question = page.locator('ion-alert', { hasText: 'You are concentrating on Bless.' });
  await expect(question).toContainText('Casting Hold Person ends it.');
  await tap(question.getByRole('button', { name: 'Cancel' }));
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(tray(page).locator('.concentration-text')).toHaveText('Concentrating on Bless');

  await castFromDeck(page, 'Hold Person', null);
  await tap(page.locator('ion-alert').getByRole('button', { name: 'End and cast' }));
  await tap(page.locator('ion-action-sheet').getByRole('button', { name: 'Level 2 slot (2 left)' }));
  await expect(tray(page).locator('.concentration-text')).toHaveText('Concentrating on Hold Person');

  await tap(tray(page).getByRole('button', { name: 'End' }));
  await expect(tray(page).locator('.concentration')).toHaveCount(0);
  expect((await storedCharacters(page))[0].concentration).toBeUndefined();
});

test('the prepared and learned lists show their counts against what the classes allow', async ({ page }) => {
  const bless = { id: 29, name: 'Bless' };
  const sorcerer = {
    ...character(2, 'Tam', [6, 2], { learnedSpells: [bless], preparedSpells: [bless] }),
    classLevels: [
      { class: 6, level: 3 },
      { class: 2, level: 1, modifier: 2 },
    ],
  };
  await openWithStore(page, { players: JSON.stringify([sorcerer]) });
  await openCharacter(page, 'Tam');
  await expect(tray(page).locator('.line-count')).toHaveCount(0);

  await tap(page.locator('player-page spell-list #btn').last());
  await tap(page.locator('player-page ion-menu ion-item').filter({ hasText: 'Prepared' }));
  await expect(tray(page).locator('.line-count')).toHaveText('Prepared 1 / 3');
  // The prepared list casts too: its sheet offers the 1st-level slots of the Sorcerer and Cleric together.
  const sheet = page.locator('ion-action-sheet');
  await pressAndHold(spellCard(spellList(page, 'prepared'), 'Bless'), sheet);
  await tap(sheet.getByRole('button', { name: 'Cast the spell' }));
  await expect(page.locator('ion-action-sheet', { hasText: 'Cast Bless' })).toContainText('Level 1 slot (4 left)');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);

  await tap(page.locator('player-page spell-list #btn').last());
  await tap(page.locator('player-page ion-menu ion-item').filter({ hasText: 'Learned' }));
  // Bless is a Cleric spell: it counts for the Cleric, not against the Sorcerer's four.
  await expect(tray(page).locator('.line-count')).toHaveText('Known 0 / 4');
});

test('a data file round trip keeps levels, slots and concentration', async ({ browser, page }) => {
  const warlock = {
    ...character(2, 'Vex', [7]),
    importGuid: '0a0a0a0a-1111-2222-3333-444444444444',
    classLevels: [{ class: 7, level: 5 }],
    spellSlots: { extra: [1, 0, 0, 0, 0, 0, 0, 0, 0], spent: [1, 0, 0, 0, 0, 0, 0, 0, 0], pactSpent: 1 },
    concentration: { id: 161, name: 'Hold Person' },
  };
  await openWithStore(page, { players: JSON.stringify([warlock]) });
  const options = await openOptions(page);
  await tap(options.locator('#exportDataBtn'));
  const exporter = page.locator('page-export-data');
  await tap(exporter.locator('ion-item.character', { hasText: 'Vex' }).locator('ion-toggle'));
  await exporter.locator('ion-input input').fill('backup');
  const download = page.waitForEvent('download');
  await tap(exporter.getByRole('button', { name: 'Export Data' }));
  const text = await readFile(await (await download).path(), 'utf8');

  const context = await browser.newContext({
    viewport: page.viewportSize(),
    isMobile: await page.evaluate(() => navigator.maxTouchPoints > 0),
    hasTouch: await page.evaluate(() => navigator.maxTouchPoints > 0),
    baseURL: new URL(page.url()).origin,
    storageState: storeState(new URL(page.url()).origin, TOURS_SEEN),
  });
  const other = await context.newPage();
  await openWithStore(other, {});
  const importOptions = await openOptions(other);
  await tap(importOptions.locator('#importDataBtn'));
  const importer = other.locator('page-import-data');
  const chooser = other.waitForEvent('filechooser');
  await tap(importer.getByRole('button', { name: 'Select File' }));
  await (await chooser).setFiles({ name: 'backup.qrn', mimeType: 'text/plain', buffer: Buffer.from(text) });
  await expect(importer.locator('ion-item.character .name')).toHaveText(['Vex']);
  await tap(importer.getByRole('button', { name: 'Import' }));
  const done = other.locator('ion-alert', { hasText: 'Import finished' });
  await tap(done.getByRole('button', { name: 'Continue' }));

  await expect(importer).toHaveCount(0);
  const [imported] = await storedCharacters(other);
  expect(imported).toEqual({ ...warlock, id: 1 });
  // Back closes the options, as a user goes home after an import.
  await other.goBack();
  await expect(other.locator('page-options')).toHaveCount(0);
  await expect(badge(other, 'Vex')).toBeVisible();
  await openCharacter(other, 'Vex');
  await expect(tray(other).locator('.concentration-text')).toHaveText('Concentrating on Hold Person');
  const panel = await openTray(other);
  await expect(slotCount(panel, 'level-1')).toHaveText('0 / 1');
  await expect(slotCount(panel, 'pact')).toHaveText('1 / 2');
  await context.close();
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  /** The relative luminance of an element's own background, from 0 (black) to 1 (white). */
  async function backgroundLuminance(target: Locator): Promise<number> {
    const colour = await target.evaluate((element) => getComputedStyle(element).backgroundColor);
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  }

  test('the slot tray and its panel turn dark with the page', async ({ page }) => {
    await openWithStore(page, {
      players: JSON.stringify([{ ...character(1, 'Mira', [8]), classLevels: [{ class: 8, level: 5, modifier: 3 }] }]),
    });
    await openCharacter(page, 'Mira');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    expect(await backgroundLuminance(tray(page))).toBeLessThan(0.05);
    const panel = await openTray(page);
    expect(await backgroundLuminance(panel)).toBeLessThan(0.05);
  });
});
