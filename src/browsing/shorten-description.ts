import { Spell } from '../catalogue/spell';
import { DescriptionRun, LINE_BREAK_TAG, parseDescriptionMarkup } from './description-markup';

/** The limit of a shortened description on a card of the grid. */
export const CARD_DESCRIPTION_LIMIT = 300;

/**
 * The description as a card with a limit shows it: whole when it fits, otherwise cut before the first space at or
 * after the limit and followed by "...". Lengths and positions are UTF-16 code units of the stored text, markup
 * included; cutting before a space never splits a surrogate pair. Without a limit, or with no space to cut at, the
 * text is shown whole.
 *
 * The space of a "<br />" tag is no place to cut: the card would show "<br..." as text. A cut that falls inside a
 * line-break tag is moved to the start of that tag, where the line ended anyway.
 */
export function shortenDescription(text: string, limit?: number): string {
  if (limit === undefined || text.length <= limit) return text;
  const space = text.indexOf(' ', Math.max(limit, 0));
  if (space < 0) return text;
  return text.slice(0, startOfBreakTagAround(text, space) ?? space) + '...';
}

/** The position of the line-break tag that holds `position`, if one does. */
function startOfBreakTagAround(text: string, position: number): number | undefined {
  const start = text.lastIndexOf('<', position);
  if (start < 0) return undefined;
  const tag = new RegExp(LINE_BREAK_TAG.source, 'iy');
  tag.lastIndex = start;
  const found = tag.exec(text);
  return found && start + found[0].length > position ? start : undefined;
}

/**
 * The description as a card shows it, cut and parsed once per spell and limit: a spell scrolled past again, or
 * found again by the next keystroke, is not parsed again. The runs are shared by every card of the spell and are
 * only read. A spell whose description changed in place is parsed afresh.
 */
export function shownDescription(spell: Spell, limit: number | undefined): readonly DescriptionRun[] {
  const description = spell.description ?? '';
  const known = shownDescriptions.get(spell);
  if (known?.description === description && known.limit === limit) return known.runs;
  const runs = parseDescriptionMarkup(shortenDescription(description, limit));
  shownDescriptions.set(spell, { description, limit, runs });
  return runs;
}

const shownDescriptions = new WeakMap<
  Spell,
  { readonly description: string; readonly limit: number | undefined; readonly runs: readonly DescriptionRun[] }
>();
