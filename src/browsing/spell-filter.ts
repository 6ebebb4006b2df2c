import { Spell } from '../catalogue/spell';

/** What the matching rule needs of a character: its class numbers. A `Player` fits. */
export interface FilterCharacter {
  readonly class: readonly number[];
}

/**
 * Which spells of a list a screen shows: a value, replaced whole by the search field and by the filters dialog's
 * "Accept", and applied by the card grid with `filterSpells`.
 */
export class SpellFilter<P extends FilterCharacter = FilterCharacter> {
  readonly name?: string;
  readonly level?: number[];
  readonly schoolTypes?: string[];
  readonly spellClass?: number[];
  readonly excludeMySpellClass?: boolean;
  /** Only decides whether the filters dialog offers the exclusion switch; matching uses the grid's character. */
  readonly player?: P;

  constructor(init: Partial<SpellFilter<P>> = {}) {
    Object.assign(this, init);
  }
}

/** The choices of a filter while the filters dialog is open, before they become a new filter. */
export type FilterChoices = { -readonly [K in keyof SpellFilter]: SpellFilter[K] };

/**
 * Whether a spell passes the filter for `character` (the grid's character, not the record's `player`): its name
 * contains the search text case-blind, and its level, school and classes are among those chosen, and, when asked,
 * it is none of the character's own classes.
 */
export function spellMatches(spell: Spell, filter: SpellFilter, character?: FilterCharacter): boolean {
  return matcherFor(filter, character)(spell);
}

/** The spells of `spells` that match, in their order; one pass, and a new list (the input is left as it is). */
export function filterSpells<S extends Spell>(
  spells: readonly S[],
  filter: SpellFilter,
  character?: FilterCharacter,
): S[] {
  return spells.filter(matcherFor(filter, character));
}

/** Prepares the filter once so that a pass over the whole catalogue lowers the search text and builds sets once. */
function matcherFor(filter: SpellFilter, character?: FilterCharacter): (spell: Spell) => boolean {
  // toLowerCase applies Unicode's default case mapping, so "É" lowers to "é" without locale rules.
  const text = (filter.name ?? '').toLowerCase();
  const levels = nonEmptySet(filter.level);
  const schools = nonEmptySet(filter.schoolTypes);
  // Class ids are compared as numbers: a hand-edited data file can carry "2" where the catalogue has 2.
  const classes = nonEmptySet(filter.spellClass?.map(Number));
  const ownClasses = filter.excludeMySpellClass && character ? new Set(character.class.map(Number)) : undefined;

  return (spell) => {
    if (text && !(spell.name ?? '').toLowerCase().includes(text)) return false;
    if (levels && (spell.level === undefined || !levels.has(spell.level))) return false;
    if (schools && (spell.school === undefined || !schools.has(spell.school))) return false;
    const spellClasses = spell.classes ?? [];
    if (classes && !spellClasses.some((c) => classes.has(Number(c.id)))) return false;
    if (ownClasses && spellClasses.some((c) => ownClasses.has(Number(c.id)))) return false;
    return true;
  };
}

/** Absent and empty lists both mean "every value", so both give no set. */
function nonEmptySet<T>(values: readonly T[] | undefined): Set<T> | undefined {
  return values && values.length > 0 ? new Set(values) : undefined;
}
