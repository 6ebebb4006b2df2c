import { SpellLanguage } from '../core/spell-language';
import { CharacterClass, CharacterClassName } from './character-class';

interface ClassOption {
  value: CharacterClass;
  name: CharacterClassName;
  spanish: string;
}

/** The order the classes are offered in, and so the order a character stores them in. */
const CLASS_OPTIONS: readonly ClassOption[] = [
  { value: CharacterClass.Wizard, name: 'Wizard', spanish: 'Mago' },
  { value: CharacterClass.Sorcerer, name: 'Sorcerer', spanish: 'Hechicero' },
  { value: CharacterClass.Warlock, name: 'Warlock', spanish: 'Brujo' },
  { value: CharacterClass.Druid, name: 'Druid', spanish: 'Druida' },
  { value: CharacterClass.Cleric, name: 'Cleric', spanish: 'Clérigo' },
  { value: CharacterClass.Bard, name: 'Bard', spanish: 'Bardo' },
  { value: CharacterClass.Paladin, name: 'Paladin', spanish: 'Paladín' },
  { value: CharacterClass.Ranger, name: 'Ranger', spanish: 'Explorador' },
];

/** The class choices of the character form; under the Spanish catalogue each carries its Spanish name too. */
export function classOptions(language: SpellLanguage): { value: CharacterClass; label: string }[] {
  return CLASS_OPTIONS.map((option) => ({
    value: option.value,
    label: language === SpellLanguage.Spanish ? `${option.name} (${option.spanish})` : option.name,
  }));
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
