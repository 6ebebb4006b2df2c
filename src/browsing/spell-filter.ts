import { CastingTimeKind, ComponentLetter } from '../catalogue/spell-facts';

/** What the matching rule needs of a character: its class numbers. A `Player` fits. */
export interface FilterCharacter {
  readonly class: readonly number[];
}

/** A three-way choice on a mark of the spell: "only" keeps the spells that have it, "none" those that do not. */
export type MarkChoice = 'any' | 'only' | 'none';

/**
 * Which spells of a list a screen shows: a value, replaced whole by the search field and by the filters dialog's
 * "Accept", and applied by the card grid with `filterSpells`. Every field may be absent, and an absent field lets
 * every spell through, so a filter of an older shape matches as it always did.
 */
export class SpellFilter<P extends FilterCharacter = FilterCharacter> {
  readonly name?: string;
  readonly level?: number[];
  readonly schoolTypes?: string[];
  readonly spellClass?: number[];
  readonly excludeMySpellClass?: boolean;
  readonly concentration?: MarkChoice;
  readonly ritual?: MarkChoice;
  readonly castingTimes?: CastingTimeKind[];
  /** Components the caster cannot give (silenced, hands bound): a spell needing any of them is left out. */
  readonly withoutComponents?: ComponentLetter[];
  /** The search text is looked for in the rules text too, higher levels included, not only in the name. */
  readonly searchDescriptions?: boolean;
  /** Only decides whether the filters dialog offers the exclusion switch; matching uses the grid's character. */
  readonly player?: P;

  constructor(init: Partial<SpellFilter<P>> = {}) {
    Object.assign(this, init);
  }
}

/** The choices of a filter while the filters dialog is open, before they become a new filter. */
export type FilterChoices = { -readonly [K in keyof SpellFilter]: SpellFilter[K] };

/**
 * How many of the dialog's sections hold a choice: what the Filters control shows. The search text and whether it
 * looks into the descriptions are the search, not filters. The exclusion of the character's own classes counts only
 * where the dialog offers it, on a record made for a character.
 */
export function activeFilterCount(filter: SpellFilter): number {
  const sections = [
    nonEmpty(filter.level),
    nonEmpty(filter.schoolTypes),
    nonEmpty(filter.spellClass),
    filter.excludeMySpellClass === true && filter.player !== undefined,
    isChosen(filter.concentration),
    isChosen(filter.ritual),
    nonEmpty(filter.castingTimes),
    nonEmpty(filter.withoutComponents),
  ];
  return sections.filter(Boolean).length;
}

/**
 * The values that clear every section of the dialog, to lay over a filter for a new one. The search text, the
 * search's reach and the filter's character stay.
 */
export function clearedFilters(): Pick<
  SpellFilter,
  | 'level'
  | 'schoolTypes'
  | 'spellClass'
  | 'excludeMySpellClass'
  | 'concentration'
  | 'ritual'
  | 'castingTimes'
  | 'withoutComponents'
> {
  return {
    level: [],
    schoolTypes: [],
    spellClass: [],
    excludeMySpellClass: false,
    concentration: 'any',
    ritual: 'any',
    castingTimes: [],
    withoutComponents: [],
  };
}

function nonEmpty(values: readonly unknown[] | undefined): boolean {
  return values !== undefined && values.length > 0;
}

function isChosen(choice: MarkChoice | undefined): boolean {
  return choice === 'only' || choice === 'none';
}
