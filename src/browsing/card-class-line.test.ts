/*
 * Checks which of a spell's classes reach the card's line, in what order, and how their labels are
 * spaced.
 */
import { describe, expect, it } from 'vitest';
import { SpellClass } from '../catalogue/spell';
import { getCardClassLine } from './card-class-line';

const bardClericWizard: SpellClass[] = [
  { id: 1, name: 'Bard ' },
  { id: 2, name: 'Cleric (Light)' },
  { id: 8, name: 'Wizard ' },
];

describe('getCardClassLine', () => {
  // The spell's list is filtered by the character's ids, not the other way round, so [8, 1] still
  // puts Bard before Wizard. Where the filter leaves nothing, as with 5, the whole list is shown.
  it.each([
    ['classes 2 and 8', { class: [2, 8] }, 'Cleric (Light) | Wizard'],
    ['class 8 then 1, in the spell’s own order', { class: [8, 1] }, 'Bard | Wizard'],
    ['class 5, none of the spell’s', { class: [5] }, 'Bard | Cleric (Light) | Wizard'],
    ['no classes', { class: [] }, 'Bard | Cleric (Light) | Wizard'],
    ['no character', undefined, 'Bard | Cleric (Light) | Wizard'],
  ])('for a character with %s', (_, character, line) => {
    expect(getCardClassLine({ classes: bardClericWizard }, character)).toBe(line);
  });

  it('compares class ids as numbers', () => {
    // The cast slips a string id past the type. Without the conversion on both sides, "8" would
    // not be found in a set holding 8.
    const classes = [
      { id: '8' as unknown as number, name: 'Wizard ' },
      { id: 1, name: 'Bard ' },
    ];
    expect(getCardClassLine({ classes }, { class: [8] })).toBe('Wizard');
  });

  it.each([[[]], [undefined]])('is empty for a spell without classes (%j)', (classes) => {
    expect(getCardClassLine({ classes }, { class: [1] })).toBe('');
  });

  it('collapses every run of white space in the labels', () => {
    const classes = [
      { id: 3, name: ' Druid\n\t(Moon)  ' },
      { id: 8, name: 'Mago ' },
    ];
    expect(getCardClassLine({ classes })).toBe('Druid (Moon) | Mago');
  });
});
