import { describe, expect, it } from 'vitest';
import { cardColour, inactiveIconColour, SCHOOL_COLOURS, schoolOptions, UNKNOWN_SCHOOL_COLOUR } from './school';

describe('school options', () => {
  it('label each stored school value with its capitalised name, in alphabetical order', () => {
    expect(schoolOptions().map((o) => `${o.label}=${o.value}`)).toEqual([
      'Abjuration=abjuration',
      'Conjuration=conjuration',
      'Divination=divination',
      'Enchantment=enchantment',
      'Evocation=evocation',
      'Illusion=illusion',
      'Necromancy=necromancy',
      'Transmutation=transmutation',
    ]);
    expect(Object.keys(SCHOOL_COLOURS).sort()).toEqual(schoolOptions().map((o) => o.value));
  });
});

describe('cardColour', () => {
  it.each([
    ['abjuration', '#808080'],
    ['illusion', '#e43d00'],
    ['necromancy', '#000000'],
  ])('colours a %s card %s', (school, colour) => {
    expect(cardColour(school)).toBe(colour);
  });

  it.each([['Evocation'], ['toString'], [''], [undefined]])(
    'gives a card of unknown school %j the neutral grey',
    (school) => {
      expect(cardColour(school)).toBe(UNKNOWN_SCHOOL_COLOUR);
    },
  );
});

describe('inactiveIconColour', () => {
  it.each([
    ['abjuration', '#606060'],
    ['conjuration', '#37377f'],
    ['divination', '#553155'],
    ['enchantment', '#004500'],
    ['evocation', '#752929'],
    ['illusion', '#ab2e00'],
    ['transmutation', '#757500'],
  ])('dims the icon on a %s card to 75 %% of its colour, %s', (school, colour) => {
    expect(inactiveIconColour(school)).toBe(colour);
  });

  it('draws the dimmed icon on the black necromancy card in a dark grey that still shows', () => {
    expect(inactiveIconColour('necromancy')).toBe('#404040');
  });
});
