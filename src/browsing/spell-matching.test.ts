/*
 * Checks the matching rule from two sides: one spell against one filter, and a whole list filtered
 * in order. The early suites build throwaway spells with a small helper that varies only the
 * fields a case is about. The later sections filter one shared set of spells, whose marks, casting
 * times and components are read from texts such as the type line and the duration. Prepared facts
 * are remembered per spell object, so tests that edit a spell work on a copy and filter it both
 * before and after the edit.
 */
import { describe, expect, it } from 'vitest';
import { Spell } from '../catalogue/spell';
import { SpellFilter } from './spell-filter';
import { filterSpells, spellMatches } from './spell-matching';

/**
 * Fields left out fall back to level 1, evocation and class 8, so a case names only what it tests.
 * The fallbacks use `??`, so level 0 and an empty class list are kept as given and not replaced.
 */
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

describe('spellMatches', () => {
  // Both sides are folded before the comparison, hence the rows with the capital or the accent in
  // the search text as well as in the name. The match is a substring one: "bolt" is found inside
  // "Fire Bolt" but not in "Fireball". An empty text passes before the name is looked at.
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
    // "bolt" occurs only in the display name, so a match here would mean that name is being
    // searched. The second check shows the spell is still found by its own name.
    expect(spellMatches(edited, new SpellFilter({ name: 'bolt' }))).toBe(false);
    expect(spellMatches(edited, new SpellFilter({ name: 'fireball' }))).toBe(true);
  });

  // Level 0 must work as a real choice: the level test asks whether the set holds the value, not
  // whether the value is truthy. Mage Hand has the right level but falls on its school, and Magic
  // Missile has the right school but falls on its level.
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

  // Unlike the search text, schools are not folded: set membership is strict equality, so a
  // capital letter is enough to keep a spell out.
  it('compares schools exactly', () => {
    expect(spellMatches(spell('A', { school: 'Evocation' }), new SpellFilter({ schoolTypes: ['evocation'] }))).toBe(
      false,
    );
  });

  // One shared class is enough: [1, 8] passes through 8 alone. A spell with no class shares none,
  // so it fails as soon as any class is chosen.
  it.each([
    ['classes 1 and 8', [1, 8], true],
    ['class 5', [5], false],
    ['class 2 only', [2], true],
    ['no class', [], false],
  ])('spellClass [2, 8] on a spell of %s matches: %s', (_, classes, expected) => {
    expect(spellMatches(spell('A', { classes }), new SpellFilter({ spellClass: [2, 8] }))).toBe(expected);
  });

  it('compares class ids as numbers', () => {
    // The cast gets a string past the type checker, as a hand-edited data file could. Both sides
    // go through `Number`, so "8" meets 8; without that the set would hold a string and never
    // match.
    const filter = new SpellFilter({ spellClass: ['8' as unknown as number] });
    expect(spellMatches(spell('A', { classes: [8] }), filter)).toBe(true);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('lets every spell through when level, schools and classes are %s', (_, empty) => {
    // The same value goes into all three lists. An absent and an empty list both yield no set, so
    // that section is skipped; an empty set would instead reject every spell.
    const filter = new SpellFilter({ level: empty, schoolTypes: empty, spellClass: empty });
    expect(spellMatches(spell('A', { level: 7, school: 'necromancy', classes: [3] }), filter)).toBe(true);
  });

  it('leaves out a spell of the character’s own class when exclusion is set', () => {
    const filter = new SpellFilter({ excludeMySpellClass: true });
    expect(spellMatches(spell('A', { classes: [1, 8] }), filter, { class: [1] })).toBe(false);
    expect(spellMatches(spell('B', { classes: [2, 8] }), filter, { class: [1] })).toBe(true);
  });

  // No character is passed as the third argument, so nothing is excluded, although the filter's
  // own `player` has class 1 and both spells are of that class.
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
    // `toEqual` would accept a lookalike; `toBe` pins that the result holds the caller's own spell
    // objects, not copies.
    expect(kept[0]).toBe(spells[0]);
    expect(spells).toEqual(before);
  });
});

/** A small catalogue with what the new sections read: marks, casting times, components and rules texts. */
const SHELF = {
  fireBolt: Spell.parse({
    name: 'Fire Bolt',
    level: 0,
    casting_time: '1 action',
    components: 'V, S',
    duration: 'Instantaneous',
    type: 'Evocation cantrip',
    description: 'You hurl a mote of <b>fire</b> at a creature.',
  }),
  alarm: Spell.parse({
    name: 'Alarm',
    level: 1,
    casting_time: '1 minute',
    components: 'V, S, M',
    duration: '8 hours',
    type: '1st level Abjuration (ritual)',
    description: 'You set an alarm against unwanted intrusion.',
  }),
  shield: Spell.parse({
    name: 'Shield',
    level: 1,
    casting_time: '1 reaction, which you take when you are hit by an attack',
    components: 'V, S',
    duration: '1 round',
    type: '1st level Abjuration',
    description: 'An invisible barrier of magical force appears.',
  }),
  hex: Spell.parse({
    name: 'Hex',
    level: 1,
    casting_time: '1 bonus action',
    components: 'V, S, M',
    duration: 'Concentration, up to 1 hour',
    type: '1st level Enchantment',
    description: 'You place a curse on a creature.',
  }),
  mistyStep: Spell.parse({
    name: 'Misty Step',
    level: 2,
    casting_time: '1 bonus action',
    components: 'V',
    duration: 'Instantaneous',
    type: '2nd level Conjuration',
    description: 'Briefly surrounded by silvery mist, you teleport.',
  }),
  detectMagic: Spell.parse({
    name: 'Detect Magic',
    level: 1,
    casting_time: '1 action',
    components: 'V, S',
    duration: 'Concentration, up to 10 minutes',
    type: '1st level Divination (ritual)',
    description: 'You sense the presence of magic.<br><b>At Higher Levels.</b> Nothing burns like fire.',
  }),
  wallOfFire: Spell.parse({
    name: 'Wall of Fire',
    level: 4,
    casting_time: '1 action',
    components: 'V, S, M',
    duration: 'Concentration, up to 1 minute',
    type: '4th level Evocation',
    description: 'You create a wall of flames.',
  }),
};
type Shelved = keyof typeof SHELF;
/**
 * String keys such as these come back in the order they are written, so this is also the order of
 * the filtered results. `Object.keys` is typed as plain strings, hence the cast.
 */
const ALL = Object.keys(SHELF) as Shelved[];

describe('the sections of marks, casting time, components and description search', () => {
  // Each expected list must follow the order of `SHELF`, since the names are compared as an
  // ordered array. "Without verbal" keeps nothing because every spell here has a V. Detect Magic
  // appears for "fire" only with descriptions searched, as the word is in its rules text and not
  // its name. In the row with level 4, concentration leaves Hex, Detect Magic and Wall of Fire,
  // and the level leaves the last.
  it.each<[string, Partial<SpellFilter>, Shelved[]]>([
    ['nothing chosen', {}, ALL],
    ['"any" on both marks', { concentration: 'any', ritual: 'any' }, ALL],
    ['concentration only', { concentration: 'only' }, ['hex', 'detectMagic', 'wallOfFire']],
    ['no concentration', { concentration: 'none' }, ['fireBolt', 'alarm', 'shield', 'mistyStep']],
    ['rituals only', { ritual: 'only' }, ['alarm', 'detectMagic']],
    ['no rituals', { ritual: 'none' }, ['fireBolt', 'shield', 'hex', 'mistyStep', 'wallOfFire']],
    ['1 action', { castingTimes: ['action'] }, ['fireBolt', 'detectMagic', 'wallOfFire']],
    ['1 bonus action', { castingTimes: ['bonus-action'] }, ['hex', 'mistyStep']],
    ['1 reaction', { castingTimes: ['reaction'] }, ['shield']],
    ['longer', { castingTimes: ['longer'] }, ['alarm']],
    ['a reaction or longer', { castingTimes: ['reaction', 'longer'] }, ['alarm', 'shield']],
    ['without verbal', { withoutComponents: ['V'] }, []],
    ['without somatic', { withoutComponents: ['S'] }, ['mistyStep']],
    ['without material', { withoutComponents: ['M'] }, ['fireBolt', 'shield', 'mistyStep', 'detectMagic']],
    ['without somatic nor material', { withoutComponents: ['S', 'M'] }, ['mistyStep']],
    ['"fire" in names', { name: 'fire' }, ['fireBolt', 'wallOfFire']],
    [
      '"fire" in descriptions too',
      { name: 'fire', searchDescriptions: true },
      ['fireBolt', 'detectMagic', 'wallOfFire'],
    ],
    ['markup is not searched', { name: '<br>', searchDescriptions: true }, []],
    ['no concentration, bonus actions', { concentration: 'none', castingTimes: ['bonus-action'] }, ['mistyStep']],
    ['rituals of 1 action', { ritual: 'only', castingTimes: ['action'] }, ['detectMagic']],
    ['rituals without material', { ritual: 'only', withoutComponents: ['M'] }, ['detectMagic']],
    [
      'concentration, level 4, "fire" in descriptions',
      { concentration: 'only', level: [4], name: 'FIRE ', searchDescriptions: true },
      ['wallOfFire'],
    ],
    ['no concentration, rituals', { concentration: 'none', ritual: 'only' }, ['alarm']],
  ])('%s keeps %j', (_, fields, kept) => {
    // The rows share these spell objects, and with them the facts already prepared, so no row may
    // change a spell.
    const spells = ALL.map((key) => SHELF[key]);
    const matched = filterSpells(spells, new SpellFilter(fields));
    expect(matched.map((s) => s.name)).toEqual(kept.map((key) => SHELF[key].name));
  });

  it('takes the marks of the record over its texts', () => {
    // The texts say the opposite of both marks: the type line has "(ritual)" and the duration is a
    // plain "8 hours". The explicit `false` must win too, not only the explicit `true`.
    const marked = Spell.parse({ ...SHELF.alarm, ritual: false, concentration: true });
    expect(spellMatches(marked, new SpellFilter({ ritual: 'only' }))).toBe(false);
    expect(spellMatches(marked, new SpellFilter({ concentration: 'only' }))).toBe(true);
  });

  it('follows a spell changed in place', () => {
    // A copy, because the edits below would otherwise change the shared Alarm for other tests.
    const spell = Spell.parse({ ...SHELF.alarm });
    const filter = new SpellFilter({ name: 'ward', searchDescriptions: true, concentration: 'only' });
    // This first call matters: it stores facts that say "no concentration". The later match
    // succeeds only if the changed duration and description cause those facts to be made again.
    expect(spellMatches(spell, filter)).toBe(false);
    spell.description = 'A ward against intruders.';
    spell.duration = 'Concentration, up to 8 hours';
    expect(spellMatches(spell, filter)).toBe(true);
  });

  it('follows a spell changed in place after filterings that asked for none or some of its facts', () => {
    const spell = Spell.parse({ ...SHELF.alarm });
    // With no text and no marks this call computes no fact, yet it already records the texts the
    // facts belong to. The next call adds only the folded name, so the edit meets a partly filled
    // record.
    expect(spellMatches(spell, new SpellFilter())).toBe(true);
    expect(spellMatches(spell, new SpellFilter({ name: 'alarm' }))).toBe(true);
    spell.name = 'Warding Bell';
    spell.duration = 'Concentration, up to 8 hours';
    expect(spellMatches(spell, new SpellFilter({ concentration: 'only' }))).toBe(true);
    // The name folded before the edit must be gone: "alarm" no longer matches, and "bell" is found
    // in "Warding Bell".
    expect(spellMatches(spell, new SpellFilter({ name: 'alarm' }))).toBe(false);
    expect(spellMatches(spell, new SpellFilter({ name: 'bell' }))).toBe(true);
  });
});

describe('a search that forgives', () => {
  const names = ['Magic Missile', 'Flecha ácida', 'Éter', 'Hunter’s Mark'];
  // Spaces are tried at the end, doubled and at the start. Accents are dropped from either side,
  // and the straight apostrophe typed here finds the curly one in the name.
  it.each([
    ['magic missile ', 'Magic Missile'],
    ['magic  missile', 'Magic Missile'],
    ['  MAGIC missile', 'Magic Missile'],
    ['acida', 'Flecha ácida'],
    ['ÁCIDA', 'Flecha ácida'],
    ['eter', 'Éter'],
    ["hunter's", 'Hunter’s Mark'],
  ])('finds %j in %j alone', (text, name) => {
    // The whole list is filtered each time, so a row also proves that the other three names do not
    // match.
    const spells = names.map((n) => spell(n));
    expect(filterSpells(spells, new SpellFilter({ name: text })).map((s) => s.name)).toEqual([name]);
  });

  // The text must fold to nothing, not to a single space: a single space would lose "Éter", which
  // contains none.
  it('lets every spell through for a search text of spaces', () => {
    const spells = names.map((n) => spell(n));
    expect(filterSpells(spells, new SpellFilter({ name: '   ' }))).toEqual(spells);
  });
});
