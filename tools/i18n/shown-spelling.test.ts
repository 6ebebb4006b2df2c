import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The app's own files: the code and templates a user's texts come from, and their translations. Tests are not. */
function shippedFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return shippedFiles(path);
    const shipped = /\.(ts|html|json)$/.test(entry.name) && !/\.(test|testing)\.ts$/.test(entry.name);
    return shipped ? [path] : [];
  });
}

const TEXTS = shippedFiles(join(projectRoot, 'src')).map((path) => ({
  file: relative(projectRoot, path),
  text: readFileSync(path, 'utf8'),
}));

describe('the texts the app shows', () => {
  // Each was once shown to users; the English now reads as meant. Storage keys and operation names are not texts
  // and keep their spelling (`restoreDataBase`).
  it.each([
    ['You must to select', 'You must select'],
    ['Succesfully', 'Successfully'],
    ['succesfully', 'successfully'],
    ['Are you sure do you want', 'Are you sure you want'],
    ['restore spelldeck database', 'restore the spell deck database'],
    ['Restore Spell DataBase', 'Restore Spell Database'],
    ['30 feets', '30 feet'],
    ['Tap on learns icons', 'Tap on the learn icons'],
    ['was occured', 'occurred'],
    ['If the error persist,', 'If the error persists,'],
    ['add it on your spell list', 'add it to your spell list'],
    ['make a back up', 'make a backup'],
    // A tour named an expansion book whose spells the catalogue does not hold.
    ['Xanathar', 'no book at all'],
    ['Everithing', 'no book at all'],
  ])('never say %j (but %j)', (wrong) => {
    expect(TEXTS.filter(({ text }) => text.includes(wrong)).map(({ file }) => file)).toEqual([]);
  });
});
