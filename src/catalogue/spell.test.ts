/*
 * Checks how spell records are told apart, read from loose data and written back out. The cases
 * build a spell with one of the two parse methods, then either ask it sameOf or turn it into JSON
 * and back. The JSON trip goes through toJSON, so the expectations cover what would be stored,
 * including fields the parser does not know.
 */
import { describe, expect, it } from 'vitest';
import { CustomSpell } from './custom-spell';
import { Spell, SpellRecord } from './spell';

describe('Spell.sameOf', () => {
  // An id match needs the name as well, while a customGuid match stands alone. Id 0 and an empty
  // customGuid are falsy, so they match nothing, not even themselves. The "Meld" rows differ only
  // in case yet match, through the former names; the "BLESS" row shows that case is not ignored in
  // general.
  it.each<[string, SpellRecord, SpellRecord, boolean]>([
    ['same id and name', { id: 3, name: 'Bless' }, { id: 3, name: 'Bless', customGuid: 'r' }, true],
    ['same id, other name', { id: 3, name: 'Bless' }, { id: 3, name: 'Bendición' }, false],
    ['same name, other id', { id: 3, name: 'Bless' }, { id: 4, name: 'Bless' }, false],
    ['id 0 on both', { id: 0, name: 'Zap' }, { id: 0, name: 'Zap' }, false],
    ['same customGuid, other names', { name: 'Zap', customGuid: 'g' }, { name: 'Zap II', customGuid: 'g' }, true],
    ['empty customGuid on both', { name: 'Zap', customGuid: '' }, { name: 'Zap', customGuid: '' }, false],
    [
      'a catalogue spell asked about a custom entry with its guid only',
      { id: 3, name: 'Bless' },
      { customGuid: 'g' },
      false,
    ],
    ['no id and no customGuid on both', { name: 'Zap' }, { name: 'Zap' }, false],
    ['same id, the former name', { id: 200, name: 'Meld into Stone' }, { id: 200, name: 'Meld Into Stone' }, true],
    ['same id, the current name', { id: 200, name: 'Meld Into Stone' }, { id: 200, name: 'Meld into Stone' }, true],
    ['a former name under another id', { id: 200, name: 'Meld into Stone' }, { id: 7, name: 'Meld Into Stone' }, false],
    ['same id, another case', { id: 3, name: 'Bless' }, { id: 3, name: 'BLESS' }, false],
  ])('%s: %j sameOf %j is %s', (_, spell, other, expected) => {
    // Only the spell being asked is parsed; the other stays a plain record, which is all sameOf
    // needs.
    expect(Spell.parse(spell).sameOf(other)).toBe(expected);
  });

  it('is asked of a particular spell: a catalogue spell matches only by id and name', () => {
    const replacement = Spell.parse({ id: 3, name: 'Bless (renamed)', customGuid: 'r' });
    const catalogue = Spell.parse({ id: 3, name: 'Bless' });
    // The names differ, so the id branch fails, and the customGuid branch looks at the asked
    // spell's own guid first, which the catalogue spell lacks.
    expect(catalogue.sameOf(replacement)).toBe(false);
    expect(replacement.sameOf({ customGuid: 'r' })).toBe(true);
  });
});

describe('Spell.parse', () => {
  // A value of the wrong type is dropped, not converted: 12 does not become "12", nor 'true' a
  // boolean. The empty classes list in each result comes from the field's initial value.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'keeps the twin key and the two flags of a catalogue entry',
      { id: 7, name: 'Fireball', key: 'fireball', ritual: false, concentration: true },
      { id: 7, name: 'Fireball', classes: [], key: 'fireball', ritual: false, concentration: true },
    ],
    [
      'drops a key or flag of the wrong type',
      { name: 'Zap', key: 12, ritual: 'true', concentration: 1 },
      { name: 'Zap', classes: [] },
    ],
    ['adds none of them to a record without them', { name: 'Zap' }, { name: 'Zap', classes: [] }],
  ])('%s', (_, record, expected) => {
    expect(JSON.parse(JSON.stringify(Spell.parse(record)))).toEqual(expected);
  });
});

describe('CustomSpell.parse', () => {
  it('takes active from the record, and the fallback when the record has no boolean active', () => {
    expect(CustomSpell.parse({ name: 'Zap', active: false }).active).toBe(false);
    // With no second argument the fallback is true, so the text 'no' leaves the entry active.
    expect(CustomSpell.parse({ name: 'Zap', active: 'no' }).active).toBe(true);
    expect(CustomSpell.parse({ name: 'Zap' }, false).active).toBe(false);
  });

  it("keeps the spell fields it knows with the right types, and a newer version's fields as they came", () => {
    // The level '1' is lost because a known field of the wrong type is not kept as an unknown one
    // either. The null materials stay, since null is a permitted value there.
    const spell = CustomSpell.parse({ id: 3, name: 'Bless', materials: null, level: '1', extra: 1, customGuid: 'g' });
    expect(JSON.parse(JSON.stringify(spell))).toEqual({
      id: 3,
      name: 'Bless',
      materials: null,
      classes: [],
      customGuid: 'g',
      active: true,
      extra: 1,
    });
  });

  it('carries a newer version\'s fields through every copy, and never a "__proto__" key', () => {
    // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own key, whereas an
    // object literal would set the prototype instead.
    const record = JSON.parse('{"name":"Zap","higher_levels":"More.","__proto__":{"polluted":true},"active":false}');
    // The last copy is a plain Spell, which has no active field. As active counts as a known
    // field, it is not carried along as an unknown one, so the expected result lacks it.
    const copy = Spell.parse(CustomSpell.parse(CustomSpell.parse(record)));
    const written = JSON.parse(JSON.stringify(copy));
    expect(written).toEqual({ name: 'Zap', classes: [], higher_levels: 'More.' });
    expect(Object.keys(written)).not.toContain('__proto__');
    // A fresh object would show the property if any copy had written to the shared
    // Object.prototype.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('Spell.parse of the ritual and concentration marks', () => {
  it('takes them when they are booleans and leaves them absent otherwise', () => {
    const marked = Spell.parse({ name: 'Alarm', ritual: true, concentration: false });
    expect(marked.ritual).toBe(true);
    expect(marked.concentration).toBe(false);
    // Both values are truthy but not booleans. Absent must stay distinct from false, because
    // readers of older records then go by the type line or the duration.
    const unmarked = Spell.parse({ name: 'Alarm', ritual: 'yes', concentration: 1 });
    expect(unmarked.ritual).toBeUndefined();
    expect(unmarked.concentration).toBeUndefined();
    expect(JSON.parse(JSON.stringify(unmarked))).toEqual({ name: 'Alarm', classes: [] });
  });
});
