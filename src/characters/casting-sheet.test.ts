/*
 * Checks the counts shown beside the prepared, learned and cantrip lists. Each case builds a sheet
 * from classes and levels, then counts a few sample spells against the limit those classes allow.
 * A null result means there is no number to show, which differs from a limit of 0.
 */
import { describe, expect, it } from 'vitest';
import { ClassDetail, EMPTY_CASTING } from './casting-record';
import { cantripCount, castingSheet, knownCount, ListCount, preparedCount } from './casting-sheet';
import { CharacterClass } from './character-class';

const { Bard, Cleric, Paladin, Sorcerer, Wizard } = CharacterClass;

/** A spell as the counts see it: its level and the classes that have it. */
const spell = (level: number, ...classes: CharacterClass[]) => ({ level, classes: classes.map((id) => ({ id })) });

const bless = spell(1, Cleric, Paladin);
const shield = spell(1, Sorcerer, Wizard);
const charm = spell(1, Bard, Sorcerer, Wizard);
/**
 * Level 0 makes this a cantrip, so the prepared and known counts must pass over it.
 */
const light = spell(0, Bard, Cleric, Sorcerer, Wizard);
/**
 * Only Bards have this one, so for other characters it stands for a spell taken from elsewhere,
 * which still counts.
 */
const taken = spell(2, Bard);

/**
 * Slots and concentration stay at their defaults, as the counts do not depend on them.
 */
function sheetOf(classes: CharacterClass[], details: ClassDetail[]) {
  return castingSheet(classes, { ...EMPTY_CASTING, classDetails: details });
}

describe('the prepared count', () => {
  // The Wizard's limit is 5 + 3 = 8, the Paladin's 2 (half of 5, rounded down) + 2 = 4. In the
  // mixed case the Cleric allows 2 + 2 = 4; bless counts as a Cleric spell and taken as one of
  // neither class, but shield belongs to the Sorcerer. The Sorcerer's missing modifier does no
  // harm, because classes that do not prepare are skipped before it is looked up.
  it.each<[string, CharacterClass[], ClassDetail[], ReturnType<typeof spell>[], ListCount | null]>([
    [
      'a Wizard 5 with +3: leveled spells against 8',
      [Wizard],
      [{ class: Wizard, level: 5, modifier: 3 }],
      [shield, light, taken],
      { count: 2, limit: 8 },
    ],
    ['a Wizard without a modifier: no number', [Wizard], [{ class: Wizard, level: 5 }], [shield], null],
    [
      'a Paladin 1, who has no spells yet: no number',
      [Paladin],
      [{ class: Paladin, level: 1, modifier: 3 }],
      [bless],
      null,
    ],
    [
      'a Paladin 5 with +2: half the level plus the modifier',
      [Paladin],
      [{ class: Paladin, level: 5, modifier: 2 }],
      [bless],
      { count: 1, limit: 4 },
    ],
    [
      'a Sorcerer 3 / Cleric 2 with +2: only the Cleric prepares, and only its spells count',
      [Sorcerer, Cleric],
      [
        { class: Sorcerer, level: 3 },
        { class: Cleric, level: 2, modifier: 2 },
      ],
      [bless, shield, taken],
      { count: 2, limit: 4 },
    ],
    ['a Bard, who prepares nothing: no number', [Bard], [{ class: Bard, level: 4, modifier: 3 }], [charm], null],
  ])('%s', (_, classes, details, prepared, expected) => {
    // The details go in twice because the sheet carries the levels but not the modifiers.
    expect(preparedCount(sheetOf(classes, details), details, prepared)).toEqual(expected);
  });
});

describe('the known count', () => {
  // In the mixed case shield and taken make 2, and bless is left out because it belongs to the
  // Cleric alone. The limit of 4 is the Sorcerer's only.
  it.each<[string, CharacterClass[], ClassDetail[], ReturnType<typeof spell>[], ListCount | null]>([
    [
      'a Bard 4: leveled spells against its table',
      [Bard],
      [{ class: Bard, level: 4 }],
      [charm, light, taken],
      { count: 2, limit: 7 },
    ],
    ['a Wizard, who knows no fixed number: none', [Wizard], [{ class: Wizard, level: 4 }], [shield], null],
    [
      'a Sorcerer 3 / Cleric 2: the Cleric spell does not count against the Sorcerer',
      [Sorcerer, Cleric],
      [
        { class: Sorcerer, level: 3 },
        { class: Cleric, level: 2 },
      ],
      [bless, shield, taken],
      { count: 2, limit: 4 },
    ],
  ])('%s', (_, classes, details, learned, expected) => {
    expect(knownCount(sheetOf(classes, details), learned)).toEqual(expected);
  });

  it('counts cantrips apart, against the sum of the classes that have them', () => {
    const details = [
      { class: Sorcerer, level: 4 },
      { class: Paladin, level: 6 },
    ];
    // The Paladin has no cantrip number and adds nothing, so the limit of 5 is the Sorcerer's;
    // shield is leveled and not counted.
    expect(cantripCount(sheetOf([Sorcerer, Paladin], details), [light, shield])).toEqual({ count: 1, limit: 5 });
    // Without any class that has cantrips the result is null, even though one was learned.
    expect(cantripCount(sheetOf([Paladin], details), [light])).toBeNull();
  });
});
