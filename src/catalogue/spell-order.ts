/** Spells by level, cantrips first; a spell without a level (a hand-made record) goes after every level. */
export function compareLevels(a: number | undefined, b: number | undefined): number {
  if (a === b) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  return a - b;
}

/** Texts compared character code by character code, with no locale rules: "Zone" before "arc", "é" after "z". */
export function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
