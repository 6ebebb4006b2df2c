/** The catalogue languages; each chooses a catalogue file and a custom-spell list. */
export const SpellLanguage = {
  English: 'en',
  Spanish: 'es',
} as const;

export type SpellLanguage = (typeof SpellLanguage)[keyof typeof SpellLanguage];

export function isSpellLanguage(value: unknown): value is SpellLanguage {
  return value === SpellLanguage.English || value === SpellLanguage.Spanish;
}
