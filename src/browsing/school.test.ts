import { describe, expect, it } from 'vitest';
import {
  cardColour,
  contrastRatio,
  inactiveIconColour,
  SCHOOL_COLOURS,
  schoolOptions,
  UNKNOWN_SCHOOL_COLOUR,
} from './school';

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
  const schools = [...schoolOptions().map((o) => o.value), undefined];

  it.each(schools)('keeps the icon on a %s card at a contrast of 3:1 or more, unlike the card', (school) => {
    const icon = inactiveIconColour(school);
    expect(contrastRatio(icon, cardColour(school))).toBeGreaterThanOrEqual(3);
    expect(icon).not.toBe('#ffffff');
  });

  it('lightens the icon on the dark cards and darkens it on the light ones', () => {
    const lighter = (school: string) =>
      contrastRatio(inactiveIconColour(school), '#000000') > contrastRatio(cardColour(school), '#000000');
    expect(schools.filter((school) => school !== undefined && !lighter(school))).toEqual([
      'abjuration',
      'illusion',
      'transmutation',
    ]);
  });

  it('draws the icon on the black necromancy card in a grey', () => {
    const [r, g, b] = [1, 3, 5].map((i) => inactiveIconColour('necromancy').slice(i, i + 2));
    expect(r === g && g === b && r !== '00').toBe(true);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#000000', '#ffffff', 21],
    ['#777777', '#777777', 1],
    ['#ffffff', '#9c9c00', 2.93],
    ['#ff8c00', '#f4f1ea', 2.07],
  ])('of %s and %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
