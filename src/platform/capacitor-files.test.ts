/*
 * Exercises `CapacitorFiles` against a fake filesystem, and `toFileError` against sample failures
 * of the phone. Most tests build a fresh pair with `setUp`, act through `files`, then look into
 * `filesystem` to see what was stored. Expected failures go through `rejection`, which hands back
 * the `FileError` so that its code can be compared. The fake's switches (`full`, `permission`,
 * `answer`) have to be set before the call they are meant to affect.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorFiles, toFileError } from './capacitor-files';
import { FakeFilesystem } from './fake-filesystem.testing';
import { ChosenFile, FAILED, FileError, INVALID_PATH, NOT_FOUND, PATH_EXISTS, QUOTA_EXCEEDED, SECURITY } from './files';

const ROOT = FakeFilesystem.ROOT;

/**
 * The chooser is a stub that answers with `chosen`, so tests that do not choose a file can leave
 * it out. A new pair per call keeps files, permissions and the remembered root from passing
 * between tests.
 */
function setUp(chosen: ChosenFile | null = null) {
  const filesystem = new FakeFilesystem();
  const files = new CapacitorFiles(filesystem, { chooseAndRead: async () => chosen });
  return { filesystem, files };
}

async function rejection(promise: Promise<unknown>): Promise<FileError> {
  try {
    await promise;
  } catch (error) {
    // Checked before the cast, which does nothing at run time: a raw plugin error would otherwise
    // be handed on as if it had been mapped.
    expect(error).toBeInstanceOf(FileError);
    return error as FileError;
  }
  // Stands after the `try`, so a promise that resolves fails the test and is not caught as the
  // rejection looked for.
  throw new Error('Expected a rejection');
}

describe('CapacitorFiles', () => {
  it('names the shared documents folder as the root, without a closing slash', async () => {
    const { files } = setUp();
    expect(await files.externalRoot()).toBe(ROOT);
  });

  it('creates a folder once and answers code 12 the second time', async () => {
    const { files, filesystem } = setUp();
    await files.createFolder('quorrin');
    expect(filesystem.folders.has('DOCUMENTS:quorrin')).toBe(true);
    expect((await rejection(files.createFolder('quorrin'))).code).toBe(PATH_EXISTS);
  });

  it('writes a text file as UTF-8 text under the root', async () => {
    const { files, filesystem } = setUp();
    await files.writeText('quorrin/Mira.qrn', '[{"name":"Míra"}]', false);
    expect(filesystem.sharedFile('quorrin/Mira.qrn')).toBe('[{"name":"Míra"}]');
  });

  it('refuses with code 12 to write over a file unless told to replace it, and leaves the file as it was', async () => {
    const { files, filesystem } = setUp();
    await files.writeText('quorrin/Mira.qrn', 'first', false);
    expect((await rejection(files.writeText('quorrin/Mira.qrn', 'second', false))).code).toBe(PATH_EXISTS);
    // The code alone would also fit a write that replaced the text and then failed; reading the
    // file shows that the refusal came first.
    expect(filesystem.sharedFile('quorrin/Mira.qrn')).toBe('first');
    await files.writeText('quorrin/Mira.qrn', 'second', true);
    expect(filesystem.sharedFile('quorrin/Mira.qrn')).toBe('second');
  });

  it('takes a full address under the root as the same path', async () => {
    const { files, filesystem } = setUp();
    // `underRoot` cuts the root off, which leaves `/quorrin/Mira.qrn`, and then the leading slash,
    // so the file lands at `quorrin/Mira.qrn`.
    await files.writeText(`${ROOT}/quorrin/Mira.qrn`, 'text', false);
    expect(filesystem.sharedFile('quorrin/Mira.qrn')).toBe('text');
    const exists = await rejection(files.writeText('/storage/emulated/0/Documents/quorrin/Mira.qrn', 'again', false));
    expect(exists.code).toBe(PATH_EXISTS);
  });

  // The first two hold a `..` part, which is refused wherever it stands, without working out where
  // the path would end. The last two are empty once leading slashes are cut.
  it.each(['../secrets.qrn', 'quorrin/../../x.qrn', '', '/'])(
    'refuses the path "%s", which leaves the root',
    async (path) => {
      const { files, filesystem } = setUp();
      // With `replace` set, no lookup for an existing file takes place, so the refusal can only
      // come from the path check.
      expect((await rejection(files.writeText(path, 'text', true))).code).toBe(INVALID_PATH);
      expect(filesystem.files.size).toBe(0);
    },
  );

  it('reports a full storage as such, not as an existing path', async () => {
    const { files, filesystem } = setUp();
    filesystem.full = true;
    const error = await rejection(files.writeText('quorrin/Mira.qrn', 'text', false));
    expect(error.code).toBe(QUOTA_EXCEEDED);
    // Fails only if both constants were given the same number, which the line above could not
    // tell.
    expect(error.code).not.toBe(PATH_EXISTS);
    expect((await rejection(files.createFolder('quorrin'))).code).toBe(QUOTA_EXCEEDED);
  });

  it('asks for the storage permission where the phone wants it, and writes once given', async () => {
    const { files, filesystem } = setUp();
    filesystem.permission = 'prompt';
    filesystem.answer = 'granted';
    await files.writeText('quorrin/Mira.qrn', 'text', false);
    // 'prompt' is not 'granted', so the check is followed by one request; a permission already
    // given would return before asking.
    expect(filesystem.permissionAsked).toBe(1);
    expect(filesystem.sharedFile('quorrin/Mira.qrn')).toBe('text');
  });

  it('writes nothing when the user refuses the permission', async () => {
    const { files, filesystem } = setUp();
    filesystem.permission = 'prompt';
    filesystem.answer = 'denied';
    expect((await rejection(files.createFolder('quorrin'))).code).toBe(SECURITY);
    // The permission is settled before the lookup and before `mkdir`, so a refusal leaves no
    // folder behind.
    expect(filesystem.folders.size).toBe(0);
  });

  it('offers a download on a phone as a file under the root, never over an existing one', async () => {
    const { files, filesystem } = setUp();
    await files.offerDownload('Mira.qrn', 'one', 'text/plain');
    // The taken name is answered with `PATH_EXISTS`, which `offerDownload` takes as a cue to try
    // the next one: `Mira`, then ` (1)`, then `.qrn`.
    await files.offerDownload('Mira.qrn', 'two', 'text/plain');
    expect(filesystem.sharedFile('Mira.qrn')).toBe('one');
    expect(filesystem.sharedFile('Mira (1).qrn')).toBe('two');
  });

  it('hands the choice of a file to the chooser it was given', async () => {
    const chosen: ChosenFile = { name: 'Mira.qrn', size: 4, read: async () => '[]\n' };
    const { files } = setUp(chosen);
    expect(await files.chooseAndRead()).toBe(chosen);
    expect(await setUp(null).files.chooseAndRead()).toBeNull();
  });

  it('writes its code and message when the export shows the error as JSON', () => {
    // A plain `Error` loses its message in `JSON.stringify`, because that property is not
    // enumerable. The literal 12 also pins the number behind `PATH_EXISTS`, which an export would
    // carry.
    expect(JSON.parse(JSON.stringify(new FileError('"quorrin" exists already', PATH_EXISTS)))).toEqual({
      code: 12,
      message: '"quorrin" exists already',
    });
  });
});

describe('toFileError', () => {
  // The quota row is recognised by "enough space" in its message, not by its code. The row with
  // 0006 is the reverse: its words match no pattern, so the code decides. Code 0012 has no branch
  // and ends as `FAILED`, as do an error without a code and a bare string.
  it.each([
    [{ code: 'OS-PLUG-FILE-0010', message: 'Directory already exists, cannot be overwritten' }, PATH_EXISTS],
    [{ code: 'OS-PLUG-FILE-0008', message: 'File does not exist' }, NOT_FOUND],
    [{ code: 'OS-PLUG-FILE-0007', message: 'User denied permission request' }, SECURITY],
    [{ code: 'OS-PLUG-FILE-0006', message: 'Invalid path was provided' }, INVALID_PATH],
    [
      { code: 'OS-PLUG-FILE-0013', message: "The file couldn't be saved because there isn't enough space." },
      QUOTA_EXCEEDED,
    ],
    [{ code: 'OS-PLUG-FILE-0012', message: 'Cannot delete directory with children' }, FAILED],
    [new Error('Something broke'), FAILED],
    ['a plain text', FAILED],
  ])('reads the phone failure %j as code %i', (failure, code) => {
    expect(toFileError(failure).code).toBe(code);
  });
});
