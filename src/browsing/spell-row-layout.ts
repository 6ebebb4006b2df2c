import { Spell } from '../catalogue/spell';
import { SpellRow } from './spell-row';

/*
 * What the card grid's virtual list needs of its rows before and while they are drawn: a guess at each row's height
 * and a key that follows a row across filterings.
 */

/**
 * A first guess at a row's height before it is drawn, from the length of its texts at the card width; the row is
 * measured once drawn. A good guess keeps the scroll bar steady while unseen rows are reached.
 */
export function estimateRowHeight(row: SpellRow | undefined, cardWidth: number): number {
  if (!row) return 0;
  // About 5.9 px a character at the card's type size, less the half word that each wrapped line leaves empty.
  const charsPerLine = Math.max((cardWidth - 40) / 5.9 - 3, 8);
  const lines = (text: string | null | undefined, extra = 0): number =>
    Math.max(Math.ceil(((text ?? '').length + extra) / charsPerLine), 1);
  // On a narrow card the school and level, the casting time and the range take two lines more often than not.
  const narrowCardLines = cardWidth < 240 ? 34 : 0;
  let tallest = 0;
  for (const spell of row.spell) {
    const description = Math.min((spell.description ?? '').length, 320);
    let height = 16 + lines(spell.name) * 18 + 2 * 17 + 26 + narrowCardLines;
    height += (lines(spell.duration, 9) + lines(spell.components, 11)) * 15 + 10;
    if (spell.materials) height += lines(spell.materials, 10) * 15 + 10 + 13;
    height += Math.ceil(description / charsPerLine) * 17 + 10 + 34;
    tallest = Math.max(tallest, height);
  }
  return tallest + (row.rowTitle ? 44 : 0) + 12;
}

/**
 * A key per row from the spells it holds, so a row that a new filtering leaves as it was keeps its measured height. A
 * spell met twice (a hand-made list) gets a second key, so keys stay unique.
 */
export class RowKeys {
  of(rows: readonly SpellRow[]): string[] {
    const seen = new Set<string>();
    return rows.map((row) => {
      const base = `${row.rowTitle ?? ''}:${row.spell.map(spellKey).join('.')}`;
      let key = base;
      for (let n = 2; seen.has(key); n++) key = `${base}#${n}`;
      seen.add(key);
      return key;
    });
  }
}

const spellKeys = new WeakMap<Spell, string>();
let nextSpellKey = 1;

/**
 * A short text that names one spell object for as long as it lives: the same spell in every grid, another spell
 * never. A card element that the grid hands another spell carries the new spell's key.
 */
export function spellKey(spell: Spell): string {
  let key = spellKeys.get(spell);
  if (key === undefined) {
    key = String(nextSpellKey++);
    spellKeys.set(spell, key);
  }
  return key;
}
