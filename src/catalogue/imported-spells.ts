import { CustomSpell } from './custom-spell';
import { Spell } from './spell';
import { hasCatalogueId } from './custom-overlay';

/** The custom list once a data file's entries are merged in, with how many it took and how many it left out. */
export interface MergedSpells {
  readonly list: CustomSpell[];
  readonly taken: number;
  readonly skipped: number;
}

/**
 * Merges entries of a data file into `list` (changed in place and handed back). `override` true: each entry takes
 * the place of the stored entry that is the same spell, or is appended; false: only created spells whose
 * `customGuid` is not stored yet are added. An entry without a `customGuid` gets a new one. An entry with a
 * catalogue id must really be that spell of `catalogue` (same id and name): a replacement that is not becomes a
 * created spell, kept under its customGuid so that importing the same file again finds it; a hide marker that would
 * hide nothing is left out.
 */
export function mergeImportedSpells(
  list: CustomSpell[],
  catalogue: readonly object[],
  override: boolean,
  spells: readonly CustomSpell[],
  newGuid: () => string,
): MergedSpells {
  const byId = new Map<number, Spell[]>();
  for (const record of catalogue) {
    const spell = Spell.parse(record);
    if (spell.id !== undefined) byId.set(spell.id, [...(byId.get(spell.id) ?? []), spell]);
  }
  // Asked of the catalogue's spell, as every match is: a former name of it counts as its name.
  const isCatalogueSpell = (entry: CustomSpell): boolean =>
    (byId.get(entry.id ?? NaN) ?? []).some((spell) => spell.sameOf(entry));
  const imported: CustomSpell[] = [];
  let skipped = 0;
  for (const spell of spells) {
    const entry = CustomSpell.parse(spell);
    if (!entry.customGuid) entry.customGuid = newGuid();
    if (entry.id !== undefined && !isCatalogueSpell(entry)) {
      if (!entry.active) {
        skipped++;
        continue;
      }
      delete entry.id;
    }
    imported.push(entry);
  }
  let taken = imported;
  if (override) {
    for (const entry of imported) {
      const index = list.findIndex((stored) => stored.sameOf(entry));
      if (index >= 0) list[index] = entry;
      else list.push(entry);
    }
  } else {
    const storedGuids = new Set(list.map((stored) => stored.customGuid));
    taken = imported.filter((entry) => !hasCatalogueId(entry) && !storedGuids.has(entry.customGuid));
    list.push(...taken);
  }
  return { list, taken: taken.length, skipped };
}
