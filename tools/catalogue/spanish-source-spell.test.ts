/*
 * Covers the step from a parsed Spanish file to the texts of a spell, first through
 * spanishSourceSpell as a whole and then through its text helpers one at a time. The whole-spell
 * cases pair a Spanish file with an English entry, and the two must name the same spell. Some of
 * them run on the real correction table, so they depend on its entries.
 */
import { describe, expect, it } from 'vitest';

import type { EnglishSourceSpell } from './source-spell';
import type { SpanishSourceFile } from './spanish-source-file';
import { boldSectionTitles, restoreSuperscripts, separateListItems, spanishSourceSpell } from './spanish-source-spell';

/**
 * Its index matches the englishIndex that file() gives by default. A case about another spell has
 * to override both, or the pair is refused.
 */
function english(overrides: Partial<EnglishSourceSpell> = {}): EnglishSourceSpell {
  return {
    index: 'aid',
    name: 'Aid',
    desc: ['You touch a creature.'],
    higherLevel: [],
    range: 'Touch',
    duration: '1 hour',
    castingTime: '1 minute',
    material: null,
    level: 7,
    school: 'transmutation',
    ritual: false,
    concentration: false,
    components: ['V', 'S'],
    classes: ['bard'],
    subclasses: [],
    ...overrides,
  };
}

function file(body: string, overrides: Partial<SpanishSourceFile> = {}): SpanishSourceFile {
  return {
    index: 'auxilio',
    englishIndex: 'aid',
    name: 'Auxilio',
    castingTime: '1 minuto',
    range: 'Toque',
    duration: '1 hora',
    material: null,
    body,
    ...overrides,
  };
}

describe('spanishSourceSpell', () => {
  it('splits the body into the description and the text under the higher-levels heading', () => {
    const spell = spanishSourceSpell(
      file('\nPrimero.\n\nSegundo.\n\n## A niveles superiores\n\nCuando lanzas este conjuro.\n'),
      english(),
    );
    expect([spell.desc, spell.higherLevel]).toEqual([['Primero.', 'Segundo.'], ['Cuando lanzas este conjuro.']]);
  });

  // Uses the real regenerate entry. Were the body split into paragraphs first, the break after
  // "4d8 +" would already have made two of them and the correction could not match.
  it("applies the spell's corrections before anything else", () => {
    const spell = spanishSourceSpell(
      file('\nEl objetivo recupera 4d8 +\n\n15 puntos de golpe.\n', { englishIndex: 'regenerate' }),
      english({ index: 'regenerate' }),
    );
    expect(spell.desc).toEqual(['El objetivo recupera 4d8 + 15 puntos de golpe.']);
  });

  // Two steps have to work together here: the correction turns the run-in phrase into a heading,
  // and the split then finds that heading.
  it('moves a higher-levels text run into the body under its heading', () => {
    const spell = spanishSourceSpell(
      file('\nTu GM tiene el perfil del celestial. A niveles superiores. Cuando lanzas este conjuro.\n', {
        englishIndex: 'conjure-celestial',
      }),
      english({ index: 'conjure-celestial' }),
    );
    expect([spell.desc, spell.higherLevel]).toEqual([
      ['Tu GM tiene el perfil del celestial.'],
      ['Cuando lanzas este conjuro.'],
    ]);
  });

  // The file still points at "aid" while the entry is "bless". The error must carry the Spanish
  // index, which tells the maintainer which file to open.
  it('refuses the English entry of another spell', () => {
    expect(() => spanishSourceSpell(file('\nTexto.\n'), english({ index: 'bless' }))).toThrow(/auxilio/);
  });

  it.each([
    ['two higher-levels headings', '\nA.\n\n## A niveles superiores\n\nB.\n\n## A niveles superiores\n\nC.\n'],
    ['another heading', '\nA.\n\n## Notas\n\nB.\n'],
  ])('refuses a body with %s', (_, body) => {
    expect(() => spanishSourceSpell(file(body), english())).toThrow();
  });
});

describe('restoreSuperscripts', () => {
  // The last two rows are the limits: a digit counts as an exponent only when it touches the "m"
  // and no letter follows it, so "9 m 2 veces" and "m2a" stay as they are.
  it.each([
    ['una zona de 4000 m2 hasta una altura', 'una zona de 4000 m² hasta una altura'],
    ['de hasta 0,03 m3.', 'de hasta 0,03 m³.'],
    ['hasta 0,34 m3 de material', 'hasta 0,34 m³ de material'],
    ['a 9 m 2 veces', 'a 9 m 2 veces'],
    ['un radio de 3 m2a', 'un radio de 3 m2a'],
  ])('turns "%s" into "%s"', (text, expected) => {
    expect(restoreSuperscripts(text)).toBe(expected);
  });
});

// Each item ends up as a paragraph of its own, with a blank line between items, whether the source
// had them in one paragraph or in several.
describe('separateListItems', () => {
  it.each([
    [
      'a list run together after a colon',
      'Elige una:\n\n• Una bestia. • Dos bestias.',
      'Elige una:\n\n- Una bestia.\n\n- Dos bestias.',
    ],
    ['items split over two paragraphs', '• Uno. • Dos.\n\n• Tres.', '- Uno.\n\n- Dos.\n\n- Tres.'],
    ['a text without a list', 'Nada que separar.', 'Nada que separar.'],
  ])('puts each item of %s on its own line', (_, text, expected) => {
    expect(separateListItems(text)).toBe(expected);
  });

  it('refuses a bullet glued to a word rather than guess where the item starts', () => {
    expect(() => separateListItems('Uno.•Dos.')).toThrow(/bullet/);
  });
});

describe('boldSectionTitles', () => {
  // Two titled paragraphs between two plain ones. The last is a single long sentence, so it must
  // come through unmarked.
  const paragraphs = [
    'Elige una de las opciones.',
    'Agrandar. El objetivo crece.',
    'Reducir. El objetivo mengua.',
    'Todo vuelve a su tamaño normal cuando termina el conjuro.',
  ];

  it('marks the short phrase that opens a paragraph as its title', () => {
    expect(boldSectionTitles(paragraphs, 2, 'x')).toEqual([
      'Elige una de las opciones.',
      '***Agrandar.*** El objetivo crece.',
      '***Reducir.*** El objetivo mengua.',
      'Todo vuelve a su tamaño normal cuando termina el conjuro.',
    ]);
  });

  it('marks numbered titles', () => {
    expect(boldSectionTitles(['Siete capas.', '1. Rojo. Fuego.', '2. Naranja. Ácido.'], 2, 'x')).toEqual([
      'Siete capas.',
      '***1. Rojo.*** Fuego.',
      '***2. Naranja.*** Ácido.',
    ]);
  });

  // "Asumes otra forma." is as short as a title and opens its paragraph, so its place at the start
  // of the spell is what rules it out. Only one title is expected, and "Agrandar." supplies it.
  it("never takes the spell's opening sentence for a title", () => {
    expect(boldSectionTitles(['Asumes otra forma. Elige una opción.', 'Agrandar. Creces.'], 1, 'x')).toEqual([
      'Asumes otra forma. Elige una opción.',
      '***Agrandar.*** Creces.',
    ]);
  });

  it('marks nothing in a spell whose English text has no titles', () => {
    expect(boldSectionTitles(paragraphs, 0, 'x')).toEqual(paragraphs);
  });

  // The expected count guards both ways: the sample has two titles where three are asked for, and
  // adding "Grietas." makes three where two are. Either mismatch must throw with the spell's index
  // instead of returning a doubtful result.
  it.each([
    ['finds fewer titles than the English text has', paragraphs, 3],
    ['would take a short sentence for a title', [...paragraphs, 'Grietas. Se abren grietas.'], 2],
  ])('refuses a spell that %s', (_, texts, expected) => {
    expect(() => boldSectionTitles(texts, expected, 'agrandar-reducir')).toThrow(/agrandar-reducir/);
  });
});
