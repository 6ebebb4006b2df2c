import { SpellClass } from '../catalogue/spell';
import { collapseWhiteSpace } from './description-markup';
import { FilterCharacter } from './spell-filter';

/**
 * The class line of a card: for a character, only the spell's classes that the character has, so a shared spell
 * reads as the character's own; a spell of none of its classes (taken from the complete list), or a card without
 * a character, lists every class. White space is laid out as in descriptions, so the catalogue's labels, which end
 * in a space ("Bard "), read "Bard | Wizard".
 */
export function getCardClassLine(
  spell: { readonly classes?: readonly SpellClass[] },
  character?: FilterCharacter,
): string {
  const classes = spell.classes ?? [];
  const own = character ? new Set(character.class.map(Number)) : undefined;
  const shown = own ? classes.filter((c) => own.has(Number(c.id))) : [];
  const names = (shown.length > 0 ? shown : classes).map((c) => c.name);
  return collapseWhiteSpace(names.join(' | '));
}
