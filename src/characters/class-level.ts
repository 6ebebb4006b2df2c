/*
 * The bounds of levels, apart from the slot tables: the stored form reads levels with these on every start, the
 * tables are needed only once a character is opened.
 */

/** The highest level a class reaches, and the highest spell level. */
export const MAX_CLASS_LEVEL = 20;
export const MAX_SPELL_LEVEL = 9;

/** A level as the rules can use it: a whole number from 1 to 20. */
export function soundClassLevel(level: number): number {
  if (Number.isNaN(level)) return 1;
  return Math.min(MAX_CLASS_LEVEL, Math.max(1, Math.round(level)));
}
