/*
 * Checks how lists of class numbers become an emblem path and a written line, and which values
 * count as a class at all. Several cases sit just outside the range 1 to 8, where 0 and 9 must
 * give nothing.
 */
import { describe, expect, it } from 'vitest';
import { getCharacterClassName, getClassEmblem, getClassLine, isCharacterClass } from './character-class';

describe('class emblems', () => {
  // The length is looked at before the numbers: [8, 1] gets the mixed emblem with no name lookup,
  // while [9] is looked up, has no name and so gives null.
  it.each([
    [[], null],
    [[1], 'assets/imgs/guitar.svg'],
    [[8], 'assets/imgs/wizard.svg'],
    [[7], 'assets/imgs/witch-hat.svg'],
    [[8, 1], 'assets/imgs/rgb.svg'],
    [[9], null],
  ])('shows for classes %j the emblem %s', (classes, emblem) => {
    expect(getClassEmblem(classes)).toBe(emblem);
  });
});

describe('class names', () => {
  it.each([
    [[8, 2], 'Wizard | Cleric'],
    [[6, 8], 'Sorcerer | Wizard'],
    [[1], 'Bard'],
    [[], ''],
  ])('writes the class line of %j as "%s"', (classes, line) => {
    expect(getClassLine(classes)).toBe(line);
  });

  it('names a class number by its member name, and no other number', () => {
    expect(getCharacterClassName(5)).toBe('Ranger');
    expect(getCharacterClassName(0)).toBeUndefined();
  });

  it.each([
    [1, true],
    [8, true],
    [0, false],
    [9, false],
    [2.5, false],
    ['2', false],
    [null, false],
  ])('takes %j as a class: %s', (value, expected) => {
    expect(isCharacterClass(value)).toBe(expected);
  });
});
