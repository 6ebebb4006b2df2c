/*
 * Checks an import from the choice of a file to the stored result, with a real importer and
 * exporter working over an in-memory store, files and dialogs. A typical test builds a `device`,
 * passes a file text through `read`, hands the result to `importData` and then looks at the stored
 * JSON and the alerts. Reading and importing are separate steps: the first must leave the store as
 * it was, and the second must put back what it wrote when a later step fails. The round-trip tests
 * use two devices and carry the text of the first one's download to the second. An `afterEach`
 * check on the dialogs applies to every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryApp } from '../characters/memory-app.testing';
import { RecordedDelay } from '../platform/delay.testing';
import { notice } from '../platform/dialogs';
import { MemoryFiles } from '../platform/memory-files.testing';
import { MemoryShare } from '../platform/memory-share.testing';
import { WatchedDialogs } from './watched-dialogs.testing';
import { DataExporter } from './data-exporter';
import { MAX_FILE_CHARACTERS } from './data-file';
import { DataImporter, ReadDataFile } from './data-importer';
import { ExportSelection } from './export-selection';

const SUPPORT = 'help@example.test';

/**
 * The ids 4 and 7 differ on purpose from the 1 and 2 that an import into an empty list gives, so a
 * stored id shows whether it was newly assigned or taken from the file.
 */
const ana = { id: 4, name: 'Ana', class: [8], importGuid: 'aaaaaaaa-0000-0000-0000-000000000001' };
const bo = { id: 7, name: 'Bo', class: [1, 2], importGuid: 'bbbbbbbb-0000-0000-0000-000000000002' };
/**
 * There is no `classes` field here, while the stored form has `classes: []`; that is why the
 * expectations below add it. It has no `id` either, so it stands for a spell of the player's own
 * rather than a change to a catalogue entry.
 */
const frost = { name: 'Frost', displayName: 'Frost', customGuid: 'cccccccc-0000-0000-0000-000000000003', active: true };
/**
 * Two lines and no language mark, so the parser reports a null language and the spells go to the
 * language in use, which is English unless a test sets `spellLang`.
 */
const FILE_TEXT = `${JSON.stringify([ana, bo])}\n${JSON.stringify([frost])}`;

/** Small catalogues of both languages: an entry of a file overlays only a spell they really have. */
const CATALOGUES = {
  'assets/data/spells-en.json': [
    { id: 3, level: 0, name: 'Light', classes: [{ id: 2, name: 'Cleric ' }] },
    { id: 10, level: 0, name: 'Fire Bolt', classes: [{ id: 8, name: 'Wizard ' }] },
  ],
  'assets/data/spells-es.json': [
    { id: 3, level: 0, name: 'Luz', classes: [{ id: 2, name: 'Clérigo' }] },
    { id: 10, level: 0, name: 'Descarga de fuego', classes: [{ id: 8, name: 'Mago' }] },
  ],
};

/** A device with the given store, and the import screen's services over it. */
let watched: WatchedDialogs | undefined;

// Running the check here applies it to each test without repeating it. `watched` holds the dialogs
// of the device made last, and the fallback to an empty list covers a test that makes no device.
afterEach(() => {
  // No alert of any flow may open under a loading indicator: the user could not answer it.
  expect(watched?.coveredAlerts ?? []).toEqual([]);
  // Cleared so that a test without a device is not judged by the dialogs of the test before it.
  watched = undefined;
});

/**
 * Entries of `stored` are spread last and so replace the defaults: `{ spellLang: 'es' }` gives a
 * Spanish device that still starts with an empty character list.
 */
function device(stored: Record<string, string> = {}) {
  const app = memoryApp({
    stored: { players: '[]', spellLang: 'en', ...stored },
    dialogs: new WatchedDialogs(),
    shown: [],
    files: CATALOGUES,
  });
  const { store, log, dialogs, guid, spells, players, snapshot } = app;
  watched = dialogs;
  // Importer and exporter get the same `files`, `dialogs` and `log` through `ports`, so a test can
  // set up a choice or inspect a download on the one object returned.
  const files = new MemoryFiles();
  const delay = new RecordedDelay();
  const ports = { files, dialogs, delay: delay.delay, log };
  const importer = new DataImporter(ports, players, spells, SUPPORT);
  // With sharing unavailable and `isDevice` false, an export ends up in `files.downloads`, where
  // the round-trip tests pick up its text.
  const exporter = new DataExporter(
    { ...ports, share: new MemoryShare(false), device: { isDevice: () => false } },
    players,
    spells,
  );
  return { store, log, dialogs, guid, spells, players, files, delay, importer, exporter, snapshot };
}

/**
 * The choice has to be set before `chooseFile` is called, since that call is what consumes it.
 */
async function read(t: ReturnType<typeof device>, text: string, name = 'backup.qrn'): Promise<ReadDataFile> {
  t.files.choose({ name, text });
  const result = await t.importer.chooseFile();
  // Throwing narrows the result to the `read` kind for the compiler, and makes a test that
  // expected a readable file fail with the kind it got instead.
  if (result.kind !== 'read') throw new Error(`not read: ${result.kind}`);
  return result.file;
}

describe('choosing a file', () => {
  it('reads the characters and spells of the chosen file behind a "Please wait..." indicator, storing nothing', async () => {
    const t = device();
    const before = t.snapshot();
    // The name carries a folder with a backslash; the result must keep only the part after it,
    // `backup.qrn`.
    const file = await read(t, FILE_TEXT, 'Downloads\\backup.qrn');
    expect(file.fileName).toBe('backup.qrn');
    expect(file.players.map((p) => p.name)).toEqual(['Ana', 'Bo']);
    expect(file.spells.map((s) => s.customGuid)).toEqual([frost.customGuid]);
    expect(t.dialogs.loadings).toEqual([{ text: 'Please wait...', closed: true }]);
    expect(t.snapshot()).toEqual(before);
  });

  // The empty list of loadings also fixes the order: the indicator may open only once a file has
  // been chosen, not while the chooser is up.
  it('changes nothing and shows nothing when the chooser is closed without a choice', async () => {
    const t = device();
    t.files.choose(null);
    expect(await t.importer.chooseFile()).toEqual({ kind: 'none' });
    expect(t.dialogs.loadings).toEqual([]);
    expect(t.dialogs.alerts).toEqual([]);
  });

  // The first row fails in `JSON.parse`, whose error is put after the line number; the second is
  // valid JSON but an object, so it fails the list check; the third fails before there is any text
  // to parse. All three must end in the same message to the user, with only the log telling them
  // apart.
  it.each([
    ['a file that is not JSON', { text: 'Dear diary' }, /line 1: SyntaxError: /],
    ['a first line that is not a list', { text: '{"name":"Ana"}' }, /line 1 is not a list/],
    ['a file that cannot be read', { text: '', readError: new Error('gone') }, /gone/],
  ])(
    'tells the user about %s in words to act on, keeps the detail in the log and nothing of the file',
    async (_, file, detail) => {
      const t = device();
      t.files.choose({ name: 'x.qrn', ...file });
      expect(await t.importer.chooseFile()).toEqual({ kind: 'failed' });
      expect(t.dialogs.alerts.map((a) => a.message)).toEqual(['This is not a Quorrin data file, or it is damaged.']);
      expect(t.log.lines.some((line) => detail.test(line.message))).toBe(true);
      expect(t.dialogs.loadings).toEqual([{ text: 'Please wait...', closed: true }]);
    },
  );

  it('hands back nothing for a refused file whose message is still leaving when the next file is read', async () => {
    const t = device();
    // A placeholder, replaced at once on the next line because a promise runs its executor
    // synchronously. Calling `leave` later lets the held alert close.
    let leave = () => undefined as void;
    const left = new Promise<void>((resolve) => (leave = resolve));
    t.dialogs.answerAlert(async () => {
      await left;
      return 'OK';
    });
    t.files.choose({ name: 'big.qrn', text: '[]', size: 6 * 1024 * 1024 });
    const refused = t.importer.chooseFile();
    // Waits until the refusal is on screen, so that the second choice really overlaps the first.
    // Without it the good file could be chosen before the first call had reached its alert.
    await expect.poll(() => t.dialogs.alerts.length).toBe(1);
    const file = await read(t, FILE_TEXT, 'good.qrn');
    leave();
    // The overtaken call answers `none` rather than `failed`, so its late end cannot be taken for
    // the outcome of the newer file.
    expect(await refused).toEqual({ kind: 'none' });
    expect(file.fileName).toBe('good.qrn');
  });

  // The text is only `[]`, so nothing but the stated size can cause the refusal: 6 * 1024 * 1024
  // is 6,291,456 bytes against a limit of 5,242,880.
  it('refuses a file over 5 MB before reading it', async () => {
    const t = device();
    t.files.choose({ name: 'big.qrn', text: '[]', size: 6 * 1024 * 1024 });
    expect(await t.importer.chooseFile()).toEqual({ kind: 'failed' });
    expect(t.files.wasRead).toBe(false);
    expect(t.dialogs.alerts.map((a) => a.message)).toEqual([
      'This file is larger than 5 MB, more than any Quorrin data file holds, so it is not read.',
    ]);
  });
});

describe('importing a file that was read', () => {
  it('adds the characters with new ids and merges the spells, then says so', async () => {
    const t = device();
    const file = await read(t, FILE_TEXT);
    expect(await t.importer.importData(file, true)).toBe('done');
    // The ids of the file, 4 and 7, give way to 1 and 2, while `importGuid` is kept; a later
    // import needs it to recognise the same characters.
    expect(JSON.parse(t.store.get('players')!).map((p: typeof ana) => [p.id, p.name, p.importGuid])).toEqual([
      [1, 'Ana', ana.importGuid],
      [2, 'Bo', bo.importGuid],
    ]);
    expect(JSON.parse(t.store.get('custom-spells-en')!)).toEqual([{ ...frost, classes: [] }]);
    expect(t.dialogs.alerts.at(-1)).toEqual(
      notice('Import finished', 'Characters imported: 2\nCustom spells imported: 1', 'Continue'),
    );
  });

  it('leaves the custom spells alone when the spells switch is off', async () => {
    const t = device();
    await t.importer.importData(await read(t, FILE_TEXT), false);
    // Null means the key was never written, which is stricter than finding an empty list there.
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
    // Empties the record in place, so that the alerts compared below come from the second import
    // alone.
    t.dialogs.alerts.length = 0;
    expect(await t.importer.importData(await read(t, FILE_TEXT), true)).toBe('done');
    expect(t.dialogs.alerts.map((a) => [a.title, a.message])).toEqual([
      [
        'Duplicate or Override',
        'Ana was imported before. Do you want to override the current character or create new?',
      ],
      ['Duplicate or Override', 'Bo was imported before. Do you want to override the current character or create new?'],
      ['Import finished', 'Characters imported: 2\nCustom spells imported: 1'],
    ]);
  });

  it('adds second copies with new ids and identifiers on "Create New"', async () => {
    const t = device();
    await t.importer.importData(await read(t, FILE_TEXT), true);
    // Answers are used up in order, one for each question: the first is for Ana, the second for
    // Bo.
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
    // A copy needs an identifier of its own; with the old one, two listed characters would answer
    // to the same import.
    for (const copy of stored.slice(2)) expect([ana.importGuid, bo.importGuid]).not.toContain(copy.importGuid);
  });

  it('puts the file\'s characters in the place of the listed ones on "Override", with the ids of the file', async () => {
    const t = device();
    await t.importer.importData(await read(t, FILE_TEXT), true);
    t.dialogs.answerAlert('Override', 'Override');
    // Ana comes back under another name, so the match can only rest on `importGuid`. The stored
    // list then shows the file's ids 4 and 7 in the places that held 1 and 2.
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
    // The original method is bound before it is replaced; calling `t.store.set` from inside the
    // replacement would call itself without end.
    const set = t.store.set.bind(t.store);
    t.store.set = (key, value) => {
      // Only the write of the characters fails. The spells are written before it, and the flag is
      // lowered again in `finally` so that the write putting them back can succeed.
      if (key === 'players') t.store.failWrites = true;
      try {
        set(key, value);
      } finally {
        t.store.failWrites = false;
      }
    };
    expect(await t.importer.importData(file, true)).toBe('stay');
    expect(t.players.players).toEqual([]);
    // Compared by content and not with the snapshot: the list has been written again on the way
    // back, and so gained `classes: []`.
    expect(JSON.parse(t.store.get('custom-spells-en')!)).toEqual([{ ...frost, displayName: 'Old Frost', classes: [] }]);
    expect(t.store.get('players')).toBe(before['players']);
    expect(t.dialogs.alertTitles).not.toContain('Import finished');
  });

  it('tells the user and writes nothing when the store refuses the spells', async () => {
    const t = device();
    const file = await read(t, FILE_TEXT);
    const before = t.snapshot();
    // Here every write fails, so the import stops at the spells, its first write, and there is
    // nothing to put back.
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
    // Rejects with a plain error instead of a refused write, which leads to the general message
    // with the support address. The spells service stays the real one, so there is a written list
    // to undo.
    const failing = { importPlayers: () => Promise.reject(new Error('broken')) };
    const importer = new DataImporter(
      { files: t.files, dialogs: t.dialogs, delay: t.delay.delay, log: t.log },
      failing,
      t.spells,
      SUPPORT,
    );
    expect(await importer.importData(file, true)).toBe('stay');
    // The fallback accepts both ways of being undone: the key gone again, or an empty list left
    // under it.
    expect(JSON.parse(t.store.get('custom-spells-en') ?? '[]')).toEqual([]);
    expect(t.store.get('players')).toBe(before['players']);
    expect(t.dialogs.alerts.at(-1)).toEqual(
      notice(
        'An error occurred!',
        `Please be sure to use the native file browser to select the file. If the error persists, write to us at ${SUPPORT}`,
        'Accept',
      ),
    );
  });
});

describe('a file carried to another device', () => {
  // Neither `notes` nor `higher_levels` is used elsewhere in these tests; they stand for fields
  // the app does not know, which reading and storing must carry along unchanged.
  it("keeps the fields of a newer version's file in the store, for characters and for spells", async () => {
    const t = device();
    const text = `${JSON.stringify([{ ...ana, notes: 'Owes the innkeeper' }])}\n${JSON.stringify([
      { ...frost, higher_levels: 'More cold.' },
    ])}`;
    await t.importer.importData(await read(t, text), true);
    expect(JSON.parse(t.store.get('players')!)[0].notes).toBe('Owes the innkeeper');
    expect(JSON.parse(t.store.get('custom-spells-en')!)[0].higher_levels).toBe('More cold.');
  });

  it('brings the characters and the custom spells back equal', async () => {
    const spells = JSON.stringify([
      frost,
      { id: 3, name: 'Light', customGuid: 'dddddddd-0000-0000-0000-00000000000d', active: false, classes: [] },
    ]);
    // The ids are set to 1 and 2 because the empty device assigns exactly those; with Ana's own id
    // 4 the two lists could not compare equal. The references to Light and Frost check that links
    // from characters to spells survive the trip as well.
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

describe('what an import reports', () => {
  it('says how many records it skipped and why, beside what it imported', async () => {
    const t = device();
    // Each entry meets a different rule: Ana is taken, "Classless" has no class, the third has no
    // name and 7 is no object. Of the spells, Frost is taken and `{}` has no name. "Gone" does
    // have a name and so passes the parser; it is dropped only at the import, because no catalogue
    // entry has id 99.
    const text = `${JSON.stringify([ana, { name: 'Classless' }, { class: [8] }, 7])}\n${JSON.stringify([
      frost,
      { id: 99, name: 'Gone', customGuid: 'h', active: false },
      {},
    ])}`;
    expect(await t.importer.importData(await read(t, text), true)).toBe('done');
    expect(t.dialogs.alerts.at(-1)?.message).toBe(
      [
        'Characters imported: 1',
        'Custom spells imported: 1',
        'Entries that are not characters, skipped: 1',
        'Characters without a name, skipped: 1',
        'Characters without a class, skipped: 1',
        'Spells without a name, skipped: 1',
        'Hidden-spell marks for spells this catalogue does not have, skipped: 1',
      ].join('\n'),
    );
  });

  it('says that nothing was imported, never that it succeeded, when nothing was taken', async () => {
    const t = device();
    // The one entry survives the reading and is dropped during the import, so the title has to
    // follow from what was stored, not from what the file held.
    const file = await read(t, `[]\n${JSON.stringify([{ id: 99, name: 'Gone', customGuid: 'h', active: false }])}`);
    await t.importer.importData(file, true);
    expect(t.dialogs.alerts.at(-1)?.title).toBe('Nothing imported');
  });

  it('imports as many characters as a file may hold, each with an id of its own', async () => {
    const t = device();
    // Exactly at the bound: the parser refuses a file only when it holds more than
    // `MAX_FILE_CHARACTERS`, so 1,000 pass and 1,001 would not. The records carry no ids, and
    // differ only in `importGuid`.
    const many = Array.from({ length: MAX_FILE_CHARACTERS }, (_, i) => ({
      name: 'a',
      class: [8],
      importGuid: `g-${i}`,
    }));
    expect(await t.importer.importData(await read(t, JSON.stringify(many)), false)).toBe('done');
    const ids = t.players.players.map((p) => p.id);
    // The set has full size only if no character is lost and no id is given twice.
    expect(new Set(ids).size).toBe(MAX_FILE_CHARACTERS);
  });
});

describe('custom spells of both languages', () => {
  // Id 10 exists in both catalogues under different names, so an entry put into the wrong
  // language's list would not be dropped as unknown; the tests have to look at both lists.
  const fireBolt = {
    id: 10,
    level: 0,
    name: 'Fire Bolt',
    displayName: 'Fire Bolt+',
    customGuid: 'e-1',
    active: true,
    classes: [],
  };
  const hideLight = { id: 3, name: 'Light', customGuid: 'e-2', active: false, classes: [] };

  it('puts the spells of a file written in English into the English list on a device set to Spanish', async () => {
    const t = device({ spellLang: 'es' });
    const text = `[]\n${JSON.stringify([fireBolt, hideLight])}\n{"language":"en"}`;
    expect(await t.importer.importData(await read(t, text), true)).toBe('done');
    expect(t.store.get('custom-spells-es')).toBeNull();
    expect(JSON.parse(t.store.get('custom-spells-en')!)).toEqual([fireBolt, hideLight]);
  });

  it('keeps the rule of a file that does not say its language: into the language in use', async () => {
    const t = device({ spellLang: 'es' });
    const text = `[]\n${JSON.stringify([{ ...frost, classes: [] }])}`;
    await t.importer.importData(await read(t, text), true);
    expect(JSON.parse(t.store.get('custom-spells-es')!)).toEqual([{ ...frost, classes: [] }]);
  });

  it('carries both languages in a backup and brings each back into its own list', async () => {
    const rayo = { level: 1, name: 'Rayo', displayName: 'Rayo', customGuid: 's-1', active: true, classes: [] };
    const home = device({
      'custom-spells-en': JSON.stringify([fireBolt, hideLight]),
      'custom-spells-es': JSON.stringify([rayo]),
    });
    // No character is toggled; this backup is made for its spells alone.
    const selection = new ExportSelection(home.guid);
    selection.exportSpells = true;
    await home.exporter.export('backup', selection);
    const [download] = home.files.downloads;

    // The receiving device uses the other language, so a mix-up of the two lists would show. Its
    // older entry shares the identifier `s-1`, and must be replaced by the one in the file, not
    // kept beside it.
    const away = device({ spellLang: 'es', 'custom-spells-es': JSON.stringify([{ ...rayo, displayName: 'Old' }]) });
    await away.importer.importData(await read(away, download.text), true);
    expect(JSON.parse(away.store.get('custom-spells-en')!)).toEqual([fireBolt, hideLight]);
    expect(JSON.parse(away.store.get('custom-spells-es')!)).toEqual([rayo]);
  });
});
