/*
 * Checks the verdict on a typed name, around the length limit and for the refused characters.
 */
import { describe, expect, it } from 'vitest';
import { checkExportFileName } from './export-file-name';

describe('checkExportFileName', () => {
  // Length is judged first, so '..' is too short, not unsafe. Two emoji count as 2, though they
  // fill 4 UTF-16 units.
  it.each([
    ['abc', null],
    ['  a', null],
    ['my spells (1).v2', null],
    ['Álvaro', null],
    ['😀😀😀', null],
    ['ab', 'too-short'],
    ['😀😀', 'too-short'],
    ['', 'too-short'],
    ['../secret', 'unsafe'],
    ['a..b', 'unsafe'],
    ['..', 'too-short'],
    ['sub/name', 'unsafe'],
    ['sub\\name', 'unsafe'],
    ['two\nlines', 'unsafe'],
    ['nul\u0000name', 'unsafe'],
    ['del\u007fname', 'unsafe'],
  ])('judges %j as %s', (name, problem) => {
    expect(checkExportFileName(name)).toBe(problem);
  });
});
