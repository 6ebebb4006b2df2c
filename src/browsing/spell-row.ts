import { Spell } from '../catalogue/spell';

/** One row of the card grid: a level heading when it starts a level, and at most `cardsPerRow` spells. */
export interface SpellRow {
  rowTitle?: string;
  spell: Spell[];
}

/** The heading of a level's first row. */
export function rowTitleFor(level: number | undefined): string {
  if (level === 0) return $localize`Cantrips`;
  return level === undefined ? $localize`Level` : $localize`Level ${level}:level:`;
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

/**
 * The width of a card on a 360 px phone, in a grid as wide as the screen. No grid draws its cards narrower: a grid
 * narrower than its window (the picker in a desktop's dialog) takes fewer cards per row instead, so that titles and
 * labels never break or shrink.
 */
export const NARROWEST_CARD_PX = 165;
/** The row's padding at both sides and the gap between its cards, as spell-card-content.scss lays them out. */
const ROW_PADDING_PX = 20;
const CARD_GAP_PX = 10;
/** Below this width, counted in the text's own size (pixels at 16 px type), a card takes the whole row. */
export const SINGLE_CARD_WIDTH = 300;

/**
 * Cards side by side for a window's inner width in pixels, the width of the grid itself when it is narrower than the
 * window, and the size of the page's type in pixels. A phone whose page is zoomed, or whose text is made large,
 * leaves too little room for two cards of readable words: there one card takes the row. Otherwise never fewer than
 * two: a phone narrower than 360 px keeps its two columns.
 */
export function cardsPerRowFor(windowWidth: number, gridWidth = windowWidth, typeSize = 16): 1 | 2 | 3 | 4 {
  if ((windowWidth * 16) / typeSize < SINGLE_CARD_WIDTH) return 1;
  let perRow: 2 | 3 | 4 = windowWidth < 768 ? 2 : windowWidth < 992 ? 3 : 4;
  while (perRow > 2 && cardWidth(gridWidth, perRow) < NARROWEST_CARD_PX) perRow--;
  return perRow;
}

function cardWidth(gridWidth: number, perRow: number): number {
  return (gridWidth - ROW_PADDING_PX - CARD_GAP_PX * (perRow - 1)) / perRow;
}
