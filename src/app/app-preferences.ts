/** The list the character screen opens with. */
export const SpellListType = {
  AllSpells: 'All Spells',
  Learned: 'Learned',
  Prepared: 'Prepared',
} as const;

export type SpellListType = (typeof SpellListType)[keyof typeof SpellListType];

/** The user's settings, stored whole under "preferences". */
export interface AppPreferences {
  defaultCharacterSpellList?: SpellListType;
  disableInteractiveTutorial?: boolean;
}

export function newAppPreferences(): AppPreferences {
  return { defaultCharacterSpellList: SpellListType.AllSpells };
}
