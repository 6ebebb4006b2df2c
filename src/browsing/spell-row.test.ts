import { describe, expect, it } from 'vitest';
import { Spell } from '../catalogue/spell';
import { buildRows, cardsPerRowFor, SpellRow } from './spell-row';

const at = (level: number, name = `L${level}`) => Spell.parse({ name, level });

/** A row as title and card names, to read the layout at a glance. */
const layout = (rows: SpellRow[]) => rows.map((row) => [row.rowTitle, row.spell.map((s) => s.name)]);

describe('buildRows', () => {
  it('puts a title before each level and cuts the rest into untitled rows', () => {
    const spells = [
      at(0, 'c1'),
      at(0, 'c2'),
      at(0, 'c3'),
      at(0, 'c4'),
      at(0, 'c5'),
      at(1, 'a'),
      at(1, 'b'),
      at(1, 'c'),
    ];
    expect(layout(buildRows(spells, 2))).toEqual([
      ['Cantrips', ['c1', 'c2']],
      [undefined, ['c3', 'c4']],
      [undefined, ['c5']],
      ['Level 1', ['a', 'b']],
      [undefined, ['c']],
    ]);
  });

  it('titles each change of level in a list that is not grouped by level', () => {
    expect(layout(buildRows([at(1, 'a'), at(0, 'b'), at(1, 'c')], 4))).toEqual([
      ['Level 1', ['a']],
      ['Cantrips', ['b']],
      ['Level 1', ['c']],
    ]);
  });

  it('gives no rows for no spells', () => {
    expect(buildRows([], 3)).toEqual([]);
  });

  it('fills rows to the cards per row given', () => {
    const rows = buildRows([at(9), at(9), at(9), at(9), at(9)], 4);
    expect(rows.map((row) => row.spell.length)).toEqual([4, 1]);
    expect(rows[0]?.rowTitle).toBe('Level 9');
  });
});

describe('cardsPerRowFor', () => {
  it.each([
    [320, 2],
    [767, 2],
    [768, 3],
    [991, 3],
    [992, 4],
    [1920, 4],
  ])('puts %i px wide windows at %i cards per row', (width, cards) => {
    expect(cardsPerRowFor(width)).toBe(cards);
  });
});
