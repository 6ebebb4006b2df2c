/*
 * Tests the catalogue validator on two kinds of input: the JSON files that ship, and two-spell
 * catalogues built here. Both validateCatalogue and compareCatalogues answer with a list of
 * messages, and an empty list means that nothing was found. Each group first shows that its
 * fixtures pass untouched, then changes them and looks for the expected message, so a message can
 * be put down to the change.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { CATALOGUE_FILES, CLASS_LISTS_SOURCE, type CatalogueSpell } from './catalogue-spell';
import { compareCatalogues, validateCatalogue } from './validate-catalogue';

function shipped(file: string): unknown {
  // The path is resolved from this module's own address, so the working directory of the test run
  // does not matter. The result stays unknown because checking its shape is the validator's job.
  return JSON.parse(readFileSync(new URL(`../../public/assets/data/${file}`, import.meta.url), 'utf8'));
}

/**
 * Read once while the module loads, so a missing or malformed source file stops every test here
 * and not just the shipped ones.
 */
const srdClassLists: unknown = JSON.parse(
  readFileSync(new URL(`./source/${CLASS_LISTS_SOURCE}`, import.meta.url), 'utf8'),
);

// The class lists the fixtures below are checked against.
const classLists = {
  bard: { '2': [{ index: 'locate-object' }] },
  cleric: { '0': [{ index: 'light' }] },
};

describe('shipped catalogue files', () => {
  it.each(CATALOGUE_FILES)('$file has $count well-formed spells', ({ file, count, language }) => {
    // Comparing with an empty array, rather than checking the length, makes a failure print the
    // messages themselves. The same class lists serve each language, since spells are looked up by
    // key and classes by id.
    expect(validateCatalogue(shipped(file), count, language, srdClassLists)).toEqual([]);
  });

  it('have a Spanish twin with the same facts for every English spell', () => {
    expect(compareCatalogues(shipped('spells-en.json'), shipped('spells-es.json'))).toEqual([]);
  });
});

describe('validateCatalogue', () => {
  // Built afresh on each call, so no case sees another's changes. The values also mark what must
  // be accepted: "Druid (Land)" passes although the lists give locate-object to the bard alone,
  // because a class with a bracketed addition is not counted as a plain class. Light has an M
  // among its components with null materials, and that passes too.
  const spells = (): CatalogueSpell[] => [
    {
      id: 1,
      level: 2,
      name: 'Locate Object',
      type: '2nd level Divination',
      school: 'divination',
      casting_time: '1 action',
      range: 'Self',
      components: 'V, S, M',
      materials: '(a forked twig)',
      duration: 'Concentration, up to 10 minutes',
      description: 'Describe an object.<br><b>At Higher Levels.</b> Nothing <i>changes</i>.',
      classes: [
        { id: 1, name: 'Bard ' },
        { id: 3, name: 'Druid (Land)' },
      ],
      key: 'locate-object',
      ritual: false,
      concentration: true,
    },
    {
      id: 2,
      level: 0,
      name: 'Light',
      type: 'Evocation cantrip',
      school: 'evocation',
      casting_time: '1 action',
      range: 'Touch',
      components: 'V, M',
      materials: null,
      duration: '1 hour',
      description: 'You touch one object.',
      classes: [{ id: 2, name: 'Cleric ' }],
      key: 'light',
      ritual: false,
      concentration: false,
    },
  ];

  it('finds nothing wrong with a well-formed catalogue', () => {
    expect(validateCatalogue(spells(), 2, 'en', classLists)).toEqual([]);
  });

  // The functions take loose records because many cases build shapes that CatalogueSpell forbids.
  // The two duplicate cases also show how loosely texts are compared: the repeated description
  // differs in spacing, capitals and an <i> tag, the repeated name in capitals, and both are still
  // reported. The missing key is set to undefined rather than removed, so the property keeps its
  // place and the message is about its value, not about the set of keys.
  it.each<[string, (spells: Record<string, unknown>[]) => unknown, RegExp]>([
    ['a file that is not an array', (list) => ({ spells: list }), /not a JSON array/],
    ['a renamed key', (list) => list.map(({ materials, ...rest }) => ({ ...rest, material: materials })), /keys are/],
    ['keys out of order', (list) => list.map(({ id, ...rest }) => ({ ...rest, id })), /keys are/],
    ['an unknown school', (list) => [{ ...list[0], school: 'chronurgy' }, list[1]], /unknown school "chronurgy"/],
    ['a text id', (list) => [{ ...list[0], id: '1' }, list[1]], /id is not a positive integer/],
    ['class id 9', (list) => [{ ...list[0], classes: [{ id: 9, name: 'Artificer' }] }, list[1]], /id 9, not 1 to 8/],
    ['an empty class list', (list) => [{ ...list[0], classes: [] }, list[1]], /classes is empty/],
    ['a duplicate id', (list) => [list[0], { ...list[1], id: 1 }], /id 1 is also used at position 0/],
    ['materials without parentheses', (list) => [{ ...list[0], materials: 'a twig' }, list[1]], /materials/],
    ['a <script> tag', (list) => [{ ...list[0], description: 'Hi<script>x</script>' }, list[1]], /"<script>"/],
    ['a tag left open', (list) => [{ ...list[0], description: '<b>Bold<br>text</b>' }, list[1]], /left open/],
    ['a closing tag with no opening', (list) => [{ ...list[0], description: 'Text</i>' }, list[1]], /closes nothing/],
    ['leftover "**"', (list) => [{ ...list[0], description: '**Bold.** Text' }, list[1]], /"\*\*"/],
    ['a stray "*"', (list) => [{ ...list[0], description: 'Roll *once' }, list[1]], /stray "\*"/],
    ['leftover "_italic_"', (list) => [{ ...list[0], description: 'An _italic_ word' }, list[1]], /"_…_"/],
    ['a leftover heading', (list) => [{ ...list[0], description: 'Text<br>##### Wind' }, list[1]], /heading/],
    [
      'a second spell with the same description',
      (list) => [
        list[0],
        { ...list[1], description: 'Describe an  object.<br><b>At higher levels.</b> Nothing changes.' },
      ],
      /position 1 "Light": its description is also the one at position 0/,
    ],
    [
      'a second spell with the same name',
      (list) => [list[0], { ...list[1], name: 'locate object' }],
      /position 1 "locate object": its name is also the name at position 0/,
    ],
    ['a missing key', (list) => [{ ...list[0], key: undefined }, list[1]], /key is not a lower-case index/],
    ['a key twice', (list) => [list[0], { ...list[1], key: 'locate-object' }], /key "locate-object" is also used/],
    ['a text ritual flag', (list) => [{ ...list[0], ritual: 'false' }, list[1]], /ritual is not a boolean/],
    ['a ritual flag the type denies', (list) => [{ ...list[0], ritual: true }, list[1]], /ritual is true, the type/],
    [
      'a concentration flag the duration denies',
      (list) => [list[0], { ...list[1], concentration: true }],
      /concentration is true, the duration/,
    ],
    [
      'a class the SRD list does not give the spell',
      (list) => [{ ...list[0], classes: [{ id: 3, name: 'Druid ' }] }, list[1]],
      /plain classes 3, but the spell is on the SRD lists of classes 1/,
    ],
    [
      'a class the SRD list gives the spell, missing',
      (list) => [list[0], { ...list[1], classes: [{ id: 3, name: 'Druid (Land)' }] }],
      /plain classes none, but the spell is on the SRD lists of classes 2/,
    ],
    [
      'a class for a spell on no SRD list',
      (list) => [list[0], { ...list[1], key: 'lights' }],
      /plain classes 2, but the spell is on no SRD class list/,
    ],
    [
      'a sentence broken off by a line break',
      (list) => [{ ...list[0], description: 'The target regains 4d8 +<br>15 hit points.' }, list[1]],
      /line 1 breaks off a sentence/,
    ],
    [
      'a line that goes on in lower case after a break',
      (list) => [
        { ...list[0], description: 'Describe someone, such as “a guard”<br>or “a red-haired dwarf”.' },
        list[1],
      ],
      /line 1 breaks off a sentence/,
    ],
  ])('reports %s', (_, breakIt, expected) => {
    // The cast goes through unknown because TypeScript will not turn the spell interface into an
    // index-signature record directly. Most cases keep both spells, so the expected count of 2
    // stays right.
    const problems = validateCatalogue(breakIt(spells() as unknown as Record<string, unknown>[]), 2, 'en', classLists);
    // Asks only that the expected message be among those returned, since one change can upset
    // several rules. Giving Light the key "locate-object", for instance, repeats a key and also
    // sets its cleric class against the bard list.
    expect(problems).toContainEqual(expect.stringMatching(expected));
  });

  it('accepts Hunter’s Mark as a ranger spell, the one recorded correction of the class lists', () => {
    // The fixture lists do not contain "hunters-mark", and a plain class on an unlisted key is
    // otherwise reported, as the "lights" case above shows. The exception therefore has to come
    // from the validator and not from the lists.
    const mark = { ...spells()[1], key: 'hunters-mark', classes: [{ id: 5, name: 'Ranger ' }] };
    expect(validateCatalogue([spells()[0], mark], 2, 'en', classLists)).toEqual([]);
  });

  // Only the description changes, and the expected message quotes the faulty piece so that it can
  // be found in the source text.
  it.each([
    ['a die with a space inside', 'Each takes 10d 10 damage.', /a die with a space inside "10d 10"/],
    ['a die roll split from its die', 'The GM rolls a d 100.', /a die with a space inside "d 100"/],
    ['a number split from its die', 'It takes 2 d6 fire damage.', /a die with a space inside "2 d6"/],
    ['an "l" read for a "1"', 'The damage increases by 1dl0.', /a die misread as "1dl0"/],
    ['a word split into letters', 'It ends its turn within 10 feet o f the wall.', /a word split into letters "o f"/],
  ])('reports a scanning fault: %s', (_, description, expected) => {
    expect(validateCatalogue([{ ...spells()[0], description }, spells()[1]], 2, 'en', classLists)).toContainEqual(
      expect.stringMatching(expected),
    );
  });

  it('takes no ordinary words for scanning faults', () => {
    // Near misses of the faults above. "2 d10s" is a plural and not a split roll like "2 d6", "1d4
    // + 1" has its spaces outside the die, and "O f" differs from the reported "o f" by its
    // capital.
    const description =
      'Roll a d8 and 2 d10s; it lasts 1d4 + 1 rounds and 10 feet of 20 feet. O f, said no one: of, off, d, 3d6, 1d100.';
    // The whole list must be empty, so a false alarm from any other rule would fail this test as
    // well.
    expect(validateCatalogue([{ ...spells()[0], description }, spells()[1]], 2, 'en', classLists)).toEqual([]);
  });

  it('accepts headings, table rows and list items that end without a full stop', () => {
    // Each <br> starts a new line, and several of these lines look like broken sentences: "- two
    // beasts" and "2-6 | nothing happens" follow lines without a full stop. The list dash, the
    // bold tags and the " | " between cells are what set them apart from the broken-off lines
    // reported earlier.
    const description =
      'Choose one:<br>- A beast of challenge rating 2 or lower<br>- two beasts of challenge rating 1<br>' +
      '<b>Precipitation</b><br><b>d10 | Behavior</b><br>2-6 | nothing happens<br>Then the spell ends.';
    // One spell is enough here. Light is then on the class lists but not in the catalogue, and
    // that is not reported: the lists are checked from the spells' side only.
    expect(validateCatalogue([{ ...spells()[0], description }], 1, 'en', classLists)).toEqual([]);
  });

  it('reports a spell count other than the one expected', () => {
    // Matches the whole result, so a wrong count adds one message and does not keep the spells
    // from being checked as usual.
    expect(validateCatalogue(spells(), 319, 'en', classLists)).toEqual(['expected 319 spells, found 2']);
  });
});

describe('validateCatalogue in Spanish', () => {
  // The school, the key and the class ids are the same as in English, since they are codes and not
  // text to read. The rest is Spanish, and the concentration flag has to agree with
  // "Concentración" in the duration.
  const spells = (): CatalogueSpell[] => [
    {
      id: 1,
      level: 2,
      name: 'Localizar objeto',
      type: 'Adivinación de nivel 2',
      school: 'divination',
      casting_time: '1 acción',
      range: 'Lanzador',
      components: 'V, S, M',
      materials: '(una ramita bifurcada)',
      duration: 'Concentración, hasta 10 minutos',
      description: 'Describe o nombra un objeto que te resulte familiar. Sientes la dirección a la que está.',
      classes: [{ id: 1, name: 'Bardo' }],
      key: 'locate-object',
      ritual: false,
      concentration: true,
    },
    {
      id: 2,
      level: 0,
      name: 'Luz',
      type: 'Truco de Evocación',
      school: 'evocation',
      casting_time: '1 acción',
      range: 'Toque',
      components: 'V, M',
      materials: null,
      duration: '1 hora',
      description: 'Tocas un objeto que no sea más grande que 3 m en cualquier dimensión.',
      classes: [{ id: 2, name: 'Clérigo' }],
      key: 'light',
      ritual: false,
      concentration: false,
    },
  ];

  it('finds nothing wrong with a well-formed Spanish catalogue', () => {
    // The baseline for the cases below: with the language "es", ordinary Spanish text must not be
    // mistaken for English.
    expect(validateCatalogue(spells(), 2, 'es', classLists)).toEqual([]);
  });

  it.each<[string, Partial<CatalogueSpell>, RegExp]>([
    [
      'a description that was never translated',
      { description: 'You touch one object that is no larger than 10 feet in any dimension.' },
      /"Luz": line 1 is English/,
    ],
    [
      'an English sentence left in a Spanish description',
      {
        description:
          'Tocas un objeto.<br><b>A niveles superiores.</b> When you cast this spell with a slot of 2nd level.',
      },
      /"Luz": line 2 is English/,
    ],
    [
      'English materials',
      { components: 'V, S, M', materials: '(a bit of fur and a rod of amber, crystal, or glass)' },
      /materials/,
    ],
    ['an English casting time', { casting_time: '1 action' }, /casting_time "1 action" is English/],
    ['an English range', { range: 'Touch' }, /range "Touch" is English/],
    ['an English duration', { duration: 'Up to 1 hour' }, /duration "Up to 1 hour" is English/],
  ])('reports %s', (_, change, expected) => {
    // The first spell stays as it was and the change is spread over the second, which is why the
    // expected messages name "Luz".
    const [first, second] = spells();
    expect(validateCatalogue([first, { ...second, ...change }], 2, 'es', classLists)).toContainEqual(
      expect.stringMatching(expected),
    );
  });

  it('leaves English words in an English catalogue alone', () => {
    const [first, second] = spells();
    // Nearly the sentence that is reported under "es". The other fields keep their Spanish text,
    // such as "1 acción", and still pass under "en", so the language check works in one direction
    // only.
    const english = { ...second, description: 'You touch one object that is no larger than 10 feet.' };
    expect(validateCatalogue([first, english], 2, 'en', classLists)).toEqual([]);
  });
});

describe('compareCatalogues', () => {
  // Fills every field that the cases do not vary with the same value, so two spells made with the
  // same level and classes agree in all the compared facts. The class name "x" is a filler:
  // classes are compared by id.
  const spell = (id: number, key: string, name: string, level: number, classes: number[]): CatalogueSpell => ({
    id,
    level,
    name,
    type: level === 0 ? 'Evocation cantrip' : `${level} Evocation`,
    school: 'evocation',
    casting_time: '1 action',
    range: '60 feet',
    components: 'V, S',
    materials: null,
    duration: 'Instantaneous',
    description: `${name}.`,
    classes: classes.map((classId) => ({ id: classId, name: 'x' })),
    key,
    ritual: false,
    concentration: false,
  });
  const english = [
    spell(1, 'fire-bolt', 'Fire Bolt', 0, [6, 8]),
    spell(2, 'fireball', 'Fireball', 3, [6, 8]),
    spell(3, 'light', 'Light', 0, [1, 2]),
  ];
  // The same three spells in another order with other ids. Fireball is 2 in English and 1 here, so
  // pairing by id or position would match it with the wrong spell.
  const spanish = [
    spell(1, 'fireball', 'Bola de fuego', 3, [6, 8]),
    spell(2, 'light', 'Luz', 0, [1, 2]),
    spell(3, 'fire-bolt', 'Rayo de fuego', 0, [6, 8]),
  ];
  // Gives back a function that copies the list and the changed spell. The spanish array is shared
  // by all the cases below, so changing it in place would carry over from one to the next.
  const changeLuz = (change: Partial<CatalogueSpell>) => (list: CatalogueSpell[]) =>
    list.map((s) => (s.name === 'Luz' ? { ...s, ...change } : s));

  it('matches twins across the languages by their key, whatever their ids and order', () => {
    expect(compareCatalogues(english, spanish)).toEqual([]);
  });

  // Differences are written with the English value first, so "0 / 1" means level 0 in English and
  // 1 in Spanish. Materials are compared only as none or some, because their wording differs
  // between the languages by nature.
  it.each<[string, (list: CatalogueSpell[]) => CatalogueSpell[], RegExp]>([
    [
      'a missing twin',
      (list) => list.filter((s) => s.name !== 'Luz'),
      /no Spanish spell has the key "light" of "Light"/,
    ],
    ['a key of no English spell', changeLuz({ key: 'lights' }), /no English spell has the key "lights" of "Luz"/],
    ['another level', changeLuz({ level: 1 }), /"Light" and "Luz" \(light\) differ in level: 0 \/ 1/],
    ['another school', changeLuz({ school: 'illusion' }), /differ in school/],
    ['another ritual flag', changeLuz({ ritual: true }), /differ in ritual: false \/ true/],
    ['another concentration flag', changeLuz({ concentration: true }), /differ in concentration/],
    ['other classes', changeLuz({ classes: [{ id: 2, name: 'x' }] }), /differ in classes: \[1,2\] \/ \[2\]/],
    ['other component letters', changeLuz({ components: 'V' }), /differ in components/],
    ['materials in one language only', changeLuz({ materials: '(una pluma)' }), /differ in materials: none \/ some/],
  ])('reports %s', (_, breakIt, expected) => {
    // Only the Spanish side is altered. Some changes give more than one message: with the key
    // "lights", the English "light" loses its twin and the Spanish spell has none either, so the
    // test looks for one message among them.
    expect(compareCatalogues(english, breakIt(spanish))).toContainEqual(expect.stringMatching(expected));
  });
});
