import { describe, expect, it } from 'vitest';

import {
  buildEnglishCatalogue,
  buildSpanishCatalogue,
  convertEnglishSpell,
  convertSpanishSpell,
} from './convert-spell';
import type { EnglishSourceSpell, SpanishSourceSpell } from './source-spell';
import { parseSpanishSourceFile } from './spanish-source-file';
import { spanishSourceSpell } from './spanish-source-spell';

function english(overrides: Partial<EnglishSourceSpell> = {}): EnglishSourceSpell {
  return {
    index: 'locate-object',
    name: 'Locate Object',
    desc: ['Describe or name an object that is familiar to you.'],
    higherLevel: [],
    range: 'Self',
    duration: 'Up to 10 minutes',
    castingTime: '1 action',
    material: 'A forked twig.',
    level: 2,
    school: 'divination',
    ritual: false,
    concentration: true,
    components: ['V', 'S', 'M'],
    classes: ['bard', 'wizard'],
    subclasses: ['lore'],
    ...overrides,
  };
}

function spanish(overrides: Partial<SpanishSourceSpell> = {}): SpanishSourceSpell {
  return {
    index: 'locate-object',
    englishIndex: 'locate-object',
    name: 'Localizar objeto',
    desc: ['Describe o nombra un objeto que te resulte familiar.'],
    higherLevel: [],
    range: 'Lanzador',
    duration: 'Concentración hasta 10 minutos',
    castingTime: '1 acción',
    material: 'Una ramita bifurcada.',
    ...overrides,
  };
}

describe('type line', () => {
  it.each([
    [0, 'abjuration', false, 'Abjuration cantrip', 'Truco de Abjuración'],
    [1, 'enchantment', false, '1st level Enchantment', 'Encantamiento de nivel 1'],
    [2, 'evocation', false, '2nd level Evocation', 'Evocación de nivel 2'],
    [3, 'necromancy', false, '3rd level Necromancy', 'Nigromancia de nivel 3'],
    [4, 'illusion', false, '4th level Illusion', 'Ilusionismo de nivel 4'],
    [1, 'divination', true, '1st level Divination (ritual)', 'Adivinación de nivel 1 (ritual)'],
    [0, 'transmutation', true, 'Transmutation cantrip (ritual)', 'Truco de Transmutación (ritual)'],
  ])('names a level %i %s spell (ritual: %s) "%s" and "%s"', (level, school, ritual, en, es) => {
    const facts = english({ level, school, ritual });
    expect(convertEnglishSpell(facts, 1).type).toBe(en);
    expect(convertSpanishSpell(spanish(), facts, 1).type).toBe(es);
  });
});

describe('materials', () => {
  it.each([
    ['lower-cases the first letter and drops the full stop', ['V', 'S', 'M'], 'A forked twig.', '(a forked twig)'],
    ['tidies the spacing', ['M'], '  Powdered   rhubarb leaf ', '(powdered rhubarb leaf)'],
    ['is null without an M component', ['V', 'S'], null, null],
  ])('%s', (_, components, material, expected) => {
    expect(convertEnglishSpell(english({ components, material }), 1).materials).toBe(expected);
  });

  it.each([
    ['uses the Spanish text when the English spell has M', ['V', 'S', 'M'], '(una ramita bifurcada)'],
    ['is null when the English spell has no M, whatever the Spanish entry lists', ['V', 'S'], null],
  ])('in Spanish %s', (_, components, expected) => {
    const facts = english({ components, material: components.includes('M') ? 'A forked twig.' : null });
    expect(convertSpanishSpell(spanish(), facts, 1).materials).toBe(expected);
  });
});

describe('duration', () => {
  it.each([
    ['Up to 1 minute', true, 'Concentration, up to 1 minute'],
    ['Concentration, up to 1 hour', true, 'Concentration, up to 1 hour'],
    ['Up to 1 minute', false, 'Up to 1 minute'],
    ['1 hour', false, '1 hour'],
  ])('writes the English "%s" (concentration: %s) as "%s"', (duration, concentration, expected) => {
    expect(convertEnglishSpell(english({ duration, concentration }), 1).duration).toBe(expected);
  });

  it.each([
    ['Concentración hasta 1 minuto', true, 'Concentración, hasta 1 minuto'],
    ['Concentración, hasta 10 minutos', true, 'Concentración, hasta 10 minutos'],
    ['Hasta 1 hora', true, 'Concentración, hasta 1 hora'],
    ['Up to 10 minutes', true, 'Concentración, hasta 10 minutos'],
    ['Hasta 1 minuto', false, 'Hasta 1 minuto'],
    ['Instantaneous', false, 'Instantáneo'],
  ])('writes the Spanish "%s" (English concentration: %s) as "%s"', (duration, concentration, expected) => {
    expect(convertSpanishSpell(spanish({ duration }), english({ concentration }), 1).duration).toBe(expected);
  });
});

describe('plain lines and quotes', () => {
  it('drops the emphasis the SRD gives a spell name inside a casting time or a material', () => {
    const spell = convertEnglishSpell(
      english({
        castingTime: '1 reaction, which you take when targeted by the *magic missile* spell',
        material: 'a lump of alum for the *antipathy* effect',
      }),
      1,
    );
    expect([spell.casting_time, spell.materials]).toEqual([
      '1 reaction, which you take when targeted by the magic missile spell',
      '(a lump of alum for the antipathy effect)',
    ]);
  });

  it('makes typographic quotes and apostrophes straight in every text of both languages', () => {
    const facts = english({
      name: 'Hunter’s Mark',
      desc: ['Such as “Attack that creature,” or a wizard’s library.'],
      higherLevel: ['The spell’s damage increases.'],
      material: 'a bat’s fur',
      range: 'Self (a hero’s reach)',
    });
    const texts = spanish({ name: 'Marca del “cazador”', desc: ['Como “Ataca a esa criatura”.'] });
    expect(convertEnglishSpell(facts, 1)).toMatchObject({
      name: "Hunter's Mark",
      description:
        'Such as "Attack that creature," or a wizard\'s library.<br><b>At Higher Levels.</b> The spell\'s damage increases.',
      materials: "(a bat's fur)",
      range: "Self (a hero's reach)",
    });
    expect(convertSpanishSpell(texts, facts, 1)).toMatchObject({
      name: 'Marca del "cazador"',
      description: 'Como "Ataca a esa criatura".',
    });
  });

  it('drops the stray full stop of a printed duration', () => {
    expect(convertEnglishSpell(english({ duration: 'Concentration, up to 1 hour.' }), 1).duration).toBe(
      'Concentration, up to 1 hour',
    );
  });
});

describe('key and flags', () => {
  it.each([
    [false, false],
    [true, true],
    [true, false],
  ])('gives both languages the English index as key, ritual %s and concentration %s', (ritual, concentration) => {
    const facts = english({ index: 'locate-object', ritual, concentration });
    for (const spell of [convertEnglishSpell(facts, 1), convertSpanishSpell(spanish(), facts, 7)]) {
      expect(spell).toMatchObject({ key: 'locate-object', ritual, concentration });
    }
  });
});

describe('Spanish casting time and range', () => {
  it.each([
    ['1 action', '1 acción'],
    ['1 bonus action', '1 acción adicional'],
    ['1 reaction', '1 reacción'],
    ['1 minute', '1 minuto'],
    ['10 minutes', '10 minutos'],
    ['1 hour', '1 hora'],
    ['1 reacción que llevas a cabo cuando te dañen', '1 reacción que llevas a cabo cuando te dañen'],
  ])('turns the casting time "%s" into "%s"', (castingTime, expected) => {
    expect(convertSpanishSpell(spanish({ castingTime }), english(), 1).casting_time).toBe(expected);
  });

  it.each([
    ['60 feet', '60 pies'],
    ['Touch', 'Toque'],
    ['Self', 'Lanzador'],
    ['Personal (radio de 15 pies)', 'Personal (radio de 15 pies)'],
  ])('turns the range "%s" into "%s"', (range, expected) => {
    expect(convertSpanishSpell(spanish({ range }), english(), 1).range).toBe(expected);
  });

  it('leaves English casting times and ranges of the English catalogue alone', () => {
    const spell = convertEnglishSpell(english({ castingTime: '1 bonus action', range: 'Touch' }), 1);
    expect([spell.casting_time, spell.range]).toEqual(['1 bonus action', 'Touch']);
  });
});

describe('description', () => {
  it.each([
    [
      'section titles, bold and italics',
      ['***Explosive Runes.*** When triggered', 'A **bold** word, *explosive runes* and _spell glyph_.'],
      '<b>Explosive Runes.</b> When triggered<br>A <b>bold</b> word, <i>explosive runes</i> and <i>spell glyph</i>.',
    ],
    [
      'a heading and a pipe table without its separator row',
      ['##### Precipitation', '| Stage | Condition |', '|---|---|', '| 1 | Clear |', '| 2 | Light clouds |'],
      '<b>Precipitation</b><br><b>Stage | Condition</b><br>1 | Clear<br>2 | Light clouds',
    ],
    [
      'blank lines, empty paragraphs and doubled spaces',
      ['One.\n\nTwo  words.', '', 'Three.'],
      'One.<br>Two words.<br>Three.',
    ],
    [
      'sections and list items run together into one paragraph',
      ['Effects: ***Doors.*** Locked. ***Stairs.*** Webbed: - Place a mouth. - Place a cloud.'],
      'Effects:<br><b>Doors.</b> Locked.<br><b>Stairs.</b> Webbed:<br>- Place a mouth.<br>- Place a cloud.',
    ],
    [
      'underscores and dashes inside words',
      ['A snake_case name and a well-known creature - the kind you fear.'],
      'A snake_case name and a well-known creature - the kind you fear.',
    ],
  ])('turns %s into card markup', (_, desc, expected) => {
    expect(convertEnglishSpell(english({ desc }), 1).description).toBe(expected);
  });

  it('refuses a source text with a literal angle bracket rather than ship it as markup', () => {
    expect(() => convertEnglishSpell(english({ desc: ['A <script> tag'] }), 1)).toThrow(/angle bracket/);
  });

  it.each([
    ['When you cast this spell using a slot of 3rd level', 'When you cast this spell using a slot of 3rd level'],
    ['***At Higher Levels.*** When you cast this spell', 'When you cast this spell'],
  ])('leads the English higher-level text "%s" with one "At Higher Levels."', (paragraph, rest) => {
    const spell = convertEnglishSpell(english({ desc: ['Base.'], higherLevel: [paragraph] }), 1);
    expect(spell.description).toBe(`Base.<br><b>At Higher Levels.</b> ${rest}`);
  });

  it.each([
    ['Cuando lanzas este conjuro', 'Cuando lanzas este conjuro'],
    ['A niveles superiores. Cuando lanzas este conjuro', 'Cuando lanzas este conjuro'],
    ['A niveles superiores, cuando lanzas este conjuro', 'Cuando lanzas este conjuro'],
  ])('leads the Spanish higher-level text "%s" with one "A niveles superiores."', (paragraph, rest) => {
    const spell = convertSpanishSpell(spanish({ desc: ['Base.'], higherLevel: [paragraph] }), english(), 1);
    expect(spell.description).toBe(`Base.<br><b>A niveles superiores.</b> ${rest}`);
  });
});

describe('classes', () => {
  it.each([
    [
      'lists classes in class-number order',
      ['wizard', 'bard'],
      [],
      [
        [1, 'Bard '],
        [8, 'Wizard '],
      ],
    ],
    ['skips the bard\'s free "lore" choice', ['wizard'], ['lore'], [[8, 'Wizard ']]],
    [
      'adds a restricted entry for a subclass grant',
      ['wizard'],
      ['land', 'lore'],
      [
        [8, 'Wizard '],
        [3, 'Druid (Land)'],
      ],
    ],
    ['adds nothing when the base class already has the spell', ['cleric'], ['life'], [[2, 'Cleric ']]],
    [
      'orders restricted entries by class number after the plain classes',
      ['sorcerer'],
      ['fiend', 'devotion', 'life'],
      [
        [6, 'Sorcerer '],
        [2, 'Cleric (Life)'],
        [4, 'Paladin (Devotion)'],
        [7, 'Warlock (Fiend)'],
      ],
    ],
  ])('%s', (_, classes, subclasses, expected) => {
    const spell = convertEnglishSpell(english({ classes, subclasses }), 1);
    expect(spell.classes).toEqual(expected.map(([id, name]) => ({ id, name })));
  });

  it('labels Spanish classes and grants with fixed Spanish names', () => {
    const facts = english({ classes: ['ranger', 'warlock'], subclasses: ['devotion', 'life', 'land'] });
    expect(convertSpanishSpell(spanish(), facts, 1).classes).toEqual([
      { id: 5, name: 'Explorador' },
      { id: 7, name: 'Brujo' },
      { id: 2, name: 'Clérigo (Vida)' },
      { id: 3, name: 'Druida (Tierra)' },
      { id: 4, name: 'Paladín (Devoción)' },
    ]);
  });

  it.each([
    ['class', { classes: ['artificer'] }],
    ['subclass', { subclasses: ['light'] }],
  ])('refuses an unknown %s rather than drop it', (_, overrides) => {
    expect(() => convertEnglishSpell(english(overrides), 1)).toThrow(/unknown/);
  });
});

describe('Spanish catalogue', () => {
  const sunburst = english({
    index: 'sunburst',
    name: 'Sunburst',
    level: 8,
    school: 'evocation',
    concentration: false,
    duration: 'Instantaneous',
    components: ['V', 'S', 'M'],
    material: 'Fire and a piece of sunstone.',
    classes: ['druid', 'sorcerer', 'wizard'],
    subclasses: [],
  });

  it('takes the facts from the English entry and only the texts from the Spanish file', () => {
    // The front matter's level, school, flags, component letters and classes are all wrong here.
    const text = [
      '---',
      'name: Explosión solar',
      'level: 6',
      'school: Nigromancia',
      'ritual: true',
      'concentration: true',
      'castingTime: 1 acción',
      'range: 45 m',
      'components: V (fuego y un pedazo de heliolita)',
      'duration: Instantáneo',
      'classes:',
      '- Bardo',
      "srd: '5.1'",
      'page: 183',
      '---',
      '',
      'Llenas de deslumbrante luz del sol una zona esférica.',
      '',
    ].join('\n');
    const spell = spanishSourceSpell(parseSpanishSourceFile('explosion-solar', 'sunburst', text), sunburst);
    expect(buildSpanishCatalogue([spell], [sunburst])).toEqual([
      {
        id: 1,
        level: 8,
        name: 'Explosión solar',
        type: 'Evocación de nivel 8',
        school: 'evocation',
        casting_time: '1 acción',
        range: '45 m',
        components: 'V, S, M',
        materials: '(fuego y un pedazo de heliolita)',
        duration: 'Instantáneo',
        description: 'Llenas de deslumbrante luz del sol una zona esférica.',
        classes: [
          { id: 3, name: 'Druida' },
          { id: 6, name: 'Hechicero' },
          { id: 8, name: 'Mago' },
        ],
        key: 'sunburst',
        ritual: false,
        concentration: false,
      },
    ]);
  });

  it('numbers each language by its own index order', () => {
    const facts = [english({ index: 'alarm' }), sunburst, english({ index: 'thaumaturgy' })];
    const texts = [
      spanish({ index: 'taumaturgia', englishIndex: 'thaumaturgy', name: 'Taumaturgia' }),
      spanish({ index: 'explosion-solar', englishIndex: 'sunburst', name: 'Explosión Solar' }),
      spanish({ index: 'alarm', englishIndex: 'alarm', name: 'Alarma' }),
    ];
    expect(buildEnglishCatalogue(facts).map(({ id, name }) => [id, name])).toEqual([
      [1, 'Locate Object'],
      [2, 'Sunburst'],
      [3, 'Locate Object'],
    ]);
    expect(buildSpanishCatalogue(texts, facts).map(({ id, name }) => [id, name])).toEqual([
      [1, 'Alarma'],
      [2, 'Explosión Solar'],
      [3, 'Taumaturgia'],
    ]);
  });

  it.each([
    ['has no English entry', [spanish({ englishIndex: 'sleet-storm' })]],
    ['repeats an English entry', [spanish({ index: 'a' }), spanish({ index: 'b' })]],
  ])('refuses a Spanish entry that %s', (_, texts) => {
    expect(() => buildSpanishCatalogue(texts, [english()])).toThrow();
  });

  it('refuses to leave out an English spell that has no Spanish entry', () => {
    const facts = [english(), english({ index: 'sleet-storm', name: 'Sleet Storm' })];
    expect(() => buildSpanishCatalogue([spanish()], facts)).toThrow(/no Spanish entry for sleet-storm/);
  });
});
