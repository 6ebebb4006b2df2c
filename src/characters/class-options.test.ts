import { describe, expect, it } from 'vitest';
import { classOptions, inOptionOrder, isCompleteCharacter } from './class-options';

describe('the class choices of the character form', () => {
  it('offers the classes in their fixed order, with Spanish names only under the Spanish catalogue', () => {
    expect(classOptions('en').map((o) => o.label)).toEqual([
      'Wizard',
      'Sorcerer',
      'Warlock',
      'Druid',
      'Cleric',
      'Bard',
      'Paladin',
      'Ranger',
    ]);
    expect(classOptions('es').map((o) => `${o.value} ${o.label}`)).toEqual([
      '8 Wizard (Mago)',
      '6 Sorcerer (Hechicero)',
      '7 Warlock (Brujo)',
      '3 Druid (Druida)',
      '2 Cleric (Clérigo)',
      '1 Bard (Bardo)',
      '4 Paladin (Paladín)',
      '5 Ranger (Explorador)',
    ]);
  });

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
