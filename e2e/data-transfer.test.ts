/*
 * Drives the app in a browser to check that characters and custom spells survive the trip through
 * a downloaded file, and that unusable files change nothing. A test seeds the page's store or
 * starts without characters, goes through the options screen to export or import, then compares
 * the file's text, the screen and the stored texts. The text exportFile resolves with goes back in
 * through importAll, so it is all that passes from one profile to another. Each step starts where
 * the last one ended: openExport and openImport need the home screen in view, while a finished
 * export or import leaves the options screen open.
 */
import { readFile } from 'node:fs/promises';
import { Browser, expect, Locator, Page, test } from '@playwright/test';
import {
  badge,
  character,
  expectAtRest,
  openCatalogue,
  openOptions,
  openWithStore,
  searchSpells,
  spellCard,
  storedPlayers,
  storedText,
  tap,
} from './helpers';

const FIREBALL = { id: 116, name: 'Fire Bolt' };
/**
 * The ids start at 2 so that renumbering shows: a fresh profile gives imported characters ids from
 * 1, so Mira comes in as 1 and Nox as 2.
 */
const MIRA = character(2, 'Mira', [1], { learnedSpells: [{ id: 71, name: 'Dancing Lights' }] });
/**
 * The quotes and the line break try the file format, which is read line by line: JSON writes the
 * break as an escape, so the characters stay on one line. The classes stand out of number order to
 * show that their order is kept.
 */
const NOX = character(3, 'Nox "the Quiet"\nof Vell', [8, 2], { favorites: [FIREBALL] });
/** Custom spells in the order of the fields the app writes, so the stored text is the text it would write. */
const CUSTOM_SPELLS = JSON.stringify([
  {
    level: 1,
    name: 'Frost Whip',
    school: 'evocation',
    description: 'A lash of ice.<br>Cold.',
    classes: [{ id: 8, name: 'Wizard ' }],
    displayName: 'Frost Whip',
    customGuid: '0f0f0f0f-1111-2222-3333-444444444444',
    active: true,
  },
  { id: 180, name: 'Light', classes: [], customGuid: '0e0e0e0e-1111-2222-3333-444444444444', active: false },
]);

function withCharacters(page: Page): Promise<void> {
  // The entries are written before the app's own scripts run, and only once per browser tab, so a
  // reload keeps what the app has stored since.
  return openWithStore(page, { players: JSON.stringify([MIRA, NOX]), 'custom-spells-en': CUSTOM_SPELLS });
}

async function openExport(page: Page): Promise<Locator> {
  const options = await openOptions(page);
  // A tap while the options are still sliding in would be ignored: one tap, one screen.
  await expectAtRest(options.locator('#exportDataBtn'));
  await tap(options.locator('#exportDataBtn'));
  const screen = page.locator('page-export-data');
  await expect(screen.locator('ion-title')).toHaveText('Export Data');
  return screen;
}

/**
 * Waits for the English title, so a test in another language has to open the screen itself.
 */
async function openImport(page: Page): Promise<Locator> {
  const options = await openOptions(page);
  // A tap while the options are still sliding in would be ignored: one tap, one screen.
  await expectAtRest(options.locator('#importDataBtn'));
  await tap(options.locator('#importDataBtn'));
  const screen = page.locator('page-import-data');
  await expect(screen.locator('ion-title')).toHaveText('Import Data');
  return screen;
}

/** Exports the characters named, in that order, as `fileName`, and resolves with the downloaded text. */
async function exportFile(page: Page, names: string[], fileName: string): Promise<string> {
  const screen = await openExport(page);
  // The order of the taps becomes the order in the file. The text need only be part of the row, so
  // "Nox" finds the character with the longer name.
  for (const name of names) await tap(screen.locator('ion-item.character', { hasText: name }).locator('ion-toggle'));
  await screen.locator('ion-input input').fill(fileName);
  // Listening starts before the tap, because a download that began earlier would be missed.
  // Awaiting it here would hang, as nothing has asked for the file yet.
  const download = page.waitForEvent('download');
  await tap(screen.getByRole('button', { name: 'Export Data' }));
  const file = await download;
  expect(file.suggestedFilename()).toBe(`${fileName}.qrn`);
  // The screen says where the file went, and the export is over.
  const saved = page.locator('ion-alert', { hasText: 'File created successfully' });
  await expect(saved.locator('.alert-message')).toHaveText(`Saved as ${fileName}.qrn in your downloads`);
  await tap(saved.getByRole('button', { name: 'Accept' }));
  // Only the export screen closes. A caller that goes on with the same page must first cancel the
  // options screen beneath it.
  await expect(screen).toHaveCount(0);
  // The path resolves once the download is complete. The text is read now because Playwright
  // deletes the file when its browser context closes.
  return readFile(await file.path(), 'utf8');
}

/** Chooses a file on the import screen and waits for the file name badge to show it. */
async function chooseFile(page: Page, screen: Locator, name: string, content: string | Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  // By its id: the same test reads a screen in either language.
  await tap(screen.locator('#selectFileBtn'));
  // The file exists only in memory, and its general type tells the app nothing about the content.
  // This resolves when the file is handed over, while the page may still be reading it, so callers
  // wait for the badge, list or alert they expect.
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(content) });
}

/** A fresh profile, as another device or browser would be. */
async function freshPage(browser: Browser, page: Page): Promise<Page> {
  // A new context shares no storage with the first. It copies the viewport and touch support so
  // that taps work the same way in both, and the origin so that "/" leads to the same server. The
  // caller closes it.
  const context = await browser.newContext({
    viewport: page.viewportSize(),
    isMobile: await page.evaluate(() => navigator.maxTouchPoints > 0),
    hasTouch: await page.evaluate(() => navigator.maxTouchPoints > 0),
    baseURL: new URL(page.url()).origin,
  });
  const fresh = await context.newPage();
  await fresh.goto('/');
  await expect(fresh.locator('page-home .home-title')).toHaveText('Characters');
  return fresh;
}

/**
 * Resolves right after the tap on Import, with the import perhaps still waiting for answers: the
 * caller deals with questions about duplicates and then with the closing report.
 */
async function importAll(page: Page, content: string, withSpells: boolean): Promise<Locator> {
  const screen = await openImport(page);
  await chooseFile(page, screen, 'backup.qrn', content);
  await expect(screen.locator('ion-badge')).toHaveText('backup.qrn');
  // The switch starts off, so one tap includes the custom spells and no tap leaves them out.
  if (withSpells) await tap(screen.locator('ion-toggle'));
  await tap(screen.getByRole('button', { name: 'Import' }));
  return screen;
}

/** The closing report, which says how many characters (and, with the spells, custom spells) came in. */
async function continueAfterImport(page: Page, report?: string): Promise<void> {
  const done = page.locator('ion-alert', { hasText: 'Import finished' });
  // Playwright folds white space when it compares, so a report of several lines is given here as
  // one line with single spaces.
  await expect(done.locator('.alert-message')).toContainText(report ?? 'Characters imported:');
  await tap(done.getByRole('button', { name: 'Continue' }));
  await expect(page.locator('page-import-data')).toHaveCount(0);
}

test('an export downloads the chosen characters in the order switched on, and the custom spells', async ({ page }) => {
  await withCharacters(page);
  const text = await exportFile(page, ['Nox', 'Mira'], 'backup');

  // The identifiers the export gave are in the store as well as in the file.
  const stored = await storedPlayers(page);
  // The store keeps its own order, Mira before Nox, although the export was asked for Nox first.
  const [mira, nox] = stored;
  expect(mira.importGuid).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
  // Line 3 says the language of line 2; a reader of two lines passes over it.
  expect(text).toBe(`${JSON.stringify([nox, mira])}\n${CUSTOM_SPELLS}\n{"language":"en"}`);
});

test('an exported file imported into a fresh profile brings the characters and spells back equal', async ({
  browser,
  page,
}) => {
  await withCharacters(page);
  const text = await exportFile(page, ['Mira', 'Nox'], 'backup');
  // Read after the export, which adds an importGuid to each character; the seeded ones had none.
  const exported = await storedPlayers(page);

  const other = await freshPage(browser, page);
  const screen = await importAll(other, text, true);
  await expect(screen.locator('ion-item.character .name')).toHaveText(['Mira', NOX.name]);
  await expect(screen.locator('ion-item.character .classes')).toHaveText(['Bard', 'Wizard | Cleric']);
  // The hidden "Light" entry counts as a custom spell too, which makes two.
  await continueAfterImport(other, 'Characters imported: 2 Custom spells imported: 2');

  await expect(badge(other, 'Mira')).toBeVisible();
  const imported = await storedPlayers(other);
  // Everything but the id must match, the importGuid included.
  expect(imported).toEqual(exported.map((p, i) => ({ ...p, id: i + 1 })));
  expect(await storedText(other, 'custom-spells-en')).toBe(CUSTOM_SPELLS);
  await other.context().close();
});

test('importing a file again asks about each character; "Create New" adds a copy, "Override" replaces', async ({
  page,
}) => {
  await withCharacters(page);
  const text = await exportFile(page, ['Mira', 'Nox'], 'backup');
  // The export left the options screen open, and the import starts again from the home screen.
  await tap(page.locator('page-options').getByRole('button', { name: 'Cancel' }));
  const before = await storedPlayers(page);

  await importAll(page, text, false);
  // The locator is looked up anew at each use, so it serves for both questions, one after the
  // other.
  const question = page.locator('ion-alert', { hasText: 'Duplicate or Override' });
  await expect(question).toContainText('Mira was imported before.');
  await tap(question.getByRole('button', { name: 'Create New' }));
  await expect(question).toContainText('was imported before.');
  await expect(question).toContainText('Nox');
  await tap(question.getByRole('button', { name: 'Override' }));
  await continueAfterImport(page);

  const after = await storedPlayers(page);
  // The overridden Nox keeps his place, and the copy of Mira goes to the end.
  expect(after.map((p) => p.name)).toEqual(['Mira', NOX.name, 'Mira']);
  expect(after[0]).toEqual(before[0]);
  expect(after[1]).toEqual(before[1]);
  // Ids 2 and 3 are taken, so the copy gets the next one.
  expect(after[2].id).toBe(4);
  // The copy gets an identifier of its own, so the two Miras stay distinct.
  expect(after[2].importGuid).not.toBe(before[0].importGuid);
  expect(after[2].learnedSpells).toEqual(before[0].learnedSpells);
});

test('a file saved with Windows line ends reads and imports as well', async ({ page }) => {
  await page.goto('/');
  // Split at the line feed alone, each line would keep a carriage return. This file also has no
  // language line, only an empty end.
  const text = `${JSON.stringify([MIRA])}\r\n${CUSTOM_SPELLS}\r\n`;
  const screen = await importAll(page, text, true);
  await expect(screen.locator('ion-item.character .name')).toHaveText(['Mira']);
  await continueAfterImport(page);
  expect((await storedPlayers(page)).map((p) => [p.id, p.name])).toEqual([[1, 'Mira']]);
  // With nothing stored, "null" makes this fail as a plain mismatch instead of a parsing error.
  expect(JSON.parse((await storedText(page, 'custom-spells-en')) ?? 'null')).toEqual(JSON.parse(CUSTOM_SPELLS));
});

// Each row becomes a test of its own. The large file is 6 * 1024 * 1024 = 6,291,456 bytes of
// spaces, beyond 5 MB whether that means 5,000,000 or 5,242,880.
for (const [kind, name, content, reason] of [
  [
    'a file that is not JSON',
    'notes.txt',
    'Dear diary,\nthe dragon came back.',
    'This is not a Quorrin data file, or it is damaged.',
  ],
  [
    'a 6 MB file',
    'huge.qrn',
    Buffer.alloc(6 * 1024 * 1024, 0x20),
    'This file is larger than 5 MB, more than any Quorrin data file holds, so it is not read.',
  ],
] as const) {
  test(`${kind} shows the error, keeps nothing read and stores nothing`, async ({ page }) => {
    await withCharacters(page);
    const screen = await openImport(page);
    // Taken once the screen is open, so that anything stored on the way there does not count as a
    // change.
    const before = await page.evaluate(() => JSON.stringify(localStorage));
    // A good file goes first, so that there is a list and a file name for the failed one to clear.
    await chooseFile(page, screen, 'backup.qrn', JSON.stringify([NOX]));
    await expect(screen.locator('ion-item.character .name')).toHaveText([NOX.name]);

    await chooseFile(page, screen, name, content);
    const error = page.locator('ion-alert');
    await expect(error.locator('.alert-message')).toHaveText(reason);
    await tap(error.getByRole('button', { name: 'OK' }));
    await expect(screen.locator('ion-badge')).toHaveText('No file selected');
    await expect(screen.locator('ion-item.character')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Import' })).toBeDisabled();
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before);
  });
}

test('a file with nothing to import keeps Import disabled, even with the spells switch on', async ({ page }) => {
  await page.goto('/');
  const screen = await openImport(page);
  await chooseFile(page, screen, 'empty.qrn', '   ');
  // A blank file is accepted and named, without an error; it just offers nothing to import.
  await expect(screen.locator('ion-badge')).toHaveText('empty.qrn');
  await tap(screen.locator('ion-toggle'));
  await expect(screen.getByRole('button', { name: 'Import' })).toBeDisabled();
});

test('records a file holds without a name or a class are told on the screen and in the report', async ({ page }) => {
  await page.goto('/');
  // One complete record, one with a name but no class, and one with a class but no name, so each
  // count below is 1.
  const text = JSON.stringify([MIRA, { name: 'Classless', class: [] }, { class: [8] }]);
  const screen = await openImport(page);
  await chooseFile(page, screen, 'hand-made.qrn', text);
  await expect(screen.locator('ion-item.character .name')).toHaveText(['Mira']);
  await expect(screen.locator('.skipped li')).toHaveText([
    'Characters without a name, skipped: 1',
    'Characters without a class, skipped: 1',
  ]);
  await tap(screen.getByRole('button', { name: 'Import' }));
  await continueAfterImport(
    page,
    'Characters imported: 1 Characters without a name, skipped: 1 Characters without a class, skipped: 1',
  );
});

test('a file of a thousand characters lists and imports them; a file of one more is refused at once', async ({
  page,
}) => {
  await page.goto('/');
  const many = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => character(i + 1, 'a', [8])));
  const screen = await openImport(page);
  // The refused file goes first, which also shows that the same screen still takes a file
  // afterwards. 1,001 is one past the limit and 1,000 exactly on it.
  await chooseFile(page, screen, 'many.qrn', many(1_001));
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    'This file holds more than 1000 characters, more than the app reads from one file, so it is not read.',
  );
  await tap(page.locator('ion-alert').getByRole('button', { name: 'OK' }));
  await chooseFile(page, screen, 'many.qrn', many(1_000));
  await expect(screen.locator('ion-badge')).toHaveText('many.qrn');
  await tap(screen.getByRole('button', { name: 'Import' }));
  await continueAfterImport(page, 'Characters imported: 1000');
  expect(await storedPlayers(page)).toHaveLength(1_000);
});

test('an English file imported on a device set to Spanish keeps its edit and hide in the English list', async ({
  page,
}) => {
  const edited = { id: 116, level: 0, name: 'Fire Bolt', displayName: 'Fire Bolt+', customGuid: 'e-1', active: true };
  const hidden = { id: 180, name: 'Light', classes: [], customGuid: 'e-2', active: false };
  await openWithStore(page, { spellLang: 'es' });
  const screen = page.locator('page-import-data');
  const options = await openOptions(page, 'es');
  // Tapped directly, as openImport would wait for the English title.
  await tap(options.locator('#importDataBtn'));
  await expect(screen).toBeVisible();
  // The empty list stands for no characters, since the spells are read from the second line. The
  // third line names the language whose list they belong to.
  await chooseFile(page, screen, 'english.qrn', `[]\n${JSON.stringify([edited, hidden])}\n{"language":"en"}`);
  await expect(screen.locator('.spell-count')).toBeVisible();
  await tap(screen.locator('ion-toggle'));
  await tap(screen.locator('#importBtn'));
  // The report's button is found by its position because its label is in Spanish.
  await tap(page.locator('ion-alert button').last());
  await expect(screen).toHaveCount(0);
  expect(await storedText(page, 'custom-spells-es')).toBeNull();
  // The edit had no classes in the file and is stored with an empty list; the hidden spell already
  // had one and stays as it was.
  expect(JSON.parse((await storedText(page, 'custom-spells-en')) ?? 'null')).toEqual([
    { ...edited, classes: [] },
    hidden,
  ]);
});

test('imported spells whose ids name no catalogue spell of theirs show in the catalogue as spells of their own', async ({
  page,
}) => {
  await page.goto('/');
  // The first takes the id of the catalogue's Fire Bolt under another name, and the last has a
  // negative id. Matching by id alone would hide Ember Lash behind Fire Bolt, or the other way
  // round.
  const spells = [
    { id: 116, level: 0, name: 'Ember Lash', displayName: 'Ember Lash', customGuid: 'i-1', active: true },
    { id: 320, level: 1, name: 'Far Shot', displayName: 'Far Shot', customGuid: 'i-2', active: true },
    { id: -1, level: 2, name: 'Minus Ray', displayName: 'Minus Ray', customGuid: 'i-3', active: true },
  ];
  const screen = await openImport(page);
  await chooseFile(page, screen, 'spells.qrn', `[]\n${JSON.stringify(spells)}`);
  await expect(screen.locator('ion-badge')).toHaveText('spells.qrn');
  await tap(screen.locator('ion-toggle'));
  await tap(screen.getByRole('button', { name: 'Import' }));
  const done = page.locator('ion-alert', { hasText: 'Import finished' });
  await expect(done.locator('.alert-message')).toContainText('Custom spells imported: 3');
  await tap(done.getByRole('button', { name: 'Continue' }));
  // The catalogue button is on the home screen, so the options screen has to be gone first.
  await tap(page.locator('page-options').getByRole('button', { name: 'Cancel' }));
  await expect(page.locator('page-options')).toHaveCount(0);
  const grid = await openCatalogue(page);
  for (const { name } of spells) {
    await searchSpells(page, name);
    await expect(spellCard(grid, name)).toBeVisible();
  }
  // Fire Bolt, whose id the first one borrowed, is still there as the catalogue has it.
  await searchSpells(page, 'Fire Bolt');
  await expect(spellCard(grid, 'Fire Bolt')).toBeVisible();
});
