import { Spell } from '../catalogue/spell';
import { FilterChoices } from './spell-filter';

/** One choice of the filters dialog's level field. */
export interface SpellLevelOption {
  label: string;
  value: number;
}

/** The highest spell level of the game; levels beyond it only come from hand-made data. */
export const MAX_SPELL_LEVEL = 9;

/** How a spell's level reads on a card and in the level choices: "Cantrip" for 0, "Level N" otherwise. */
export function levelLabel(level: number): string {
  return level === 0 ? $localize`Cantrip` : $localize`Level ${level}:level:`;
}

/**
 * The level choices for a list: every level from its lowest to its highest, also those no spell of the list has.
 * The choices handed in change: an absent `level` becomes the empty list, which the dialog's field binds to.
 *
 * The gaps are filled only within the game's levels 0 to 9; any other level that a spell carries (an imported
 * file can hold any number) is offered on its own, so a level of 1000000 cannot make the dialog build a million
 * choices, and that spell can still be chosen.
 */
export function getSpellLevelsArray(spells: readonly Spell[], filter: FilterChoices): SpellLevelOption[] {
  if (filter.level === undefined) filter.level = [];

  const present = new Set<number>();
  for (const spell of spells) {
    if (spell.level !== undefined && Number.isFinite(spell.level)) present.add(spell.level);
  }
  if (present.size === 0) return [];

  const levels = new Set(present);
  const lowest = Math.max(Math.ceil(Math.min(...present)), 0);
  const highest = Math.min(Math.floor(Math.max(...present)), MAX_SPELL_LEVEL);
  for (let level = lowest; level <= highest; level++) levels.add(level);

  return [...levels].sort((a, b) => a - b).map((value) => ({ label: levelLabel(value), value }));
}
