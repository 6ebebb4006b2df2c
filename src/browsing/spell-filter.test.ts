import { describe, expect, it } from 'vitest';
import { Spell } from '../catalogue/spell';
import { filterSpells, SpellFilter, spellMatches } from './spell-filter';

function spell(
  name: string,
  fields: { level?: number; school?: string; classes?: number[]; displayName?: string } = {},
) {
  return Spell.parse({
    name,
    level: fields.level ?? 1,
    school: fields.school ?? 'evocation',
    classes: (fields.classes ?? [8]).map((id) => ({ id, name: `Class ${id} ` })),
    displayName: fields.displayName,
  });
}

describe('SpellFilter', () => {
  it('is made with every field absent', () => {
    const filter = new SpellFilter();
    expect(filter).toEqual({});
    expect(JSON.stringify(filter)).toBe('{}');
  });

  it('takes the fields it is made with', () => {
    const player = { class: [1] };
    const filter = new SpellFilter({ excludeMySpellClass: true, player });
    expect(filter.excludeMySpellClass).toBe(true);
    expect(filter.player).toBe(player);
    expect(filter.name).toBeUndefined();
  });
});

describe('spellMatches', () => {
  it.each([
    ['bolt', 'Fire Bolt', true],
    ['bolt', 'BOLT', true],
    ['BoLt', 'Fire Bolt', true],
    ['é', 'Éter', true],
    ['ÉTER', 'éter', true],
    ['', 'Any spell', true],
    ['bolt', 'Fireball', false],
  ])('the search text %j against the name %j matches: %s', (text, name, expected) => {
    expect(spellMatches(spell(name), new SpellFilter({ name: text }))).toBe(expected);
  });

  it('treats an absent search text as the empty text', () => {
    expect(spellMatches(spell('Fireball'), new SpellFilter())).toBe(true);
  });

  it('does not search the display name of an edited spell', () => {
    const edited = spell('Fireball', { displayName: 'Big Bolt' });
    expect(spellMatches(edited, new SpellFilter({ name: 'bolt' }))).toBe(false);
    expect(spellMatches(edited, new SpellFilter({ name: 'fireball' }))).toBe(true);
  });

  it('keeps only the evocation cantrips for level [0] and school evocation', () => {
    const spells = [
      spell('Fire Bolt', { level: 0, school: 'evocation' }),
      spell('Light', { level: 0, school: 'evocation' }),
      spell('Mage Hand', { level: 0, school: 'conjuration' }),
      spell('Magic Missile', { level: 1, school: 'evocation' }),
    ];
    const kept = filterSpells(spells, new SpellFilter({ level: [0], schoolTypes: ['evocation'] }));
    expect(kept.map((s) => s.name)).toEqual(['Fire Bolt', 'Light']);
  });

  it('compares schools exactly', () => {
    expect(spellMatches(spell('A', { school: 'Evocation' }), new SpellFilter({ schoolTypes: ['evocation'] }))).toBe(
      false,
    );
  });

  it.each([
    ['classes 1 and 8', [1, 8], true],
    ['class 5', [5], false],
    ['class 2 only', [2], true],
    ['no class', [], false],
  ])('spellClass [2, 8] on a spell of %s matches: %s', (_, classes, expected) => {
    expect(spellMatches(spell('A', { classes }), new SpellFilter({ spellClass: [2, 8] }))).toBe(expected);
  });

  it('compares class ids as numbers', () => {
    const filter = new SpellFilter({ spellClass: ['8' as unknown as number] });
    expect(spellMatches(spell('A', { classes: [8] }), filter)).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('lets every spell through when level, schools and classes are %s', (_, empty) => {
    const filter = new SpellFilter({ level: empty, schoolTypes: empty, spellClass: empty });
    expect(spellMatches(spell('A', { level: 7, school: 'necromancy', classes: [3] }), filter)).toBe(true);
  });

  it('leaves out a spell of the character’s own class when exclusion is set', () => {
    const filter = new SpellFilter({ excludeMySpellClass: true });
    expect(spellMatches(spell('A', { classes: [1, 8] }), filter, { class: [1] })).toBe(false);
    expect(spellMatches(spell('B', { classes: [2, 8] }), filter, { class: [1] })).toBe(true);
  });

  it('excludes by the character it is given, not by the record’s player', () => {
    const filter = new SpellFilter({ excludeMySpellClass: true, player: { class: [1] } });
    const spells = [spell('A', { classes: [1, 8] }), spell('B', { classes: [1] })];
    expect(filterSpells(spells, filter)).toEqual(spells);
  });

  it('ignores the character’s classes when exclusion is not set', () => {
    expect(spellMatches(spell('A', { classes: [1] }), new SpellFilter(), { class: [1] })).toBe(true);
  });
});

describe('filterSpells', () => {
  it('keeps the order of the list and leaves the list as it was', () => {
    const spells = [spell('Zap Bolt'), spell('Alarm'), spell('Bolt of Ice'), spell('Bolt')];
    const before = [...spells];
    const kept = filterSpells(spells, new SpellFilter({ name: 'bolt' }));
    expect(kept).toEqual([spells[0], spells[2], spells[3]]);
    expect(kept[0]).toBe(spells[0]);
    expect(spells).toEqual(before);
  });
});
