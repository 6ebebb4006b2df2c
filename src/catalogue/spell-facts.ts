import { foldText } from '../core/fold-text';
import { SpellRecord } from './spell';

/**
 * Facts about a spell that players filter by and cards mark, read from its record. The catalogue files carry
 * `ritual` and `concentration`; a spell without them (a custom spell of an older version, a spell from a data
 * file) tells them by its texts, in either catalogue language.
 */

/** The kinds of casting time the filters offer; "longer" is anything counted in minutes, hours or days. */
export type CastingTimeKind = 'action' | 'bonus-action' | 'reaction' | 'longer';

export type ComponentLetter = 'V' | 'S' | 'M';

/** The field when the record has it; otherwise a duration that begins with "Concentration" / "Concentración". */
export function isConcentration(spell: Pick<SpellRecord, 'concentration' | 'duration'>): boolean {
  if (typeof spell.concentration === 'boolean') return spell.concentration;
  const duration = foldText(spell.duration ?? '');
  return duration.startsWith('concentration') || duration.startsWith('concentracion');
}

/** The field when the record has it; otherwise "(ritual)" in the type line ("1st level Abjuration (ritual)"). */
export function isRitual(spell: Pick<SpellRecord, 'ritual' | 'type'>): boolean {
  if (typeof spell.ritual === 'boolean') return spell.ritual;
  return foldText(spell.type ?? '').includes('(ritual)');
}

const BONUS_ACTION = /\bbonus action\b|\baccion (?:adicional|bonus)\b/g;
const REACTION = /\breaction\b|\breaccion\b/;
const ACTION = /\baction\b|\baccion\b/;
const LONGER = /\b(?:minutes?|hours?|days?|minutos?|horas?|dias?)\b/;

/**
 * What a casting time text amounts to. A text may name more than one ("1 action or 8 hours"); a text that names
 * none of them ("1 round", a custom spell's free text) gives none, and so is left out by a casting time filter.
 * Only the words before a reaction count: its trigger ("…which you take when…") is no casting time of its own.
 */
export function castingTimeKinds(castingTime: string | undefined): CastingTimeKind[] {
  const text = foldText(castingTime ?? '');
  const kinds: CastingTimeKind[] = [];
  const withoutBonus = text.replace(BONUS_ACTION, ' ');
  if (withoutBonus !== text) kinds.push('bonus-action');
  const reactionAt = text.search(REACTION);
  if (reactionAt >= 0) kinds.push('reaction');
  const beforeTrigger = reactionAt >= 0 ? withoutBonus.slice(0, withoutBonus.search(REACTION)) : withoutBonus;
  if (ACTION.test(beforeTrigger)) kinds.push('action');
  if (LONGER.test(beforeTrigger)) kinds.push('longer');
  return kinds;
}

/** The component letters of a components text: "V, S, M", also "V,S" or "v s" from a hand-made file. */
export function componentLetters(components: string | undefined): Set<ComponentLetter> {
  const letters = new Set<ComponentLetter>();
  for (const piece of (components ?? '').split(/[\s,]+/)) {
    const letter = piece.toUpperCase();
    if (letter === 'V' || letter === 'S' || letter === 'M') letters.add(letter);
  }
  return letters;
}
