import type { StoredPlayer } from './stored-player';

/**
 * The highest id a character keeps. Ids above it (or not whole numbers) came from a hand-made file or a damaged
 * store; near 2⁵³ one more is the same number again, and two characters would share an id. Such a character is
 * given a fresh id, as a duplicate is.
 */
export const MAX_CHARACTER_ID = 999_999_999;

/**
 * The highest usable id in the list plus one; `base` stands in for the highest of an empty list. At the bound, the
 * smallest id no character has.
 */
export function nextId(list: readonly StoredPlayer[], base: number): number {
  const highest = highestId(list, base);
  return highest < MAX_CHARACTER_ID ? highest + 1 : smallestFreeId(new Set(list.map((p) => p.id)));
}

export function highestId(list: readonly StoredPlayer[], base: number): number {
  let highest = base;
  let any = false;
  for (const { id } of list) {
    if (!isUsableId(id)) continue;
    highest = any ? Math.max(highest, id) : id;
    any = true;
  }
  return highest;
}

export function smallestFreeId(taken: ReadonlySet<number>): number {
  let id = 1;
  while (taken.has(id)) id++;
  return id;
}

/** An id a character can keep: a whole number from 1 to the bound (0 would read as "no id" to a form). */
export function isUsableId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0 && id <= MAX_CHARACTER_ID;
}
