import { Spell } from '../catalogue/spell';

/** One row of the card grid: a level heading when it starts a level, and at most `cardsPerRow` spells. */
export interface SpellRow {
  rowTitle?: string;
  spell: Spell[];
}

/** The heading of a level's first row. */
export function rowTitleFor(level: number | undefined): string {
  return level === 0 ? 'Cantrips' : `Level ${level ?? ''}`.trim();
}

/**
 * Cuts a list into rows in its own order. The grid does not sort: a list that is not grouped by level gets a new
 * heading each time the level changes between neighbours.
 */
export function buildRows(spells: readonly Spell[], cardsPerRow: number): SpellRow[] {
  const rows: SpellRow[] = [];
  let current: SpellRow | undefined;
  spells.forEach((spell, index) => {
    if (!current || spell.level !== spells[index - 1]?.level) {
      current = { rowTitle: rowTitleFor(spell.level), spell: [] };
      rows.push(current);
    } else if (current.spell.length >= cardsPerRow) {
      current = { spell: [] };
      rows.push(current);
    }
    current.spell.push(spell);
  });
  return rows;
}

/** Cards side by side for a window's inner width in pixels. */
export function cardsPerRowFor(width: number): 2 | 3 | 4 {
  if (width < 768) return 2;
  if (width < 992) return 3;
  return 4;
}
