import { ClassDetail, MODIFIER_RANGE, soundWhole } from './casting-record';
import { CharacterClass } from './character-class';
import { soundClassLevel } from './class-level';

/** What the character form holds for one class: its level and modifier as typed. */
export interface ClassDetailInput {
  readonly level: string;
  readonly modifier: string;
}

/**
 * The class details after the character form: the chosen classes with their levels brought within 1 to 20 and
 * their modifiers within bounds (an empty one is none). A class at level 1 without a modifier reads the same
 * without an entry, so it gets none; the details of classes no longer chosen are kept, so choosing a class
 * again brings its level back.
 */
export function formDetails(
  chosen: readonly CharacterClass[],
  typed: Readonly<Partial<Record<CharacterClass, ClassDetailInput>>>,
  previous: readonly ClassDetail[],
): ClassDetail[] {
  const details: ClassDetail[] = [];
  for (const cls of chosen) {
    const input = typed[cls];
    const before = previous.find((d) => d.class === cls);
    const level = input
      ? soundClassLevel(soundWhole(input.level, { min: -Infinity, max: Infinity }) ?? 1)
      : (before?.level ?? 1);
    const modifier = input ? soundWhole(input.modifier, MODIFIER_RANGE) : before?.modifier;
    if (level === 1 && modifier === undefined) continue;
    details.push(modifier === undefined ? { class: cls, level } : { class: cls, level, modifier });
  }
  return [...details, ...previous.filter((d) => !chosen.includes(d.class))];
}

/** What the form shows for each class at first: the stored level and modifier, or level 1 and none. */
export function formInputs(details: readonly ClassDetail[]): Partial<Record<CharacterClass, ClassDetailInput>> {
  const inputs: Partial<Record<CharacterClass, ClassDetailInput>> = {};
  for (const d of details) inputs[d.class] = { level: String(d.level), modifier: d.modifier?.toString() ?? '' };
  return inputs;
}
