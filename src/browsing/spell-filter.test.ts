/*
 * Checks the filter record and the two functions that read and reset it. Records are built through
 * the constructor from partial fields, then counted section by section or overlaid with the
 * cleared values. The count is also used to prove that clearing worked.
 */
import { describe, expect, it } from 'vitest';
import { activeFilterCount, clearedFilters, SpellFilter } from './spell-filter';

describe('SpellFilter', () => {
  // Both checks pass over properties that are undefined, so they hold whether a field is missing
  // or merely declared without a value.
  it('is made with every field absent', () => {
    const filter = new SpellFilter();
    expect(filter).toEqual({});
    expect(JSON.stringify(filter)).toBe('{}');
  });

  it('takes the fields it is made with', () => {
    const player = { class: [1] };
    const filter = new SpellFilter({ excludeMySpellClass: true, player });
    expect(filter.excludeMySpellClass).toBe(true);
    // Identity, not equality: the constructor assigns the given fields shallowly, so the record
    // holds the caller's own character object.
    expect(filter.player).toBe(player);
    expect(filter.name).toBeUndefined();
  });
});

describe('activeFilterCount', () => {
  const player = { class: [1] };

  // A section counts once however many values it holds, so two levels give 1, and level 0 alone
  // still fills its section. The exclusion needs a character beside it: 1 with a player, 0
  // without.
  it.each<[string, Partial<SpellFilter>, number]>([
    ['a fresh record', {}, 0],
    ['empty lists and "any"', { level: [], schoolTypes: [], concentration: 'any', ritual: 'any', castingTimes: [] }, 0],
    ['a search text with descriptions', { name: 'fire', searchDescriptions: true }, 0],
    ['two levels', { level: [1, 2] }, 1],
    ['a school and a class', { schoolTypes: ['evocation'], spellClass: [8] }, 2],
    ['concentration none', { concentration: 'none' }, 1],
    ['ritual only', { ritual: 'only' }, 1],
    ['two casting times', { castingTimes: ['action', 'reaction'] }, 1],
    ['two missing components', { withoutComponents: ['V', 'M'] }, 1],
    ['the exclusion on a record for a character', { excludeMySpellClass: true, player }, 1],
    ['the exclusion on a record for no character', { excludeMySpellClass: true }, 0],
    [
      'every section',
      {
        level: [0],
        schoolTypes: ['evocation'],
        spellClass: [2],
        excludeMySpellClass: true,
        player,
        concentration: 'only',
        ritual: 'none',
        castingTimes: ['longer'],
        withoutComponents: ['S'],
      },
      8,
    ],
  ])('counts %s as %i', (_, fields, count) => {
    expect(activeFilterCount(new SpellFilter(fields))).toBe(count);
  });
});

describe('clearedFilters', () => {
  it('clears every section and keeps the search, its reach and the character', () => {
    const player = { class: [1] };
    const filter = new SpellFilter({
      name: 'fire',
      searchDescriptions: true,
      player,
      level: [3],
      excludeMySpellClass: true,
      concentration: 'none',
      ritual: 'only',
      castingTimes: ['action'],
      withoutComponents: ['M'],
    });
    // The cleared values have no key for the name, the search's reach or the player, so the
    // overlay leaves those three as they were.
    Object.assign(filter, clearedFilters());
    expect(activeFilterCount(filter)).toBe(0);
    expect(filter.name).toBe('fire');
    expect(filter.searchDescriptions).toBe(true);
    expect(filter.player).toBe(player);
  });
});
