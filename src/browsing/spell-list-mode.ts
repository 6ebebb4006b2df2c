/** Which of a character's four lists a spell list screen shows. */
export type SpellListMode = 'list' | 'learned' | 'prepared' | 'favorites';

export const SPELL_LIST_MODES: readonly SpellListMode[] = ['list', 'learned', 'prepared', 'favorites'];
