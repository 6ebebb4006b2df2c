/*
 * Checks the slot, spells-known and preparation functions against tables typed in as printed, with
 * `row` turning each line of text into numbers. Single classes are checked at all 20 levels, while
 * combined classes use chosen cases that each pin down one rule. Table rows are indexed by level
 * minus one. The tests also keep 0 apart from null: 0 is a count of none, null means that the
 * class has no such count at all.
 */
import { describe, expect, it } from 'vitest';
import { CharacterClass } from './character-class';
import { cantripsKnown, ClassLevel, pactSlots, spellSlots, spellsKnown, spellsPrepared } from './spell-slots';
import { soundClassLevel } from './class-level';

const { Bard, Cleric, Druid, Paladin, Ranger, Sorcerer, Warlock, Wizard } = CharacterClass;

/** A row of a printed table: slots of spell levels 1st to 9th, "-" for none. */
function row(printed: string): number[] {
  return printed.split(' ').map((cell) => (cell === '-' ? 0 : Number(cell)));
}

/** The Bard, Cleric, Druid, Sorcerer and Wizard tables, spell slots per spell level, class levels 1 to 20. */
const FULL_CASTER = [
  '2 - - - - - - - -',
  '3 - - - - - - - -',
  '4 2 - - - - - - -',
  '4 3 - - - - - - -',
  '4 3 2 - - - - - -',
  '4 3 3 - - - - - -',
  '4 3 3 1 - - - - -',
  '4 3 3 2 - - - - -',
  '4 3 3 3 1 - - - -',
  '4 3 3 3 2 - - - -',
  '4 3 3 3 2 1 - - -',
  '4 3 3 3 2 1 - - -',
  '4 3 3 3 2 1 1 - -',
  '4 3 3 3 2 1 1 - -',
  '4 3 3 3 2 1 1 1 -',
  '4 3 3 3 2 1 1 1 -',
  '4 3 3 3 2 1 1 1 1',
  '4 3 3 3 3 1 1 1 1',
  '4 3 3 3 3 2 1 1 1',
  '4 3 3 3 3 2 2 1 1',
];

/** The Paladin and Ranger tables, class levels 1 to 20. */
const HALF_CASTER = [
  '- - - - - - - - -',
  '2 - - - - - - - -',
  '3 - - - - - - - -',
  '3 - - - - - - - -',
  '4 2 - - - - - - -',
  '4 2 - - - - - - -',
  '4 3 - - - - - - -',
  '4 3 - - - - - - -',
  '4 3 2 - - - - - -',
  '4 3 2 - - - - - -',
  '4 3 3 - - - - - -',
  '4 3 3 - - - - - -',
  '4 3 3 1 - - - - -',
  '4 3 3 1 - - - - -',
  '4 3 3 2 - - - - -',
  '4 3 3 2 - - - - -',
  '4 3 3 3 1 - - - -',
  '4 3 3 3 1 - - - -',
  '4 3 3 3 2 - - - -',
  '4 3 3 3 2 - - - -',
];

/** The Multiclass Spellcaster table, caster levels 1 to 20. */
const MULTICLASS = FULL_CASTER;

/** The Warlock table: Spell Slots and Slot Level, class levels 1 to 20. */
const PACT_MAGIC: readonly [number, number][] = [
  [1, 1],
  [2, 1],
  [2, 2],
  [2, 2],
  [2, 3],
  [2, 3],
  [2, 4],
  [2, 4],
  [2, 5],
  [2, 5],
  [3, 5],
  [3, 5],
  [3, 5],
  [3, 5],
  [3, 5],
  [3, 5],
  [4, 5],
  [4, 5],
  [4, 5],
  [4, 5],
];

/** The Spells Known columns of the Bard, Ranger, Sorcerer and Warlock tables, class levels 1 to 20. */
const SPELLS_KNOWN: Record<number, string> = {
  [Bard]: '4 5 6 7 8 9 10 11 12 14 15 15 16 18 19 19 20 22 22 22',
  [Ranger]: '- 2 3 3 4 4 5 5 6 6 7 7 8 8 9 9 10 10 11 11',
  [Sorcerer]: '2 3 4 5 6 7 8 9 10 11 12 12 13 13 14 14 15 15 15 15',
  [Warlock]: '2 3 4 5 6 7 8 9 10 10 11 11 12 12 13 13 14 14 15 15',
};

/** The Cantrips Known columns, class levels 1 to 20. */
const CANTRIPS_KNOWN: Record<number, string> = {
  [Bard]: '2 2 2 3 3 3 3 3 3 4 4 4 4 4 4 4 4 4 4 4',
  [Cleric]: '3 3 3 4 4 4 4 4 4 5 5 5 5 5 5 5 5 5 5 5',
  [Druid]: '2 2 2 3 3 3 3 3 3 4 4 4 4 4 4 4 4 4 4 4',
  [Sorcerer]: '4 4 4 5 5 5 5 5 5 6 6 6 6 6 6 6 6 6 6 6',
  [Warlock]: '2 2 2 3 3 3 3 3 3 4 4 4 4 4 4 4 4 4 4 4',
  [Wizard]: '3 3 3 4 4 4 4 4 4 5 5 5 5 5 5 5 5 5 5 5',
};

/**
 * Runs from 1 to 20, since the index starts at 0; a table lookup has to subtract the 1 again.
 */
const LEVELS = Array.from({ length: 20 }, (_, i) => i + 1);
const single = (cls: CharacterClass, level: number): ClassLevel[] => [{ class: cls, level }];

describe('spell slots of a single class', () => {
  const fullCases = [Bard, Cleric, Druid, Sorcerer, Wizard].flatMap((cls) =>
    LEVELS.map((level) => [cls, level, FULL_CASTER[level - 1]] as const),
  );
  it.each(fullCases)('class %i at level %i has the printed slots %s', (cls, level, printed) => {
    expect(spellSlots(single(cls, level))).toEqual(row(printed));
  });

  // A half caster on its own has its own table, not the halved level of the multiclass rule.
  // Paladin 5 has 4 and 2 slots here, while 5 halved and rounded down is caster level 2, which has
  // only 3.
  const halfCases = [Paladin, Ranger].flatMap((cls) =>
    LEVELS.map((level) => [cls, level, HALF_CASTER[level - 1]] as const),
  );
  it.each(halfCases)('class %i at level %i has the printed slots %s', (cls, level, printed) => {
    expect(spellSlots(single(cls, level))).toEqual(row(printed));
  });

  // Pact slots all share one level, so a count and a level describe them: Warlock 11 has 3 slots
  // of level 5. The ordinary slots are still nine zeros, not null or an empty list.
  it.each(LEVELS)('a Warlock of level %i has Pact Magic and no other slots', (level) => {
    const [count, slotLevel] = PACT_MAGIC[level - 1];
    expect(pactSlots(single(Warlock, level))).toEqual({ count, level: slotLevel });
    expect(spellSlots(single(Warlock, level))).toEqual(row('- - - - - - - - -'));
  });

  it('gives a Paladin 1 no slots and a Paladin 2 two of the 1st level', () => {
    expect(spellSlots(single(Paladin, 1))).toEqual(row('- - - - - - - - -'));
    expect(spellSlots(single(Paladin, 2))).toEqual(row('2 - - - - - - - -'));
  });

  it('gives no Pact Magic to a character without Warlock levels', () => {
    expect(pactSlots(single(Wizard, 20))).toBeNull();
  });
});

// Full casters add their whole level, Paladin and Ranger half, each rounded down before adding:
// Paladin 3 / Ranger 3 is 1 + 1 = 2, not 6 / 2 = 3. Warlock levels add nothing. With one
// Spellcasting class left, that class's own table applies, so Paladin 5 / Warlock 3 has 4 and 2
// slots.
describe('spell slots of several classes', () => {
  it.each<[string, ClassLevel[], string]>([
    // The rules' own example: a 4th-level ranger and 3rd-level wizard counts as a 5th-level character.
    [
      'Ranger 4 / Wizard 3',
      [
        { class: Ranger, level: 4 },
        { class: Wizard, level: 3 },
      ],
      MULTICLASS[4],
    ],
    [
      'Cleric 3 / Druid 2',
      [
        { class: Cleric, level: 3 },
        { class: Druid, level: 2 },
      ],
      MULTICLASS[4],
    ],
    [
      'Paladin 3 / Ranger 3 (halves rounded down)',
      [
        { class: Paladin, level: 3 },
        { class: Ranger, level: 3 },
      ],
      MULTICLASS[1],
    ],
    [
      'Sorcerer 10 / Bard 10 / Wizard 5 (past 20 stays at 20)',
      [
        { class: Sorcerer, level: 10 },
        { class: Bard, level: 10 },
        { class: Wizard, level: 5 },
      ],
      MULTICLASS[19],
    ],
    [
      'Paladin 5 / Warlock 3 (one Spellcasting class: its own table)',
      [
        { class: Paladin, level: 5 },
        { class: Warlock, level: 3 },
      ],
      HALF_CASTER[4],
    ],
    [
      'Paladin 1 / Wizard 3 (the Paladin has no Spellcasting yet)',
      [
        { class: Paladin, level: 1 },
        { class: Wizard, level: 3 },
      ],
      FULL_CASTER[2],
    ],
    [
      'Cleric 3 / Warlock 2 (Pact Magic kept apart)',
      [
        { class: Cleric, level: 3 },
        { class: Warlock, level: 2 },
      ],
      FULL_CASTER[2],
    ],
  ])('%s has the slots %s', (_, classes, printed) => {
    expect(spellSlots(classes)).toEqual(row(printed));
  });

  // Only the two Warlock levels count. Taking all five character levels would give slots of level
  // 3.
  it('keeps the Pact Magic of a Cleric 3 / Warlock 2 beside the Cleric slots', () => {
    expect(
      pactSlots([
        { class: Cleric, level: 3 },
        { class: Warlock, level: 2 },
      ]),
    ).toEqual({ count: 2, level: 1 });
  });
});

describe('spells known and prepared', () => {
  // Object keys come back as strings, so Number restores the class id. The "-" of a level 1 Ranger
  // becomes 0, and spellsKnown must return that 0, not null.
  const knownCases = Object.entries(SPELLS_KNOWN).flatMap(([cls, printed]) =>
    row(printed).map((known, i) => [Number(cls) as CharacterClass, i + 1, known] as const),
  );
  it.each(knownCases)('class %i at level %i knows %i spells', (cls, level, known) => {
    expect(spellsKnown(cls, level)).toBe(known);
  });

  const cantripCases = Object.entries(CANTRIPS_KNOWN).flatMap(([cls, printed]) =>
    row(printed).map((known, i) => [Number(cls) as CharacterClass, i + 1, known] as const),
  );
  it.each(cantripCases)('class %i at level %i knows %i cantrips', (cls, level, known) => {
    expect(cantripsKnown(cls, level)).toBe(known);
  });

  // Null tells these classes from one that knows a fixed number which happens to be 0, such as the
  // Ranger at level 1.
  it.each([Cleric, Druid, Wizard, Paladin])('class %i prepares its spells and knows no fixed number', (cls) => {
    expect(spellsKnown(cls, 5)).toBeNull();
  });

  // Level plus modifier, with the Paladin's level halved and rounded down, and at least 1. Paladin
  // 5 with modifier 3 prepares 2 + 3 = 5; Wizard 1 with modifier -3 would come to -2 and gets 1.
  it.each([
    [Cleric, 1, 3, 4],
    [Druid, 5, 4, 9],
    [Wizard, 3, -1, 2],
    [Wizard, 1, -3, 1],
    [Paladin, 2, 0, 1],
    [Paladin, 5, 3, 5],
    [Paladin, 20, 5, 15],
  ])('class %i at level %i with modifier %i prepares %i spells', (cls, level, modifier, prepared) => {
    expect(spellsPrepared(cls, level, modifier)).toBe(prepared);
  });

  // The Paladin has no spellcasting at level 1, so the answer is null even though half its level
  // plus the modifier would make 3. Bard and Warlock have a spells-known column instead.
  it.each([
    [Paladin, 1],
    [Bard, 5],
    [Warlock, 5],
  ])('class %i at level %i prepares no number of spells', (cls, level) => {
    expect(spellsPrepared(cls, level, 3)).toBeNull();
  });

  it('counts no cantrips for a Paladin or a Ranger', () => {
    expect(cantripsKnown(Paladin, 10)).toBeNull();
    expect(cantripsKnown(Ranger, 10)).toBeNull();
  });
});

// Levels are rounded to a whole number and held between 1 and 20: 5.6 becomes 6 and 99 becomes 20.
// NaN needs care of its own, because Math.min and Math.max pass it through; it has to end up as 1.
describe('sound levels', () => {
  it.each([
    [99, 20],
    [0, 1],
    [-4, 1],
    [5.6, 6],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 20],
  ])('reads the level %d as %i', (level, sound) => {
    expect(soundClassLevel(level)).toBe(sound);
  });
});
