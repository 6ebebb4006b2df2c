/*
 * Checks the order and the labels of the class choices, the order a choice is stored in, and when
 * a name with classes is enough to save a character.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { speakEnglish, speakSpanish } from '../core/spanish-interface';
import { classOptions, inOptionOrder, isCompleteCharacter } from './class-options';

describe('the class choices of the character form', () => {
  // The interface language outlasts the test that changes it, so it is set back after each test, a
  // failed one included.
  afterEach(() => speakEnglish());

  it('offers the classes in their fixed order, named in the language of the interface', () => {
    expect(classOptions().map((o) => o.label)).toEqual([
      'Wizard',
      'Sorcerer',
      'Warlock',
      'Druid',
      'Cleric',
      'Bard',
      'Paladin',
      'Ranger',
    ]);
    speakSpanish();
    expect(classOptions().map((o) => `${o.value} ${o.label}`)).toEqual([
      '8 Mago',
      '6 Hechicero',
      '7 Brujo',
      '3 Druida',
      '2 Clérigo',
      '1 Bardo',
      '4 Paladín',
      '5 Explorador',
    ]);
  });

  // The filter runs over the options and not over the input, so [5, 2, 6] becomes [6, 2, 5], and 9
  // or 'x' drops out because no option has that value.
  it.each([
    [
      [1, 8],
      [8, 1],
    ],
    [
      [5, 2, 6],
      [6, 2, 5],
    ],
    [3, [3]],
    [[], []],
    [[9, 'x'], []],
  ])('stores the choice %j as %j', (chosen, stored) => {
    expect(inOptionOrder(chosen)).toEqual(stored);
  });

  it.each([
    ['Mira', [1], true],
    [' Mira ', [1], true],
    ['   ', [1], false],
    ['\t\n', [1], false],
    ['', [1], false],
    ['Mira', [], false],
  ] as const)('takes the name %j with the classes %j as complete: %s', (name, classes, complete) => {
    expect(isCompleteCharacter(name, classes)).toBe(complete);
  });
});
