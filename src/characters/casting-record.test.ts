/*
 * Checks that levels, slots and concentration survive damaged input and are stored only when they
 * differ from the defaults. Loose records go through parseCasting, which mends each value by
 * itself, and storedCasting turns the result back into the stored fields. StoredPlayer.parse is
 * used to see both at work inside a whole character record.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_CASTING, parseCasting, storedCasting } from './casting-record';
import { StoredPlayer } from './stored-player';

describe('reading levels, slots and concentration', () => {
  it('reads a record without them as level 1 in each class with every slot free', () => {
    // The class list itself is not read here, so classDetails stays empty; level 1 is filled in
    // later, when the casting sheet is worked out.
    expect(parseCasting({ id: 1, name: 'Mira', class: [8] })).toEqual(EMPTY_CASTING);
  });

  // Levels are first rounded without bounds and then limited, so 4.6 gives 5 and 99 gives 20. An
  // unreadable level falls back to 1, but an unreadable modifier is left out, since a missing
  // modifier has its own meaning. For a repeated class the first entry wins.
  it.each<[string, unknown, unknown]>([
    ['a level of 99 as 20', [{ class: 8, level: 99 }], [{ class: 8, level: 20 }]],
    ['a level of 0 as 1', [{ class: 8, level: 0 }], [{ class: 8, level: 1 }]],
    ['a level written as text', [{ class: '2', level: '7' }], [{ class: 2, level: 7 }]],
    ['a level of "x" as 1', [{ class: 8, level: 'x' }], [{ class: 8, level: 1 }]],
    ['a fractional level to the nearest whole one', [{ class: 8, level: 4.6 }], [{ class: 8, level: 5 }]],
    ['a modifier within -5 to +10', [{ class: 2, level: 3, modifier: 42 }], [{ class: 2, level: 3, modifier: 10 }]],
    ['a modifier that is no number as none', [{ class: 2, level: 3, modifier: 'high' }], [{ class: 2, level: 3 }]],
    ['an unknown class as nothing', [{ class: 12, level: 3 }, 'Wizard', null], []],
    [
      'a second entry of a class as nothing',
      [
        { class: 8, level: 3 },
        { class: 8, level: 9 },
      ],
      [{ class: 8, level: 3 }],
    ],
    ['levels that are no list as none', { 8: 5 }, []],
  ])('reads %s', (_, classLevels, details) => {
    expect(parseCasting({ classLevels }).classDetails).toEqual(details);
  });

  // Each list comes out with nine places, one per spell level. A bad count becomes 0 in its own
  // place, so [-2, 1, 'x', 2] keeps the 2 at level 4. Spent counts are held to 0 to 20, extra ones
  // to -9 to 9, where negative numbers are valid.
  it.each<[string, unknown, readonly number[], readonly number[], number]>([
    [
      'slots of "x" as none spent',
      { spent: 'x', pactSpent: 'x' },
      [0, 0, 0, 0, 0, 0, 0, 0, 0],
      EMPTY_CASTING.extraSlots,
      0,
    ],
    [
      'negative spent counts as none, short lists padded and long ones cut',
      { spent: [-2, 1, 'x', 2], extra: [1, -1, 0, 0, 0, 0, 0, 0, 0, 5, 5], pactSpent: -1 },
      [0, 1, 0, 2, 0, 0, 0, 0, 0],
      [1, -1, 0, 0, 0, 0, 0, 0, 0],
      0,
    ],
    [
      'huge counts within bounds',
      { spent: [1e9], extra: [1e9, -1e9], pactSpent: 1e9 },
      [20, 0, 0, 0, 0, 0, 0, 0, 0],
      [9, -9, 0, 0, 0, 0, 0, 0, 0],
      20,
    ],
  ])('reads %s', (_, spellSlots, spent, extra, pactSpent) => {
    const casting = parseCasting({ spellSlots });
    expect(casting.spentSlots).toEqual(spent);
    expect(casting.extraSlots).toEqual(extra);
    expect(casting.spentPactSlots).toBe(pactSpent);
  });

  // Either name or displayName is enough, but an id alone gives null, as there would be nothing to
  // show. Fields outside the four identifying ones, such as extra, are dropped.
  it.each<[string, unknown, unknown]>([
    ['a reference with a name', { id: 7, name: 'Bless', extra: 1 }, { id: 7, name: 'Bless' }],
    [
      'a custom spell by its names',
      { customGuid: 'c-1', displayName: 'Mira Bolt' },
      { customGuid: 'c-1', displayName: 'Mira Bolt' },
    ],
    ['a reference without a name as none', { id: 7 }, null],
    ['a text as none', 'Bless', null],
  ])('reads as the concentration %s', (_, concentration, expected) => {
    expect(parseCasting({ concentration }).concentration).toEqual(expected);
  });
});

describe('writing levels, slots and concentration', () => {
  it('writes nothing for a new character, so its stored text keeps its old shape', () => {
    expect(storedCasting(EMPTY_CASTING)).toEqual({});
    // Comparing the text, not the object, also fixes the order of the keys and proves that no
    // empty new field is written.
    expect(JSON.stringify(StoredPlayer.parse({ id: 1, name: 'Mira', class: [8] }))).toBe(
      '{"learnedSpells":[],"preparedSpells":[],"pickedSpells":[],"favorites":[],"id":1,"name":"Mira","class":[8]}',
    );
  });

  it('keeps everything else of a damaged record while it mends the new fields', () => {
    const parsed = StoredPlayer.parse({
      id: 3,
      name: 'Mira',
      class: [2, 7],
      learnedSpells: [{ id: 5, name: 'Bless' }],
      importGuid: 'g-1',
      classLevels: [
        { class: 2, level: 99, modifier: 3 },
        { class: 7, level: -2 },
      ],
      spellSlots: { spent: [1, 'x', -4], pactSpent: 1 },
      concentration: { id: 5, name: 'Bless' },
    });
    // Level 99 becomes 20 and -2 becomes 1, while 'x' and -4 become 0 and the spent list is padded
    // to nine. There is no "extra" key because those counts are all zero.
    expect(JSON.stringify(parsed)).toBe(
      '{"learnedSpells":[{"id":5,"name":"Bless"}],"preparedSpells":[],"pickedSpells":[],"favorites":[],' +
        '"id":3,"name":"Mira","class":[2,7],"importGuid":"g-1",' +
        '"classLevels":[{"class":2,"level":20,"modifier":3},{"class":7,"level":1}],' +
        '"spellSlots":{"spent":[1,0,0,0,0,0,0,0,0],"pactSpent":1},"concentration":{"id":5,"name":"Bless"}}',
    );
  });

  it('reads back what it wrote', () => {
    const casting = parseCasting({
      classLevels: [{ class: 8, level: 5, modifier: 4 }],
      spellSlots: { extra: [0, 1], spent: [2, 0, 1] },
      concentration: { customGuid: 'c-9', displayName: 'Mira Ward', name: 'Mira Ward' },
    });
    // Parts left out when writing must come back as the same defaults when read, here the pact
    // slots at 0. The short lists were already padded by the first parse, so both sides hold nine
    // counts.
    expect(parseCasting({ ...storedCasting(casting) })).toEqual(casting);
  });
});
