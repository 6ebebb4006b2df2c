import { StorageKeys } from './storage-keys';

/** A stored text merged from two windows' changes, and the records where one window's change won over the other's. */
export interface MergedText {
  text: string;
  overridden: (string | number)[];
}

type Json = null | boolean | number | string | Json[] | { [field: string]: Json };
type JsonRecord = { [field: string]: Json };

/** A character's lists: each is a set of spell references, so two windows' additions and removals all hold. */
const CHARACTER_LISTS = new Set(['learnedSpells', 'preparedSpells', 'pickedSpells', 'favorites']);

/**
 * Merges what this window writes (`ours`) with what another window stored meanwhile (`theirs`), both made from the
 * text this window last read (`base`; null when nothing was stored). A change one side made and the other did not
 * touch is kept; a set of spells takes both sides' additions and removals; where both changed the same field
 * differently, ours (the later) wins and the record is named in `overridden`. Null when the key has no merge rule
 * or a text is not of the key's form: the write then goes as it always did, ours whole.
 */
export function mergeStoredText(key: string, base: string | null, ours: string, theirs: string): MergedText | null {
  const rule = ruleFor(key);
  if (!rule) return null;
  const before = base === null ? rule.empty : parse(base);
  const mine = parse(ours);
  const other = parse(theirs);
  if (before === undefined || mine === undefined || other === undefined) return null;
  return rule.merge(before, mine, other);
}

interface Rule {
  empty: Json;
  merge(base: Json, ours: Json, theirs: Json): MergedText | null;
}

function ruleFor(key: string): Rule | null {
  if (key === StorageKeys.players) return { empty: [], merge: (b, o, t) => mergeRecordLists(b, o, t, characterKey) };
  if (key.startsWith('custom-spells-')) return { empty: [], merge: (b, o, t) => mergeRecordLists(b, o, t, spellKey) };
  if (key === StorageKeys.readNews) return { empty: [], merge: mergeUnion };
  if (key === StorageKeys.preferences) {
    return {
      empty: {},
      merge: (b, o, t) => {
        if (!isRecord(b) || !isRecord(o) || !isRecord(t)) return null;
        return { text: JSON.stringify(mergeFields(b, o, t).record), overridden: [] };
      },
    };
  }
  return null;
}

function parse(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

function isRecord(value: Json | undefined): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function characterKey(record: JsonRecord): string | null {
  return typeof record['id'] === 'number' ? String(record['id']) : null;
}

function spellKey(record: JsonRecord): string | null {
  if (typeof record['customGuid'] === 'string' && record['customGuid']) return `guid:${record['customGuid']}`;
  return `id:${JSON.stringify(record['id'] ?? null)}:${JSON.stringify(record['name'] ?? null)}`;
}

function referenceKey(value: Json): string {
  if (!isRecord(value)) return JSON.stringify(value);
  return JSON.stringify([value['id'] ?? null, value['customGuid'] ?? null, value['name'] ?? null]);
}

const same = (a: Json | undefined, b: Json | undefined): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * Lists of records known by a key (a character's id, a custom spell's guid or id and name). A record only one side
 * added is kept; one both added under the same key but differently is kept twice, ours under a fresh id where ids
 * are numbers. A record one side deleted stays deleted unless the other side changed it, and then the later (ours)
 * decides. Records without a key are kept as each side has them.
 */
function mergeRecordLists(
  base: Json,
  ours: Json,
  theirs: Json,
  keyOf: (record: JsonRecord) => string | null,
): MergedText | null {
  if (!Array.isArray(base) || !Array.isArray(ours) || !Array.isArray(theirs)) return null;
  const index = (list: Json[]): Map<string, JsonRecord> => {
    const found = new Map<string, JsonRecord>();
    for (const entry of list) {
      if (!isRecord(entry)) continue;
      const key = keyOf(entry);
      if (key !== null && !found.has(key)) found.set(key, entry);
    }
    return found;
  };
  const before = index(base);
  const mine = index(ours);
  const other = index(theirs);
  const overridden: (string | number)[] = [];
  const idOf = (record: JsonRecord): string | number => {
    const id = record['id'];
    return typeof id === 'number' || typeof id === 'string' ? id : (keyOf(record) ?? '');
  };
  const result: Json[] = [];
  // Their order first, as their screens show it; then what only ours holds.
  for (const entry of theirs) {
    const key = isRecord(entry) ? keyOf(entry) : null;
    if (!isRecord(entry) || key === null) {
      result.push(entry);
      continue;
    }
    if (other.get(key) !== entry) continue;
    const was = before.get(key);
    const now = mine.get(key);
    if (was === undefined) {
      // Added there; also added here under the same key is a second record, not the same one.
      result.push(entry);
      continue;
    }
    if (now === undefined) {
      // Deleted here: the deletion stands, even over a change made there before it.
      if (!same(was, entry)) overridden.push(idOf(entry));
      continue;
    }
    const merged = mergeFields(was, now, entry);
    if (merged.conflict) overridden.push(idOf(entry));
    result.push(merged.record);
  }
  let nextId = Math.max(0, ...[...ours, ...theirs].map((entry) => (isRecord(entry) ? numericId(entry) : 0))) + 1;
  for (const entry of ours) {
    const key = isRecord(entry) ? keyOf(entry) : null;
    if (!isRecord(entry) || key === null) {
      if (!theirs.some((other) => same(other, entry))) result.push(entry);
      continue;
    }
    if (mine.get(key) !== entry || (other.has(key) && before.has(key))) continue;
    const was = before.get(key);
    if (was !== undefined) {
      // Deleted there, changed here: the later change brings it back.
      if (!same(was, entry)) {
        result.push(entry);
        overridden.push(idOf(entry));
      }
      continue;
    }
    const theirsToo = other.get(key);
    if (theirsToo === undefined) result.push(entry);
    else if (!same(theirsToo, entry)) {
      result.push(typeof entry['id'] === 'number' ? { ...entry, id: nextId++ } : entry);
    }
  }
  return { text: JSON.stringify(result), overridden };
}

function numericId(record: JsonRecord): number {
  const id = record['id'];
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
}

/** Field by field: a field one side changed takes that side; the character's lists merge as sets. */
function mergeFields(
  base: JsonRecord,
  ours: JsonRecord,
  theirs: JsonRecord,
): { record: JsonRecord; conflict: boolean } {
  const record: JsonRecord = {};
  let conflict = false;
  const fields = new Set([...Object.keys(theirs), ...Object.keys(ours)]);
  for (const field of fields) {
    const was = Object.hasOwn(base, field) ? base[field] : undefined;
    const mine = Object.hasOwn(ours, field) ? ours[field] : undefined;
    const other = Object.hasOwn(theirs, field) ? theirs[field] : undefined;
    let value: Json | undefined;
    if (CHARACTER_LISTS.has(field) && Array.isArray(mine) && Array.isArray(other)) {
      value = mergeSet(Array.isArray(was) ? was : [], mine, other);
    } else if (same(mine, other) || same(other, was)) value = mine;
    else if (same(mine, was)) value = other;
    else {
      value = mine;
      conflict = true;
    }
    if (value !== undefined) record[field] = value;
  }
  return { record, conflict };
}

/** Ours, less what they removed, plus what they added: every addition and removal of both sides holds. */
function mergeSet(base: Json[], ours: Json[], theirs: Json[]): Json[] {
  const keys = (list: Json[]): Set<string> => new Set(list.map(referenceKey));
  const before = keys(base);
  const other = keys(theirs);
  const mine = keys(ours);
  const kept = ours.filter((entry) => !before.has(referenceKey(entry)) || other.has(referenceKey(entry)));
  const added = theirs.filter((entry) => !before.has(referenceKey(entry)) && !mine.has(referenceKey(entry)));
  return [...kept, ...added];
}

/** A list of values read (the news read): whatever either side holds. */
function mergeUnion(_base: Json, ours: Json, theirs: Json): MergedText | null {
  if (!Array.isArray(ours) || !Array.isArray(theirs)) return null;
  const seen = new Set(ours.map((value) => JSON.stringify(value)));
  return {
    text: JSON.stringify([...ours, ...theirs.filter((value) => !seen.has(JSON.stringify(value)))]),
    overridden: [],
  };
}
