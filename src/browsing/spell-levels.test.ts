/*
 * Checks the level choices derived from a list of spells, and the label of a single level. The
 * spells carry only a name and a level. One case looks at the filter passed in rather than at the
 * result, because the function writes to it.
 */
import { describe, expect, it } from 'vitest';
import { Spell } from '../catalogue/spell';
import { SpellFilter } from './spell-filter';
import { getSpellLevelsArray, levelLabel } from './spell-levels';

const atLevels = (...levels: number[]) => levels.map((level) => Spell.parse({ name: `L${level}`, level }));

describe('getSpellLevelsArray', () => {
  it('offers every level from the lowest to the highest, also those no spell has', () => {
    expect(getSpellLevelsArray(atLevels(3, 0, 1), new SpellFilter())).toEqual([
      { label: 'Cantrip', value: 0 },
      { label: 'Level 1', value: 1 },
      { label: 'Level 2', value: 2 },
      { label: 'Level 3', value: 3 },
    ]);
  });

  it('starts at the lowest level present', () => {
    expect(getSpellLevelsArray(atLevels(4, 2), new SpellFilter()).map((o) => o.value)).toEqual([2, 3, 4]);
  });

  it('offers nothing for an empty list', () => {
    expect(getSpellLevelsArray([], new SpellFilter())).toEqual([]);
  });

  // The list is empty here, yet the level is still set: that happens before the early return for a
  // list without levels.
  it('sets an absent level choice to the empty list and keeps one that is there', () => {
    const fresh = new SpellFilter();
    getSpellLevelsArray([], fresh);
    expect(fresh.level).toEqual([]);

    const chosen = new SpellFilter({ level: [2] });
    getSpellLevelsArray(atLevels(1, 2), chosen);
    expect(chosen.level).toEqual([2]);
  });

  it('fills gaps only up to level 9 and offers a higher level from imported data on its own', () => {
    // The upper bound of the filling is min(1000000, 9) = 9, so the loop adds 1 to 9, and 1000000
    // stays only because a spell carries it.
    const options = getSpellLevelsArray(atLevels(1, 3, 1_000_000), new SpellFilter());
    expect(options.map((o) => o.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 1_000_000]);
  });
});

describe('levelLabel', () => {
  it.each([
    [0, 'Cantrip'],
    [1, 'Level 1'],
    [9, 'Level 9'],
  ])('reads level %i as %j', (level, label) => {
    expect(levelLabel(level)).toBe(label);
  });
});
