import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { CATALOGUE_FILES, type CatalogueSpell } from './catalogue-spell';
import { validateCatalogue } from './validate-catalogue';

describe('shipped catalogue files', () => {
  it.each(CATALOGUE_FILES)('$file has $count well-formed spells', ({ file, count }) => {
    const text = readFileSync(new URL(`../../public/assets/data/${file}`, import.meta.url), 'utf8');
    expect(validateCatalogue(JSON.parse(text), count)).toEqual([]);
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
    expect(validateCatalogue(spells(), 2)).toEqual([]);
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
  ])('reports %s', (_, breakIt, expected) => {
    const problems = validateCatalogue(breakIt(spells() as unknown as Record<string, unknown>[]), 2);
    expect(problems).toContainEqual(expect.stringMatching(expected));
  });

  it('reports a spell count other than the one expected', () => {
    expect(validateCatalogue(spells(), 319)).toEqual(['expected 319 spells, found 2']);
  });
});
