/**
 * Names the English catalogue gave spells before it took the SRD's own spelling of them (only the letter case
 * changed, at the same id). Characters, custom-spell entries and data files written before still name the spells so,
 * and a catalogue spell is found by its id and name: without this table those spells would drop out of every list
 * that holds them. A reference found this way is written back under the current name at the next save.
 */
export const CURRENT_NAMES: ReadonlyMap<string, string> = new Map([
  ['Commune With Nature', 'Commune with Nature'],
  ['Meld Into Stone', 'Meld into Stone'],
  ['Pass Without Trace', 'Pass without Trace'],
  ['Protection From Energy', 'Protection from Energy'],
]);

/** Whether two catalogue names name the same spell: equal, or one the former name of the other. */
export function isSameSpellName(a: string | undefined, b: string | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return CURRENT_NAMES.get(a) === b || CURRENT_NAMES.get(b) === a;
}
