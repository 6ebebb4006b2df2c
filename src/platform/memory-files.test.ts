import { describe, expect, it } from 'vitest';
import { FileError, NOT_FOUND, PATH_EXISTS, SECURITY } from './files';
import { MemoryFiles } from './memory-files.testing';

const ROOT = 'file:///storage/emulated/0/';

async function codeOf(action: Promise<unknown>): Promise<number | null> {
  try {
    await action;
    return null;
  } catch (error) {
    return error instanceof FileError ? error.code : -1;
  }
}

describe('MemoryFiles', () => {
  it.each([
    ['a folder where a folder is', (f: MemoryFiles) => f.createFolder(`${ROOT}quorrin`), PATH_EXISTS],
    ['a folder where a file is', (f: MemoryFiles) => f.createFolder(`${ROOT}quorrin/a.qrn`), PATH_EXISTS],
    ['a file without replace', (f: MemoryFiles) => f.writeText(`${ROOT}quorrin/a.qrn`, 'x', false), PATH_EXISTS],
    ['a file over a folder', (f: MemoryFiles) => f.writeText(`${ROOT}quorrin`, 'x', true), PATH_EXISTS],
    ['a file in a missing folder', (f: MemoryFiles) => f.writeText(`${ROOT}other/a.qrn`, 'x', true), NOT_FOUND],
    ['a file with replace', (f: MemoryFiles) => f.writeText(`${ROOT}quorrin/a.qrn`, 'new', true), null],
  ])('answers like a phone when asked for %s', async (_, act, code) => {
    const files = new MemoryFiles(ROOT);
    await files.createFolder(`${ROOT}quorrin/`);
    await files.writeText(`${ROOT}quorrin/a.qrn`, 'old', false);
    expect(await codeOf(act(files))).toBe(code);
  });

  it('keeps the first text when a write without replace is refused', async () => {
    const files = new MemoryFiles(ROOT);
    await files.createFolder(`${ROOT}quorrin`);
    await files.writeText(`${ROOT}quorrin/a.qrn`, 'old', false);
    const refusal = files.writeText(`${ROOT}quorrin/a.qrn`, 'new', false);
    await expect(refusal).rejects.toMatchObject({ code: PATH_EXISTS });
    expect(files.files.get(`${ROOT}quorrin/a.qrn`)).toBe('old');
  });

  it('fails the next call of an operation once, as scripted', async () => {
    const files = new MemoryFiles(ROOT).failNext('createFolder', new FileError('denied', SECURITY));
    expect(await codeOf(files.createFolder(`${ROOT}quorrin`))).toBe(SECURITY);
    expect(await codeOf(files.createFolder(`${ROOT}quorrin`))).toBeNull();
  });

  it('hands over a chosen file without reading it until asked', async () => {
    const files = new MemoryFiles().choose({ name: 'save.qrn', text: 'ñ' });
    const chosen = await files.chooseAndRead();
    expect(chosen?.size).toBe(2);
    expect(files.wasRead).toBe(false);
    expect(await chosen?.read()).toBe('ñ');
  });
});
