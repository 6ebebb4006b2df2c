import { CustomSpell } from './custom-spell';
import { Spell } from './spell';

/*
 * The rules by which the custom list lies over the shipped catalogue: hide markers, replacements and created spells.
 */

/** A catalogue number; 0 identifies nothing (`sameOf` ignores it), so such an entry counts as created. */
export function hasCatalogueId(spell: Spell): boolean {
  return !!spell.id;
}

export function isHideMarker(entry: CustomSpell): boolean {
  return hasCatalogueId(entry) && !entry.active;
}

export function isReplacement(entry: CustomSpell): boolean {
  return hasCatalogueId(entry) && entry.active;
}

/**
 * The catalogue as shown: `catalogue` without the spells the custom list hides, with its replacements in their
 * places, and its created spells after them, unsorted. `catalogue` is left as it is.
 */
export function layOver(catalogue: readonly Spell[], custom: readonly CustomSpell[]): Spell[] {
  const shown = [...catalogue];
  // Hide markers run before replacements, so a spell that has both stays hidden.
  for (const marker of custom.filter(isHideMarker)) {
    const index = shown.findIndex((spell) => spell.sameOf(marker));
    if (index >= 0) shown.splice(index, 1);
  }
  // Only replacements take a place: a marker put in the place of a second, same-named catalogue
  // entry would show a bare marker as a spell.
  for (const replacement of custom.filter(isReplacement)) {
    const index = shown.findIndex((spell) => spell.sameOf(replacement));
    if (index >= 0) shown[index] = replacement;
  }
  shown.push(...custom.filter((entry) => !hasCatalogueId(entry)));
  return shown;
}

/**
 * The custom list after an import of `imported`. `override` true: each imported entry takes the place of the
 * stored entry that is the same spell, or is appended. `override` false: only created spells whose `customGuid` is
 * not stored yet are added. `stored` is left as it is.
 */
export function mergeImported(
  stored: readonly CustomSpell[],
  imported: readonly CustomSpell[],
  override: boolean,
): CustomSpell[] {
  const list = [...stored];
  if (override) {
    for (const entry of imported) {
      const index = list.findIndex((kept) => kept.sameOf(entry));
      if (index >= 0) list[index] = entry;
      else list.push(entry);
    }
    return list;
  }
  const storedGuids = new Set(list.map((entry) => entry.customGuid));
  list.push(...imported.filter((entry) => !hasCatalogueId(entry) && !storedGuids.has(entry.customGuid)));
  return list;
}
