import { SpellListType } from '../core/app-preferences';

/** Which of a character's four lists a spell list screen shows. */
export type SpellListMode = 'list' | 'learned' | 'prepared' | 'favorites';

/** The mode a character screen opens with, from the list chosen in the options; the deck when none is. */
export function openingMode(list: SpellListType | undefined): SpellListMode {
  if (list === SpellListType.Learned) return 'learned';
  if (list === SpellListType.Prepared) return 'prepared';
  return 'list';
}
