/*
 * These tests run a spell through the form and back: a stored record is opened as a draft, the
 * draft is changed, and the result is laid over the record again and compared. They pin the
 * conversions that must survive that round trip, such as line-break tags to newlines, component
 * text to letters and class records to ids. A save has two stages here: applyDraft builds a
 * separate record, and only commitSaved writes it onto the one the caller holds. The two sample
 * records are shared by the tests, which spread or parse them instead of editing them.
 */
import { describe, expect, it } from 'vitest';
import { CustomSpell } from '../catalogue/custom-spell';
import { Spell, SpellRecord } from '../catalogue/spell';
import {
  applyDraft,
  breaksToNewlines,
  commitSaved,
  isDraftComplete,
  newlinesToBreaks,
  openDraft,
  splitComponents,
  SpellDraft,
} from './spell-draft';

/**
 * Null materials, "<br>" without a slash and the blanks at the end of the class names are part of
 * the sample: the expectations on materials and descriptions below depend on the first two.
 */
const SHIELD: SpellRecord = {
  id: 290,
  level: 1,
  name: 'Shield',
  type: '1st level Abjuration',
  school: 'abjuration',
  casting_time: '1 reaction',
  range: 'Self',
  components: 'V, S',
  materials: null,
  duration: '1 round',
  description: 'An invisible barrier of magical force appears.<br>Until the start of your next turn...',
  classes: [
    { id: 6, name: 'Sorcerer ' },
    { id: 8, name: 'Wizard ' },
  ],
};

/**
 * Has the same class ids as the other sample under Spanish names, so a test can tell a record
 * taken from the spell from one newly made.
 */
const ESCUDO: SpellRecord = {
  id: 288,
  level: 1,
  name: 'Escudo',
  type: 'Abjuración de nivel 1',
  school: 'abjuration',
  components: 'V,S',
  description: 'Una barrera invisible.<BR>Hasta el inicio de tu siguiente turno.',
  classes: [
    { id: 6, name: 'Hechicero' },
    { id: 8, name: 'Mago (TE)' },
  ],
};

/**
 * A draft that passes isDraftComplete. The changes are spread last, so a case can also take a
 * value away: { level: undefined } replaces the 2.
 */
function complete(changes: Partial<SpellDraft> = {}): SpellDraft {
  return {
    ...openDraft().draft,
    displayName: 'Frost Lance',
    level: 2,
    classIds: [8],
    description: 'Cold.',
    ...changes,
  };
}

describe('opening a spell in the editor', () => {
  it.each([
    ['V, S, M', ['V', 'S', 'M']],
    ['V,S', ['V', 'S']],
    ['M', ['M']],
    ['', []],
    [undefined, []],
  ])('reads the components %j as the letters %j', (components, letters) => {
    expect(splitComponents(components)).toEqual(letters);
  });

  // The last row guards the pattern's edge: "<b>" also starts with "<b", yet must stay as it is.
  it.each([
    ['a<br>b', 'a\nb'],
    ['a<br/>b<br />c', 'a\nb\nc'],
    ['a<BR>b<Br  />c', 'a\nb\nc'],
    ['<b>bold</b> and <i>it</i>', '<b>bold</b> and <i>it</i>'],
  ])('shows the description %j as %j', (stored, shown) => {
    expect(breaksToNewlines(stored)).toBe(shown);
  });

  it('starts from the display name, falling back to the catalogue name', () => {
    expect(openDraft(Spell.parse(SHIELD)).draft.displayName).toBe('Shield');
    expect(openDraft(Spell.parse({ ...SHIELD, displayName: 'Arcane Wall' })).draft.displayName).toBe('Arcane Wall');
  });

  // Options are matched by class number, so 6 and 8 keep the spell's own labels. The ids come out
  // in option order.
  it('offers the spell its own class records and English names for the classes it lacks', () => {
    const { draft, classOptions } = openDraft(Spell.parse(ESCUDO));
    expect(classOptions.map((option) => option.name)).toEqual([
      'Bard',
      'Cleric',
      'Druid',
      'Paladin',
      'Ranger',
      'Hechicero',
      'Warlock',
      'Mago (TE)',
    ]);
    expect(draft.classIds).toEqual([6, 8]);
  });

  // The level must be undefined and not 0, because 0 already means a cantrip and would count as a
  // choice.
  it('starts a new spell empty, with no level chosen', () => {
    const { draft } = openDraft();
    expect(draft).toMatchObject({ displayName: '', level: undefined, classIds: [], components: [], description: '' });
  });
});

describe('what a save may store', () => {
  // Each row spoils one field of a complete draft, except the cantrip: its level 0 is falsy, so a
  // plain truth test on the level would wrongly refuse it.
  it.each<[string, Partial<SpellDraft>, boolean]>([
    ['a cantrip', { level: 0 }, true],
    ['a spell with no level', { level: undefined }, false],
    ['a spell with no class', { classIds: [] }, false],
    ['a spell with no name', { displayName: '' }, false],
    ['a spell named with blanks only', { displayName: '   ' }, false],
    ['a spell with no description', { description: '' }, false],
  ])('%s is complete: %s', (_, changes, expected) => {
    expect(isDraftComplete(complete(changes))).toBe(expected);
  });
});

describe('laying the draft over the record', () => {
  it('stores three typed lines with two line-break tags, which open again on three lines', () => {
    const saved = applyDraft(new Spell(), complete({ description: 'one\ntwo\nthree' }), openDraft().classOptions);
    expect(saved.description).toBe('one<br />two<br />three');
    expect(openDraft(saved).draft.description).toBe('one\ntwo\nthree');
  });

  it('keeps other markup as typed', () => {
    expect(newlinesToBreaks('<b>hot</b> <script>x</script>')).toBe('<b>hot</b> <script>x</script>');
  });

  // Even an unchanged save rewrites the text: "<br>" opens as a newline, and each newline is
  // stored as "<br />".
  it('stores a catalogue description with "<br>" in the editor\'s form after an unchanged save', () => {
    const shield = Spell.parse(SHIELD);
    const { draft, classOptions } = openDraft(shield);
    const saved = applyDraft(shield, draft, classOptions);
    expect(saved.description).toBe(
      'An invisible barrier of magical force appears.<br />Until the start of your next turn...',
    );
    expect(saved.components).toBe('V, S');
  });

  // Splitting drops the blanks and joining puts ", " back, so "V,S" becomes "V, S". The empty text
  // splits into one empty piece, which is no letter, and so stays empty.
  it.each([
    ['V, S, M', 'V, S, M'],
    ['V,S', 'V, S'],
    ['', ''],
  ])('stores the components %j of an unchanged spell as %j', (components, stored) => {
    const spell = Spell.parse({ ...SHIELD, components });
    const { draft, classOptions } = openDraft(spell);
    expect(applyDraft(spell, draft, classOptions).components).toBe(stored);
  });

  it('gives a class added to a Spanish spell its English name beside the Spanish ones', () => {
    const escudo = Spell.parse(ESCUDO);
    const { draft, classOptions } = openDraft(escudo);
    // The ids are given out of order on purpose: the saved classes follow the options, giving 1,
    // 6, 8.
    const saved = applyDraft(escudo, { ...draft, classIds: [8, 1, 6] }, classOptions);
    expect(saved.classes).toEqual([
      { id: 1, name: 'Bard' },
      { id: 6, name: 'Hechicero' },
      { id: 8, name: 'Mago (TE)' },
    ]);
  });

  // The type line is not derived again, so it still says 1st level after the level becomes 3.
  it('leaves the type line, the catalogue name and the id as they were when the school and level change', () => {
    const shield = Spell.parse(SHIELD);
    const { draft, classOptions } = openDraft(shield);
    const saved = applyDraft(
      shield,
      { ...draft, school: 'evocation', level: 3, displayName: 'Big Shield' },
      classOptions,
    );
    expect(saved).toMatchObject({
      id: 290,
      name: 'Shield',
      type: '1st level Abjuration',
      school: 'evocation',
      level: 3,
    });
    expect(saved.displayName).toBe('Big Shield');
  });

  it("leaves the caller's record untouched until the save is committed", () => {
    const shield = CustomSpell.parse({ ...SHIELD, customGuid: 'g-1', active: true });
    // A text snapshot is needed, since a second reference to the same object would change along
    // with it and prove nothing.
    const before = JSON.stringify(shield);
    const { draft, classOptions } = openDraft(shield);
    const saved = applyDraft(
      shield,
      { ...draft, displayName: 'Changed', description: 'x\ny', classIds: [] },
      classOptions,
    );
    expect(JSON.stringify(shield)).toBe(before);

    // The fields are copied onto the existing object, so it keeps its CustomSpell prototype, and
    // "active", which the form does not edit, comes through by way of the saved copy.
    commitSaved(shield, saved);
    expect(shield).toBeInstanceOf(CustomSpell);
    expect(shield).toMatchObject({ displayName: 'Changed', description: 'x<br />y', classes: [], active: true });
  });

  it('gives a new spell no type, and no texts for the fields left empty', () => {
    const saved = applyDraft(new Spell(), complete(), openDraft().classOptions);
    // The pass through JSON drops undefined fields. Empty range, duration and the like are absent
    // because the new spell never had them, while components is written even when empty.
    expect(JSON.parse(JSON.stringify(saved))).toEqual({
      displayName: 'Frost Lance',
      level: 2,
      classes: [{ id: 8, name: 'Wizard' }],
      components: '',
      description: 'Cold.',
      ritual: false,
      concentration: false,
    });
  });

  it('keeps a spell without materials without them, and clears materials the user emptied', () => {
    const shield = Spell.parse(SHIELD);
    const opened = openDraft(shield);
    // An empty draft field over null materials gives the null back; below, the same empty field
    // over "(a twig)" is a real change and is stored as empty text.
    expect(applyDraft(shield, opened.draft, opened.classOptions).materials).toBeNull();

    const twig = Spell.parse({ ...SHIELD, materials: '(a twig)' });
    const withTwig = openDraft(twig);
    expect(applyDraft(twig, { ...withTwig.draft, materials: '' }, withTwig.classOptions).materials).toBe('');
  });

  it.each([
    ['a ritual from its type line', { type: '1st level Abjuration (ritual)' }, { ritual: true, concentration: false }],
    [
      'concentration from its duration',
      { duration: 'Concentración, hasta 1 minuto' },
      { ritual: false, concentration: true },
    ],
    ['the fields it carries', { ritual: true, concentration: true }, { ritual: true, concentration: true }],
    ['neither', {}, { ritual: false, concentration: false }],
  ])('opens the switches of a spell from %s', (_, fields, switches) => {
    expect(openDraft(Spell.parse({ ...SHIELD, ...fields })).draft).toMatchObject(switches);
  });

  // False has to be stored, not dropped: without the fields, reopening would read "(ritual)" and
  // "Concentration" from the texts and turn both switches on again.
  it('stores the switches as chosen, also against what the texts say', () => {
    const alarm = Spell.parse({ ...SHIELD, type: '1st level Abjuration (ritual)', duration: 'Concentration, 1 hour' });
    const { draft, classOptions } = openDraft(alarm);
    const saved = applyDraft(alarm, { ...draft, ritual: false, concentration: false }, classOptions);
    expect(saved).toMatchObject({ ritual: false, concentration: false });
    expect(openDraft(saved).draft).toMatchObject({ ritual: false, concentration: false });
  });
});
