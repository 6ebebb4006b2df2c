/*
 * Pins down how a spell list is cut into titled rows and how many cards fit side by side. Rows are
 * reduced to titles and names before comparing, so a failure shows the layout. The card counts are
 * tested at the widths where the result flips, first by window, then by grid, then by type size.
 */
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
    // Level 1 starts a new row although the row of c5 still has a free place.
    expect(layout(buildRows(spells, 2))).toEqual([
      ['Cantrips', ['c1', 'c2']],
      [undefined, ['c3', 'c4']],
      [undefined, ['c5']],
      ['Level 1', ['a', 'b']],
      [undefined, ['c']],
    ]);
  });

  // Four cards would fit, so each break here comes from the level alone.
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

  // Three cards in 540 px get (540 - 20 - 20) / 3, about 166.7 px, and stay; in 530 px they get
  // 163.3, below 165, so two remain. At 710 px four cards get exactly 165, which still passes.
  it.each([
    [1280, 600, 3],
    [1280, 540, 3],
    [1280, 530, 2],
    [1280, 500, 2],
    [900, 500, 2],
    [1280, 1280, 4],
    [1280, 710, 4],
    [1280, 700, 3],
    [320, 320, 2],
  ])(
    'puts a %i px window with a %i px grid at %i cards per row, never narrower than on a phone',
    (window, grid, cards) => {
      expect(cardsPerRowFor(window, grid)).toBe(cards);
    },
  );

  // Width is scaled by 16 / type size: 360 px at 32 px type counts as 180, below 300, but at 18.4
  // as about 313. Exactly 300 keeps two cards.
  it.each([
    ['a 360 px phone zoomed to 200 %', 180, 16, 1],
    ['a 390 px phone zoomed to 200 %', 195, 16, 1],
    ['a 360 px phone with its text at 200 %', 360, 32, 1],
    ['a 360 px phone with its text at 115 %', 360, 18.4, 2],
    ['a 300 px window', 300, 16, 2],
  ])('puts %s (%i px wide, %s px type) at %i cards per row', (_, width, type, cards) => {
    expect(cardsPerRowFor(width, width, type)).toBe(cards);
  });
});
