/*
 * Pins down how `parseEnglishSources` merges three inputs into one list of English spells: the
 * spell texts, the class lists keyed by class and level, and a compilation that supplies subclass
 * grants. The fixtures form a small set in which the three agree, and each test overrides just the
 * part it is about. The first tests check the shape of the parsed result, and the closing table
 * checks that inputs which contradict each other are refused with a message naming the conflict.
 */
import { describe, expect, it } from 'vitest';

import { parseEnglishSources, type EnglishSources } from './source-spell';

/**
 * Overrides are spread last, so they win over the defaults. The default `classes` must match the
 * class lists in `sources`, or parsing is refused.
 */
const official = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  index: 'faerie-fire',
  name: 'Faerie Fire',
  level: 1,
  school: 'evocation',
  ritual: false,
  casting_time: '1 action',
  range: '60 feet',
  components: 'V',
  duration: 'Concentration, up to 1 minute',
  concentration: true,
  description: 'Each object in a 20-foot cube is outlined in light.\n\nAny attack roll has advantage.',
  higher_levels: null,
  classes: ['bard', 'druid'],
  ...overrides,
});

/**
 * Its `classes` is empty and no default class list names it, which is the state the ranger
 * correction relies on.
 */
const huntersMark = official({
  index: 'hunters-mark',
  name: 'Hunter’s Mark',
  school: 'divination',
  casting_time: '1 bonus action',
  components: 'V',
  description: 'You choose a creature you can see.',
  higher_levels: 'When you cast this spell using a spell slot of 3rd or 4th level, you can concentrate longer.',
  classes: [],
});

/**
 * The merge is shallow: an override replaces a whole input. Tests that pass their own `spells`
 * therefore repeat `huntersMark`, which the default compilation still lists.
 */
const sources = (overrides: Partial<EnglishSources> = {}): EnglishSources => ({
  spells: [official(), huntersMark],
  classLists: {
    bard: { '1': [{ index: 'faerie-fire', name: 'Faerie Fire' }] },
    druid: { '1': [{ index: 'faerie-fire', name: 'Faerie Fire' }] },
  },
  compilation: [
    { index: 'faerie-fire', subclasses: [{ index: 'lore' }] },
    { index: 'hunters-mark', subclasses: [] },
  ],
  ...overrides,
});

describe('parseEnglishSources', () => {
  it("takes the SRD's texts and its class lists, and keeps the compilation's subclass grants", () => {
    const [faerieFire] = parseEnglishSources(sources());
    // Null `higher_levels` becomes an empty array, and the blank line in the description splits it
    // into two paragraphs. "lore" is kept at this stage; `classEntries` skips it later.
    expect(faerieFire).toEqual({
      index: 'faerie-fire',
      name: 'Faerie Fire',
      desc: ['Each object in a 20-foot cube is outlined in light.', 'Any attack roll has advantage.'],
      higherLevel: [],
      range: '60 feet',
      duration: 'Concentration, up to 1 minute',
      castingTime: '1 action',
      material: null,
      level: 1,
      school: 'evocation',
      ritual: false,
      concentration: true,
      components: ['V'],
      classes: ['bard', 'druid'],
      subclasses: ['lore'],
    });
  });

  it('keeps Hunter’s Mark a ranger spell though the SRD lists it under no class', () => {
    const [, mark] = parseEnglishSources(sources());
    expect(mark.classes).toEqual(['ranger']);
    expect(mark.higherLevel).toEqual([
      'When you cast this spell using a spell slot of 3rd or 4th level, you can concentrate longer.',
    ]);
  });

  it('splits the components line into letters and the material in brackets', () => {
    // The nested brackets matter: a match ending at the first ")" would cut the material short.
    const spell = official({ components: 'V, S, M (a pinch of powdered iron (or rust))' });
    const [parsed] = parseEnglishSources(sources({ spells: [spell, huntersMark] }));
    expect([parsed.components, parsed.material]).toEqual([['V', 'S', 'M'], 'a pinch of powdered iron (or rust)']);
  });

  it('joins a numbered entry’s number to its bold title, and keeps a table one paragraph', () => {
    const description =
      'Roll a d8.\n\n1. ***Red.*** Fire.\n2. ***Orange.*** Acid.\n\n| d8 | Ray |\n|---|---|\n| 1 | Red |';
    const [parsed] = parseEnglishSources(sources({ spells: [official({ description }), huntersMark] }));
    // Only blank lines separate paragraphs, so single newlines survive inside the list and the
    // table. "1. ***Red.***" becomes "***1. Red.***", with the number inside the bold title.
    expect(parsed.desc).toEqual([
      'Roll a d8.',
      '***1. Red.*** Fire.\n***2. Orange.*** Acid.',
      '| d8 | Ray |\n|---|---|\n| 1 | Red |',
    ]);
  });

  // Some rows break more than one rule: the "artificer" lists also leave faerie-fire without its
  // bard and druid entries. The pattern thus fixes which fault is reported, not merely that
  // parsing fails.
  it.each<[string, Partial<EnglishSources>, RegExp]>([
    [
      'a class list entry for a spell of another level',
      { classLists: { bard: { '2': [{ index: 'faerie-fire' }] }, druid: { '1': [{ index: 'faerie-fire' }] } } },
      /faerie-fire: listed for bard at level 2/,
    ],
    [
      'a class list entry for an unknown spell',
      { classLists: { bard: { '1': [{ index: 'faerie-fire' }, { index: 'fairy-fire' }] } } },
      /unknown spell "fairy-fire"/,
    ],
    ['an unknown class', { classLists: { artificer: { '1': [{ index: 'faerie-fire' }] } } }, /unknown class/],
    [
      'a spell whose own class line disagrees with the lists',
      { classLists: { druid: { '1': [{ index: 'faerie-fire' }] } } },
      /faerie-fire: its classes bard, druid are not those of the class lists/,
    ],
    [
      'a correction the lists no longer need',
      {
        spells: [official({ classes: ['bard'] }), { ...huntersMark, classes: ['ranger'] }],
        classLists: { bard: { '1': [{ index: 'faerie-fire' }] }, ranger: { '1': [{ index: 'hunters-mark' }] } },
      },
      /hunters-mark: the SRD lists it for ranger now/,
    ],
    [
      'a spell the compilation lacks',
      { compilation: [{ index: 'hunters-mark', subclasses: [] }] },
      /faerie-fire: not in the compilation/,
    ],
    [
      'a material without an M',
      { spells: [official({ components: 'V, S (a bit of fleece)' }), huntersMark] },
      /components "V, S \(a bit of fleece\)"|M and its material disagree/,
    ],
  ])('refuses %s', (_, overrides, expected) => {
    expect(() => parseEnglishSources(sources(overrides))).toThrow(expected);
  });
});
