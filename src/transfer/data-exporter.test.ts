/*
 * Runs whole exports through `DataExporter` with in-memory files, share sheet and recorded delays
 * and dialogs, and judges them by how they end, which alerts opened and what was written. The
 * `device` and `canShare` options of `setup` decide whether the phone or the browser path is
 * taken. A test builds its own app with `setup`, switches characters on with `choose`, queues
 * alert answers where a choice matters, and only then exports. The tests share one variable,
 * `watched`, which `setup` fills and the hook after each test checks and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryApp } from '../characters/memory-app.testing';
import { RecordedDelay } from '../platform/delay.testing';
import { notice } from '../platform/dialogs';
import { FileError, QUOTA_EXCEEDED, SECURITY } from '../platform/files';
import { MemoryFiles } from '../platform/memory-files.testing';
import { MemoryShare } from '../platform/memory-share.testing';
import { WatchedDialogs } from './watched-dialogs.testing';
import { DataExporter } from './data-exporter';
import { ExportSelection } from './export-selection';

/**
 * Ends with a slash, so `joinPath` appends the folder name without adding another one.
 */
const ROOT = 'file:///storage/emulated/0/';
const FILE = `${ROOT}quorrin/backup.qrn`;
const FOLDER_CREATED = "A '/quorrin' path has been created in the root directory of your device.";

/**
 * Ana has no `importGuid` and Bo has one, so choosing Ana gives a new identifier that has to be
 * stored, while Bo keeps his.
 */
const ana = { id: 2, name: 'Ana', class: [8], learnedSpells: [{ id: 10, name: 'Fireball' }] };
const bo = { id: 3, name: 'Bo', class: [1, 2], importGuid: 'bbbbbbbb-0000-0000-0000-000000000002' };
const created = {
  name: 'Frost',
  displayName: 'Frost',
  customGuid: 'cccccccc-0000-0000-0000-000000000003',
  active: true,
};

let watched: WatchedDialogs | undefined;

afterEach(() => {
  // No alert of any flow may open under a loading indicator: the user could not answer it.
  expect(watched?.coveredAlerts ?? []).toEqual([]);
  // Cleared so that a test that never calls `setup` is not judged by the dialogs of the one before
  // it.
  watched = undefined;
});

function setup({ device = true, canShare = true, folder = true } = {}) {
  const { store, log, dialogs, guid, spells, players } = memoryApp({
    stored: {
      players: JSON.stringify([ana, bo]),
      spellLang: 'en',
      'custom-spells-en': JSON.stringify([created]),
    },
    dialogs: new WatchedDialogs(),
    shown: [],
  });
  watched = dialogs;
  const files = new MemoryFiles(ROOT);
  // Most tests start where an earlier export left the folder, so no folder message comes first.
  if (folder) files.folders.add(`${ROOT}quorrin`);
  const share = new MemoryShare(canShare);
  const delay = new RecordedDelay();
  const exporter = new DataExporter(
    { files, share, dialogs, device: { isDevice: () => device }, delay: delay.delay, log },
    players,
    spells,
  );
  const selection = new ExportSelection(guid);
  const choose = (...names: string[]) => {
    for (const name of names)
      selection.toggle(
        players.players.find((p) => p.name === name)!,
        true,
      );
  };
  // The folder messages have an empty title, so their text stands in for it; notices with a title
  // are listed by that title.
  const messages = () => dialogs.alerts.map((a) => a.title || a.message);
  return { store, dialogs, players, files, share, delay, exporter, selection, choose, messages };
}

describe('the name rule', () => {
  it.each([
    ['ab', 'Filename length error', 'The file name must have at least 3 letters'],
    ['../../etc/x', 'Filename error', 'The file name cannot contain "/", "\\", ".." or control characters.'],
  ])('refuses %j with an alert and does nothing else', async (name, title, message) => {
    const t = setup();
    t.choose('Ana');
    expect(await t.exporter.export(name, t.selection)).toBe('stay');
    expect(t.dialogs.alerts).toEqual([notice(title, message, 'Ok')]);
    // The name is checked before the indicator opens, so an empty list shows that the export ended
    // at the check.
    expect(t.dialogs.loadings).toEqual([]);
    expect([...t.files.files.keys()]).toEqual([]);
  });
});

describe('exporting on a phone', () => {
  it('creates the folder and says so the first time, and says nothing about it the second time', async () => {
    const t = setup({ folder: false });
    t.choose('Ana');
    // Answers are queued in the order the alerts open: folder message, success notice, share
    // question. "Not now" still ends in `done`, because the file is already written.
    t.dialogs.answerAlert('OK', 'Accept', 'Not now');
    expect(await t.exporter.export('backup', t.selection)).toBe('done');
    expect(t.messages()).toEqual([FOLDER_CREATED, 'File created successfully', 'Share File (Cloud)']);
    expect(t.files.folders.has(`${ROOT}quorrin`)).toBe(true);

    // Emptied in place, so that the titles read below come from the second export alone.
    t.dialogs.alerts.length = 0;
    // One answer fewer than before: the folder now exists, and `toDevice` passes over that failure
    // without an alert.
    t.dialogs.answerAlert('Accept', 'Not now');
    expect(await t.exporter.export('other', t.selection)).toBe('done');
    expect(t.messages()).toEqual(['File created successfully', 'Share File (Cloud)']);
    expect(t.files.files.has(`${ROOT}quorrin/other.qrn`)).toBe(true);
  });

  it('writes the file text under the folder, after an "Exporting..." indicator that is closed', async () => {
    const t = setup();
    t.choose('Bo', 'Ana');
    await t.exporter.export('backup', t.selection);
    // `fileText` can be called again for the comparison because the selection has not changed
    // since the export; Ana got her identifier when she was chosen.
    expect(t.files.files.get(FILE)).toBe(t.exporter.fileText(t.selection));
    expect(t.dialogs.loadings).toEqual([{ text: 'Exporting...', closed: true }]);
    // Only the pause before the work starts; the extra 1000 ms belongs to the browser path.
    expect(t.delay.waits).toEqual([200]);
  });

  it('stores the identifiers the file gives its characters', async () => {
    const t = setup();
    t.choose('Ana');
    await t.exporter.export('backup', t.selection);
    const written = JSON.parse(t.files.files.get(FILE)!.split('\n')[0]);
    const stored = JSON.parse(t.store.get('players')!);
    // Checks the length and the characters used, not where the hyphens stand.
    expect(written[0].importGuid).toMatch(/^[0-9a-f-]{36}$/);
    // Ana is first both in the store and in the file, so index 0 is the same character on both
    // sides. If the two identifiers differed, a later import of this file would not recognise her.
    expect(stored[0].importGuid).toBe(written[0].importGuid);
  });

  it.each([
    ['Replace the file', 'new', 'done'],
    ['Change the filename', 'old', 'stay'],
  ] as const)('asks before writing over a file of that name; "%s" leaves the %s text', async (answer, kept, end) => {
    const t = setup();
    // Puts a file in the way, so the first write, made with `replace` off, fails with "exists" and
    // the question opens.
    await t.files.writeText(FILE, 'old', false);
    t.choose('Ana');
    // "Change the filename" ends the export at once and leaves the other two answers unused.
    // "Replace the file" writes again with `replace` on, after which the success notice and the
    // share question take them.
    t.dialogs.answerAlert(answer, 'Accept', 'Not now');
    expect(await t.exporter.export('backup', t.selection)).toBe(end);
    expect(t.dialogs.alerts[0]).toMatchObject({
      title: 'There is a file with the same filename',
      message: 'Do you want to replace the file?',
    });
    expect(t.files.files.get(FILE)).toBe(kept === 'old' ? 'old' : t.exporter.fileText(t.selection));
  });

  it('reports a folder that cannot be made, and still tries the write', async () => {
    const t = setup();
    // Any code other than `PATH_EXISTS` is shown to the user, but does not stop the export.
    t.files.failNext('createFolder', new FileError('denied', SECURITY));
    t.choose('Ana');
    await t.exporter.export('backup', t.selection);
    expect(t.messages()[0]).toBe('Error: {"code":2,"message":"denied"}');
    expect(t.files.files.has(FILE)).toBe(true);
  });

  it('tells the user when the file cannot be written, and stays open for another try', async () => {
    const t = setup();
    // A full storage is not an "exists" failure, so the replace question is skipped and the error
    // notice is the last alert.
    t.files.failNext('writeText', new FileError('full', QUOTA_EXCEEDED));
    t.choose('Ana');
    expect(await t.exporter.export('backup', t.selection)).toBe('stay');
    expect(t.dialogs.alerts.at(-1)).toMatchObject({
      title: 'Error',
      message: 'The file could not be written. Error: {"code":10,"message":"full"}',
    });
    expect(t.messages()).not.toContain('File created successfully');
  });

  it('shares the written file by its path with the file name as subject, then closes', async () => {
    const t = setup();
    t.choose('Ana');
    t.dialogs.answerAlert('Accept', 'Share the file!');
    expect(await t.exporter.export('backup', t.selection)).toBe('done');
    // A phone shares the file by `path`, with the name as subject and no text; the browser request
    // further down carries the text itself.
    expect(t.share.requests).toEqual([{ message: '', subject: 'backup.qrn', fileName: 'backup.qrn', path: FILE }]);
  });

  it.each([
    ['cancelled', 'cancelled' as const, []],
    ['refused', new Error('No share target'), ['Error']],
  ])('stays open when the share is %s', async (_, outcome, extraTitles) => {
    const t = setup();
    t.share.outcome = outcome;
    t.choose('Ana');
    t.dialogs.answerAlert('Accept', 'Share the file!');
    expect(await t.exporter.export('backup', t.selection)).toBe('stay');
    // The first two titles are the success notice and the share question. A cancelled share adds
    // nothing to them, a refused one adds an error notice.
    expect(t.dialogs.alertTitles.slice(2)).toEqual(extraTitles);
  });
});

describe('exporting in a browser', () => {
  it('offers the file text as a UTF-8 plain-text download named after the file, says so and is done', async () => {
    const t = setup({ device: false, canShare: false });
    t.choose('Bo', 'Ana');
    expect(await t.exporter.export('backup', t.selection)).toBe('done');
    expect(t.dialogs.alerts).toEqual([
      notice('File created successfully', 'Saved as backup.qrn in your downloads', 'Accept'),
    ]);
    expect(t.files.downloads).toEqual([
      { fileName: 'backup.qrn', text: t.exporter.fileText(t.selection), mimeType: 'text/plain;charset=utf-8' },
    ]);
    expect(t.share.requests).toEqual([]);
    // 200 ms before the paths part, then 1000 ms in the browser path.
    expect(t.delay.waits).toEqual([200, 1000]);
    expect(t.dialogs.loadings).toEqual([{ text: 'Exporting...', closed: true }]);
  });

  it('offers the share sheet as well where the browser can share files, with the whole file', async () => {
    const t = setup({ device: false });
    t.choose('Ana');
    await t.exporter.export('backup', t.selection);
    expect(t.share.requests).toEqual([
      { message: 'backup', subject: '', fileName: 'backup.qrn', text: t.exporter.fileText(t.selection) },
    ]);
    expect(t.files.downloads.map((d) => d.fileName)).toEqual(['backup.qrn']);
  });

  it('tells a download the browser refused, and stays open for another try', async () => {
    const t = setup({ device: false, canShare: false });
    t.files.failNext('offerDownload', new FileError('blocked', SECURITY));
    t.choose('Ana');
    expect(await t.exporter.export('backup', t.selection)).toBe('stay');
    // The success notice must not appear: the failed download returns `stay` before reaching it.
    expect(t.messages()).toEqual(['Error']);
    expect(t.dialogs.alerts[0].message).toMatch(/^The file could not be downloaded/);
  });

  // The share is not awaited and its rejection is handled on its own, so closing the sheet can
  // neither stop the download nor add an alert.
  it('still downloads when the share sheet is closed without sharing', async () => {
    const t = setup({ device: false });
    t.share.outcome = 'cancelled';
    t.choose('Ana');
    await t.exporter.export('backup', t.selection);
    expect(t.files.downloads.map((d) => d.fileName)).toEqual(['backup.qrn']);
    expect(t.messages()).toEqual(['File created successfully']);
  });
});

describe('the file text of an export', () => {
  it('holds the custom spells of the language in use when they are exported, and only the characters when not', () => {
    const t = setup();
    t.choose('Bo');
    // Takes the first two lines only; any language marks after them are left aside.
    const [characters, spells] = t.exporter.fileText(t.selection).split('\n');
    expect(characters).toBe(JSON.stringify([t.players.players[1]]));
    // The stored spell has no `classes`; reading it fills in an empty list, and that is what gets
    // written.
    expect(JSON.parse(spells)).toEqual([{ ...created, classes: [] }]);
    t.selection.exportSpells = false;
    expect(t.exporter.fileText(t.selection)).toBe(JSON.stringify([t.players.players[1]]));
  });
});
