import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { CATALOGUE_FILES, type CatalogueSpell } from './catalogue-spell';
import { compareCatalogues, validateCatalogue } from './validate-catalogue';

function shipped(file: string): unknown {
  return JSON.parse(readFileSync(new URL(`../../public/assets/data/${file}`, import.meta.url), 'utf8'));
}

describe('shipped catalogue files', () => {
  it.each(CATALOGUE_FILES)('$file has $count well-formed spells', ({ file, count, language }) => {
    expect(validateCatalogue(shipped(file), count, language)).toEqual([]);
  });

  it('have a Spanish spell with the same facts for every English spell', () => {
    expect(compareCatalogues(shipped('spells-en.json'), shipped('spells-es.json'))).toEqual([]);
  });
});

describe('validateCatalogue', () => {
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
    },
  ];

  it('finds nothing wrong with a well-formed catalogue', () => {
    expect(validateCatalogue(spells(), 2, 'en')).toEqual([]);
  });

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
    const problems = validateCatalogue(breakIt(spells() as unknown as Record<string, unknown>[]), 2, 'en');
    expect(problems).toContainEqual(expect.stringMatching(expected));
  });

  it('accepts headings, table rows and list items that end without a full stop', () => {
    const description =
      'Choose one:<br>- A beast of challenge rating 2 or lower<br>- two beasts of challenge rating 1<br>' +
      '<b>Precipitation</b><br><b>d10 | Behavior</b><br>2-6 | nothing happens<br>Then the spell ends.';
    expect(validateCatalogue([{ ...spells()[0], description }], 1, 'en')).toEqual([]);
  });

  it('reports a spell count other than the one expected', () => {
    expect(validateCatalogue(spells(), 319, 'en')).toEqual(['expected 319 spells, found 2']);
  });
});

describe('validateCatalogue in Spanish', () => {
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
    },
  ];

  it('finds nothing wrong with a well-formed Spanish catalogue', () => {
    expect(validateCatalogue(spells(), 2, 'es')).toEqual([]);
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
    const [first, second] = spells();
    expect(validateCatalogue([first, { ...second, ...change }], 2, 'es')).toContainEqual(
      expect.stringMatching(expected),
    );
  });

  it('leaves English words in an English catalogue alone', () => {
    const [first, second] = spells();
    const english = { ...second, description: 'You touch one object that is no larger than 10 feet.' };
    expect(validateCatalogue([first, english], 2, 'en')).toEqual([]);
  });
});

describe('compareCatalogues', () => {
  const spell = (id: number, name: string, level: number, classes: number[]): CatalogueSpell => ({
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
  });
  const english = [spell(1, 'Fire Bolt', 0, [6, 8]), spell(2, 'Fireball', 3, [6, 8]), spell(3, 'Light', 0, [1, 2])];
  const spanish = [
    spell(1, 'Bola de fuego', 3, [6, 8]),
    spell(2, 'Luz', 0, [1, 2]),
    spell(3, 'Rayo de fuego', 0, [6, 8]),
  ];

  it('matches spells across the languages by their facts, whatever their ids and order', () => {
    expect(compareCatalogues(english, spanish)).toEqual([]);
  });

  it.each<[string, (list: CatalogueSpell[]) => CatalogueSpell[], RegExp[]]>([
    ['a missing spell', (list) => list.filter((s) => s.name !== 'Luz'), [/no Spanish spell for "Light"/]],
    [
      'a spell that carries another spell’s facts',
      (list) =>
        list.map((s) =>
          s.name === 'Luz'
            ? {
                ...s,
                level: 3,
                classes: [
                  { id: 6, name: 'x' },
                  { id: 8, name: 'x' },
                ],
              }
            : s,
        ),
      [/no Spanish spell for "Light"/, /no English spell for "Bola de fuego", "Luz"/],
    ],
    ['a spell twice', (list) => [...list, { ...list[1], id: 4 }], [/no English spell for "Luz", "Luz"/]],
  ])('reports %s', (_, breakIt, expected) => {
    const problems = compareCatalogues(english, breakIt(spanish));
    for (const pattern of expected) expect(problems).toContainEqual(expect.stringMatching(pattern));
  });
});
