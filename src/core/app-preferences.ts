/** The list the character screen opens with. */
export const SpellListType = {
  AllSpells: 'All Spells',
  Learned: 'Learned',
  Prepared: 'Prepared',
} as const;

export type SpellListType = (typeof SpellListType)[keyof typeof SpellListType];

/** How the app is drawn: as the system asks (its light or dark setting), or always light, or always dark. */
export const ThemeChoice = {
  System: 'system',
  Light: 'light',
  Dark: 'dark',
} as const;

export type ThemeChoice = (typeof ThemeChoice)[keyof typeof ThemeChoice];

/** The user's settings, stored whole under "preferences". */
export interface AppPreferences {
  defaultCharacterSpellList?: SpellListType;
  disableInteractiveTutorial?: boolean;
  /** Missing in records written before the theme could be chosen: those follow the system. */
  theme?: ThemeChoice;
}

/** The fields the app reads; a stored record may hold others, which are kept as they are. */
const APP_PREFERENCE_FIELDS: readonly string[] = ['defaultCharacterSpellList', 'disableInteractiveTutorial', 'theme'];

/**
 * The fields of a stored record that the app does not read, to be written back with it. "__proto__" is left out:
 * harmless as JSON data, it would become the prototype of whatever object it is later assigned into.
 */
export function unknownPreferenceFields(record: unknown): Record<string, unknown> {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return {};
  return Object.fromEntries(
    Object.entries(record).filter(([key]) => !APP_PREFERENCE_FIELDS.includes(key) && key !== '__proto__'),
  );
}

export function newAppPreferences(): AppPreferences {
  return { defaultCharacterSpellList: SpellListType.AllSpells };
}

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return Object.values(ThemeChoice).includes(value as ThemeChoice);
}

function isSpellListType(value: unknown): value is SpellListType {
  return Object.values(SpellListType).includes(value as SpellListType);
}

/**
 * The preferences of a stored record, which may have been edited by hand: a field of the wrong kind counts as
 * missing, and a missing field is not filled in from the defaults.
 */
export function parseAppPreferences(record: unknown): AppPreferences | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const { defaultCharacterSpellList, disableInteractiveTutorial, theme } = record as Record<string, unknown>;
  const preferences: AppPreferences = {};
  if (isSpellListType(defaultCharacterSpellList)) preferences.defaultCharacterSpellList = defaultCharacterSpellList;
  if (typeof disableInteractiveTutorial === 'boolean')
    preferences.disableInteractiveTutorial = disableInteractiveTutorial;
  if (isThemeChoice(theme)) preferences.theme = theme;
  return preferences;
}
