import { afterEach, describe, expect, it } from 'vitest';
import { memoryApp } from '../characters/memory-app.testing';
import { RecordedDelay } from '../platform/delay.testing';
import { notice } from '../platform/dialogs';
import { MemoryFiles } from '../platform/memory-files.testing';
import { MemoryShare } from '../platform/memory-share.testing';
import { WatchedDialogs } from './watched-dialogs.testing';
import { DataExporter } from './data-exporter';
import { DataImporter, ReadDataFile } from './data-importer';
import { ExportSelection } from './export-selection';

const SUPPORT = 'help@example.test';

const ana = { id: 4, name: 'Ana', class: [8], importGuid: 'aaaaaaaa-0000-0000-0000-000000000001' };
const bo = { id: 7, name: 'Bo', class: [1, 2], importGuid: 'bbbbbbbb-0000-0000-0000-000000000002' };
const frost = { name: 'Frost', displayName: 'Frost', customGuid: 'cccccccc-0000-0000-0000-000000000003', active: true };
const FILE_TEXT = `${JSON.stringify([ana, bo])}\n${JSON.stringify([frost])}`;

/** A device with the given store, and the import screen's services over it. */
let watched: WatchedDialogs | undefined;

afterEach(() => {
  // No alert of any flow may open under a loading indicator: the user could not answer it.
  expect(watched?.coveredAlerts ?? []).toEqual([]);
  watched = undefined;
});

function device(stored: Record<string, string> = {}) {
  const app = memoryApp({
    stored: { players: '[]', spellLang: 'en', ...stored },
    dialogs: new WatchedDialogs(),
    shown: [],
  });
  const { store, log, dialogs, guid, spells, players, snapshot } = app;
  watched = dialogs;
  const files = new MemoryFiles();
  const delay = new RecordedDelay();
  const ports = { files, dialogs, delay: delay.delay, log };
  const importer = new DataImporter(ports, players, spells, SUPPORT);
  const exporter = new DataExporter(
    { ...ports, share: new MemoryShare(false), device: { isDevice: () => false } },
    players,
    spells,
  );
  return { store, log, dialogs, guid, spells, players, files, delay, importer, exporter, snapshot };
}

async function read(t: ReturnType<typeof device>, text: string, name = 'backup.qrn'): Promise<ReadDataFile> {
  t.files.choose({ name, text });
  const result = await t.importer.chooseFile();
  if (result.kind !== 'read') throw new Error(`not read: ${result.kind}`);
  return result.file;
}

describe('choosing a file', () => {
  it('reads the characters and spells of the chosen file behind a "Please wait..." indicator, storing nothing', async () => {
    const t = device();
    const before = t.snapshot();
    const file = await read(t, FILE_TEXT, 'Downloads\\backup.qrn');
    expect(file.fileName).toBe('backup.qrn');
    expect(file.players.map((p) => p.name)).toEqual(['Ana', 'Bo']);
    expect(file.spells.map((s) => s.customGuid)).toEqual([frost.customGuid]);
    expect(t.dialogs.loadings).toEqual([{ text: 'Please wait...', closed: true }]);
    expect(t.snapshot()).toEqual(before);
  });

  it('changes nothing and shows nothing when the chooser is closed without a choice', async () => {
    const t = device();
    t.files.choose(null);
    expect(await t.importer.chooseFile()).toEqual({ kind: 'none' });
    expect(t.dialogs.loadings).toEqual([]);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it.each([
    ['a file that is not JSON', { text: 'Dear diary' }, /^Error processing file: line 1: SyntaxError: /],
    ['a first line that is not a list', { text: '{"name":"Ana"}' }, /^Error processing file: line 1 is not a list$/],
    ['a file that cannot be read', { text: '', readError: new Error('gone') }, /^Error processing file: Error: gone$/],
  ])('tells the user about %s and keeps nothing of it', async (_, file, message) => {
    const t = device();
    t.files.choose({ name: 'x.qrn', ...file });
    expect(await t.importer.chooseFile()).toEqual({ kind: 'failed' });
    expect(t.dialogs.alerts.map((a) => a.message)).toEqual([expect.stringMatching(message)]);
    expect(t.dialogs.loadings).toEqual([{ text: 'Please wait...', closed: true }]);
  });

  it('refuses a file over 5 MB before reading it', async () => {
    const t = device();
    t.files.choose({ name: 'big.qrn', text: '[]', size: 6 * 1024 * 1024 });
    expect(await t.importer.chooseFile()).toEqual({ kind: 'failed' });
    expect(t.files.wasRead).toBe(false);
    expect(t.dialogs.alerts.map((a) => a.message)).toEqual(['Error processing file: the file is larger than 5 MB']);
  });
});

describe('importing a file that was read', () => {
  it('adds the characters with new ids and merges the spells, then says so', async () => {
    const t = device();
    const file = await read(t, FILE_TEXT);
    expect(await t.importer.importData(file, true)).toBe('done');
    expect(JSON.parse(t.store.get('players')!).map((p: typeof ana) => [p.id, p.name, p.importGuid])).toEqual([
      [1, 'Ana', ana.importGuid],
      [2, 'Bo', bo.importGuid],
    ]);
    expect(JSON.parse(t.store.get('custom-spells-en')!)).toEqual([{ ...frost, classes: [] }]);
    expect(t.dialogs.alerts.at(-1)).toEqual(
      notice('Succesfully Imported', 'The character was imported succesfully!', 'Continue'),
    );
  });

  it('leaves the custom spells alone when the spells switch is off', async () => {
    const t = device();
    await t.importer.importData(await read(t, FILE_TEXT), false);
    expect(t.store.get('custom-spells-en')).toBeNull();
  });

  it('merges spells from a file without characters', async () => {
    const t = device();
    const file = await read(t, `[]\n${JSON.stringify([frost])}`);
    expect(await t.importer.importData(file, true)).toBe('done');
    expect(t.store.get('players')).toBe('[]');
    expect(JSON.parse(t.store.get('custom-spells-en')!)).toEqual([{ ...frost, classes: [] }]);
  });

  it('asks about every character imported before, naming the character listed', async () => {
    const t = device();
    await t.importer.importData(await read(t, FILE_TEXT), true);
    t.dialogs.alerts.length = 0;
    expect(await t.importer.importData(await read(t, FILE_TEXT), true)).toBe('done');
    expect(t.dialogs.alerts.map((a) => [a.title, a.message])).toEqual([
      [
        'Duplicate or Override',
        'Ana was imported before. Do you want to override the current character or create new?',
      ],
      ['Duplicate or Override', 'Bo was imported before. Do you want to override the current character or create new?'],
      ['Succesfully Imported', 'The character was imported succesfully!'],
    ]);
  });

  it('adds second copies with new ids and identifiers on "Create New"', async () => {
    const t = device();
    await t.importer.importData(await read(t, FILE_TEXT), true);
    t.dialogs.answerAlert('Create New', 'Create New');
    await t.importer.importData(await read(t, FILE_TEXT), true);
    const stored: (typeof ana)[] = JSON.parse(t.store.get('players')!);
    expect(stored.map((p) => [p.id, p.name])).toEqual([
      [1, 'Ana'],
      [2, 'Bo'],
      [3, 'Ana'],
      [4, 'Bo'],
    ]);
    expect(stored.slice(0, 2).map((p) => p.importGuid)).toEqual([ana.importGuid, bo.importGuid]);
    for (const copy of stored.slice(2)) expect([ana.importGuid, bo.importGuid]).not.toContain(copy.importGuid);
  });

  it('puts the file\'s characters in the place of the listed ones on "Override", with the ids of the file', async () => {
    const t = device();
    await t.importer.importData(await read(t, FILE_TEXT), true);
    t.dialogs.answerAlert('Override', 'Override');
    await t.importer.importData(await read(t, JSON.stringify([{ ...ana, name: 'Ana II' }, bo])), false);
    const stored: (typeof ana)[] = JSON.parse(t.store.get('players')!);
    expect(stored.map((p) => [p.id, p.name, p.importGuid])).toEqual([
      [4, 'Ana II', ana.importGuid],
      [7, 'Bo', bo.importGuid],
    ]);
  });

  it('leaves one entry per spell when the same spells are imported twice', async () => {
    const t = device();
    await t.importer.importData(await read(t, FILE_TEXT), true);
    t.dialogs.answerAlert('Override', 'Override');
    await t.importer.importData(await read(t, FILE_TEXT), true);
    expect(JSON.parse(t.store.get('custom-spells-en')!)).toEqual([{ ...frost, classes: [] }]);
  });

  it('writes nothing when the store refuses the characters, and puts the spells back as they were', async () => {
    const t = device({ 'custom-spells-en': JSON.stringify([{ ...frost, displayName: 'Old Frost' }]) });
    const file = await read(t, FILE_TEXT);
    const before = t.snapshot();
    const set = t.store.set.bind(t.store);
    t.store.set = (key, value) => {
      if (key === 'players') t.store.failWrites = true;
      try {
        set(key, value);
      } finally {
        t.store.failWrites = false;
      }
    };
    expect(await t.importer.importData(file, true)).toBe('stay');
    expect(t.players.players).toEqual([]);
    expect(JSON.parse(t.store.get('custom-spells-en')!)).toEqual([{ ...frost, displayName: 'Old Frost', classes: [] }]);
    expect(t.store.get('players')).toBe(before['players']);
    expect(t.dialogs.alertTitles).not.toContain('Succesfully Imported');
  });

  it('tells the user and writes nothing when the store refuses the spells', async () => {
    const t = device();
    const file = await read(t, FILE_TEXT);
    const before = t.snapshot();
    t.store.failWrites = true;
    expect(await t.importer.importData(file, true)).toBe('stay');
    t.store.failWrites = false;
    expect(t.snapshot()).toEqual(before);
    expect(t.dialogs.alertTitles).toEqual(['Error']);
    expect(t.dialogs.loadings.every((l) => l.closed)).toBe(true);
  });

  it('names the support address, and puts the spells back, when the character import fails', async () => {
    const t = device();
    const file = await read(t, FILE_TEXT);
    const before = t.snapshot();
    const failing = { importPlayers: () => Promise.reject(new Error('broken')) };
    const importer = new DataImporter(
      { files: t.files, dialogs: t.dialogs, delay: t.delay.delay, log: t.log },
      failing,
      t.spells,
      SUPPORT,
    );
    expect(await importer.importData(file, true)).toBe('stay');
    expect(JSON.parse(t.store.get('custom-spells-en') ?? '[]')).toEqual([]);
    expect(t.store.get('players')).toBe(before['players']);
    expect(t.dialogs.alerts.at(-1)).toEqual(
      notice(
        'An error was occured!',
        `Please, Be sure to use the native file browser to select the file. If the error persist, write us to ${SUPPORT}`,
        'Accept',
      ),
    );
  });
});

describe('a file carried to another device', () => {
  it('brings the characters and the custom spells back equal', async () => {
    const spells = JSON.stringify([
      frost,
      { id: 3, name: 'Light', customGuid: 'dddddddd-0000-0000-0000-00000000000d', active: false, classes: [] },
    ]);
    const home = device({
      players: JSON.stringify([
        {
          ...ana,
          id: 1,
          learnedSpells: [{ id: 3, name: 'Light' }],
          favorites: [{ customGuid: frost.customGuid, name: 'Frost' }],
        },
        { ...bo, id: 2 },
      ]),
      'custom-spells-en': spells,
    });
    const selection = new ExportSelection(home.guid);
    for (const player of home.players.players) selection.toggle(player, true);
    await home.exporter.export('backup', selection);
    const [download] = home.files.downloads;

    const away = device();
    await away.importer.importData(await read(away, download.text), true);
    expect(away.players.players).toEqual(home.players.players);
    expect(away.spells.getCustomSpells()).toEqual(home.spells.getCustomSpells());
  });
});
