import { CharacterClass, CharacterClassName, classDisplayName } from './character-class';

interface ClassOption {
  value: CharacterClass;
  name: CharacterClassName;
}

/** The order the classes are offered in, and so the order a character stores them in. */
const CLASS_OPTIONS: readonly ClassOption[] = [
  { value: CharacterClass.Wizard, name: 'Wizard' },
  { value: CharacterClass.Sorcerer, name: 'Sorcerer' },
  { value: CharacterClass.Warlock, name: 'Warlock' },
  { value: CharacterClass.Druid, name: 'Druid' },
  { value: CharacterClass.Cleric, name: 'Cleric' },
  { value: CharacterClass.Bard, name: 'Bard' },
  { value: CharacterClass.Paladin, name: 'Paladin' },
  { value: CharacterClass.Ranger, name: 'Ranger' },
];

/** The class choices of the character form, named in the language of the interface (the catalogue's). */
export function classOptions(): { value: CharacterClass; label: string }[] {
  return CLASS_OPTIONS.map((option) => ({ value: option.value, label: classDisplayName(option.name) }));
}

/** The chosen classes in option order, whatever order they were tapped in; a single value counts as a list of one. */
export function inOptionOrder(chosen: unknown): CharacterClass[] {
  const values = Array.isArray(chosen) ? chosen : [chosen];
  return CLASS_OPTIONS.map((option) => option.value).filter((value) => values.includes(value));
}

/**
 * A character needs a name and at least one class. A name of spaces alone is no name: its badge would show nothing and
 * its delete button would say only "Delete".
 */
export function isCompleteCharacter(name: string, classes: readonly CharacterClass[]): boolean {
  return characterName(name).length > 0 && classes.length > 0;
}

/** The name as stored: without the spaces a keyboard leaves at its ends. */
export function characterName(typed: string): string {
  return typed.trim();
}
