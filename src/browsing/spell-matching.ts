import { Spell } from '../catalogue/spell';
import {
  castingTimeKinds,
  CastingTimeKind,
  ComponentLetter,
  componentLetters,
  isConcentration,
  isRitual,
} from '../catalogue/spell-facts';
import { foldText } from '../core/fold-text';
import { FilterCharacter, MarkChoice, SpellFilter } from './spell-filter';

/**
 * The matching rule: whether a spell passes a filter for `character` (the grid's character, not the record's
 * `player`). Every section must hold; within a section any choice may, except the components, where each choice is
 * a component the caster cannot give, so a spell needing any of them is out.
 *
 * - Text: the folded search text (case, accents and extra spaces ignored) is in the folded name, or, with
 *   `searchDescriptions`, in the rules text (which holds the higher-levels text) without its markup. The display
 *   name of an edited spell is not searched.
 * - Level, school, classes and the exclusion of the character's own classes, as the lists chosen say.
 * - Concentration and ritual: "only" keeps the spells with the mark, "none" those without, "any" or absent all.
 * - Casting time: one of the kinds chosen.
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

/** Prepares the filter once, so that a pass over the whole catalogue folds the search text and builds sets once. */
function matcherFor(filter: SpellFilter, character?: FilterCharacter): (spell: Spell) => boolean {
  const text = foldText(filter.name ?? '');
  const inDescriptions = filter.searchDescriptions === true;
  const levels = nonEmptySet(filter.level);
  const schools = nonEmptySet(filter.schoolTypes);
  // Class ids are compared as numbers: a hand-edited data file can carry "2" where the catalogue has 2.
  const classes = nonEmptySet(filter.spellClass?.map(Number));
  const ownClasses = filter.excludeMySpellClass && character ? new Set(character.class.map(Number)) : undefined;
  const concentration = markTest(filter.concentration);
  const ritual = markTest(filter.ritual);
  const castingTimes = nonEmptySet(filter.castingTimes);
  const missing = nonEmptySet(filter.withoutComponents);

  return (spell) => {
    if (levels && (spell.level === undefined || !levels.has(spell.level))) return false;
    if (schools && (spell.school === undefined || !schools.has(spell.school))) return false;
    const spellClasses = spell.classes ?? [];
    if (classes && !spellClasses.some((c) => classes.has(Number(c.id)))) return false;
    if (ownClasses && spellClasses.some((c) => ownClasses.has(Number(c.id)))) return false;
    const facts = factsOf(spell);
    if (concentration && !concentration(facts.isConcentration())) return false;
    if (ritual && !ritual(facts.isRitual())) return false;
    if (castingTimes && !facts.castingTimes().some((kind) => castingTimes.has(kind))) return false;
    if (missing) for (const letter of missing) if (facts.componentLetters().has(letter)) return false;
    // The text last: it is the dearest test, and the others have already left most spells out.
    if (!text) {
      // Folding the rules texts is the one dear step: done on the filtering that turns description search on (the
      // dialog closing, under the spinner), not on the first keystroke after it.
      if (inDescriptions) {
        facts.name();
        facts.rulesText();
      }
      return true;
    }
    if (!facts.name().includes(text) && !(inDescriptions && facts.rulesText().includes(text))) return false;
    return true;
  };
}

function markTest(choice: MarkChoice | undefined): ((has: boolean) => boolean) | undefined {
  if (choice === 'only') return (has) => has;
  if (choice === 'none') return (has) => !has;
  return undefined;
}

/** Absent and empty lists both mean "every value", so both give no set. */
function nonEmptySet<T>(values: readonly T[] | undefined): Set<T> | undefined {
  return values && values.length > 0 ? new Set(values) : undefined;
}

/**
 * What the rule reads of one spell, worked out once rather than at every keystroke, and each fact only when a
 * filtering first asks for it: the first filtering of a whole catalogue, with no text and no marks, asks for none.
 * One plain object per spell, holding the texts it was made from and each fact once made: a whole catalogue keeps
 * one of these per spell for as long as the list is open, so no closures and no second object per spell.
 */
class SpellFacts {
  private foldedName?: string;
  private foldedDescription?: string;
  private concentrationMark?: boolean;
  private ritualMark?: boolean;
  private castingTimeKinds?: readonly CastingTimeKind[];
  private componentSet?: ReadonlySet<ComponentLetter>;
  // The record's texts and marks the facts were made from, to tell a spell changed in place.
  readonly sourceName: string | undefined;
  readonly description: string | undefined;
  readonly duration: string | undefined;
  readonly type: string | undefined;
  readonly castingTime: string | undefined;
  readonly components: string | undefined;
  readonly concentration: boolean | undefined;
  readonly ritual: boolean | undefined;

  constructor(spell: Spell) {
    this.sourceName = spell.name;
    this.description = spell.description;
    this.duration = spell.duration;
    this.type = spell.type;
    this.castingTime = spell.casting_time;
    this.components = spell.components;
    this.concentration = spell.concentration;
    this.ritual = spell.ritual;
  }

  /** Whether `spell` still holds the texts and marks these facts were made from. */
  describes(spell: Spell): boolean {
    return (
      this.sourceName === spell.name &&
      this.description === spell.description &&
      this.duration === spell.duration &&
      this.type === spell.type &&
      this.castingTime === spell.casting_time &&
      this.components === spell.components &&
      this.concentration === spell.concentration &&
      this.ritual === spell.ritual
    );
  }

  name(): string {
    return (this.foldedName ??= foldText(this.sourceName ?? ''));
  }

  /** The folded rules text. */
  rulesText(): string {
    return (this.foldedDescription ??= foldText(plainDescription(this.description ?? '')));
  }

  isConcentration(): boolean {
    return (this.concentrationMark ??= isConcentration(this));
  }

  isRitual(): boolean {
    return (this.ritualMark ??= isRitual(this));
  }

  castingTimes(): readonly CastingTimeKind[] {
    return (this.castingTimeKinds ??= castingTimeKinds(this.castingTime));
  }

  componentLetters(): ReadonlySet<ComponentLetter> {
    return (this.componentSet ??= componentLetters(this.components));
  }
}

/**
 * Facts per spell object. A spell changed in place (the spell editor saves into the caller's object) no longer
 * equals the texts its facts were made from, so they are made again; a spell that is gone takes its facts with it.
 */
const preparedFacts = new WeakMap<Spell, SpellFacts>();

function factsOf(spell: Spell): SpellFacts {
  const known = preparedFacts.get(spell);
  if (known?.describes(spell)) return known;
  const facts = new SpellFacts(spell);
  preparedFacts.set(spell, facts);
  return facts;
}

/** The rules text without its tags: a search for "b" must not find every bold run, nor "fire" stop at a "<br>". */
function plainDescription(description: string): string {
  return description.replace(/<[^>]*>/g, ' ');
}
