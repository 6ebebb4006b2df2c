import { keepUnknownFields, withUnknownFields } from '../core/unknown-fields';
import { Log } from '../platform/log';
import { ClassDetail, ConcentrationReference, parseCasting, storedCasting, StoredSpellSlots } from './casting-record';
import { CharacterClass, getClassLine, isCharacterClass } from './character-class';

/** What the stored form keeps of a spell: enough to find it again in the shown catalogue. */
export interface SpellReference {
  id?: number;
  customGuid?: string;
  displayName?: string;
  name?: string;
}

/** The four spell lists a character keeps. */
export type SpellListKey = 'learnedSpells' | 'preparedSpells' | 'pickedSpells' | 'favorites';

export const SPELL_LIST_KEYS: readonly SpellListKey[] = [
  'learnedSpells',
  'preparedSpells',
  'pickedSpells',
  'favorites',
];

type ReferenceKey = keyof SpellReference;

/**
 * Key order of the references in each list. No reader depends on it; keeping it fixed means a
 * character that did not change is written back as the very same text.
 */
export const REFERENCE_KEY_ORDER: Readonly<Record<SpellListKey, readonly ReferenceKey[]>> = {
  learnedSpells: ['id', 'displayName', 'customGuid', 'name'],
  preparedSpells: ['id', 'customGuid', 'displayName', 'name'],
  pickedSpells: ['id', 'customGuid', 'displayName', 'name'],
  favorites: ['id', 'customGuid', 'name', 'displayName'],
};

/**
 * A new reference holding the fields of `source` that have the right type, in the key order of
 * `list`. A field the source lacks is left out rather than written as null.
 */
export function toSpellReference(source: object, list: SpellListKey): SpellReference {
  const fields = source as Partial<Record<ReferenceKey, unknown>>;
  const reference: SpellReference = {};
  for (const key of REFERENCE_KEY_ORDER[list]) {
    const value = fields[key];
    if (key === 'id') {
      if (typeof value === 'number' && Number.isFinite(value)) reference.id = value;
    } else if (typeof value === 'string') {
      reference[key] = value;
    }
  }
  return reference;
}

/**
 * A character as the store and data files hold it: the element of the list under "players".
 * The fields are declared in the order they are written, since JSON text keeps that order.
 */
export class StoredPlayer {
  learnedSpells: SpellReference[] = [];
  preparedSpells: SpellReference[] = [];
  pickedSpells: SpellReference[] = [];
  favorites: SpellReference[] = [];
  /** NaN when a record came without a usable id; the store gives such a record a fresh one. */
  id = NaN;
  name = '';
  class: CharacterClass[] = [];
  importGuid?: string;
  /** Each absent on a character that never had them: a level of 1 in each class, every slot free. */
  classLevels?: ClassDetail[];
  spellSlots?: StoredSpellSlots;
  concentration?: ConcentrationReference;

  /**
   * A stored character from a plain record of the store or of a data file the user chose. Only
   * the known fields of the right types are taken, each copied into a new object, so no key of
   * the record (not even "__proto__") reaches anything but plain data. What is dropped is logged.
   * Fields this version does not know are kept beside the record and written back with it.
   */
  static parse(record: unknown, log?: Log): StoredPlayer {
    const player = new StoredPlayer();
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      log?.warn('A stored character cannot be read: it is not an object.');
      return player;
    }
    const source = record as Record<string, unknown>;
    keepUnknownFields(player, source, KNOWN_FIELDS);
    const id = source['id'];
    if (typeof id === 'number' && Number.isFinite(id)) player.id = id;
    const name = source['name'];
    // A name written by hand as a number ("name": 12345) is still the name the user meant.
    if (typeof name === 'string') player.name = name;
    else if (typeof name === 'number' && Number.isFinite(name)) player.name = String(name);
    player.class = parseClasses(source['class'], player.name, log);
    for (const list of SPELL_LIST_KEYS) player[list] = parseReferences(source[list], list, player.name, log);
    const importGuid = source['importGuid'];
    if (typeof importGuid === 'string') player.importGuid = importGuid;
    Object.assign(player, storedCasting(parseCasting(source)));
    return player;
  }

  getClassName(): string {
    return getClassLine(this.class);
  }

  /** Its fields in their order, then those of a newer version it was read with. */
  toJSON(): object {
    return withUnknownFields(this);
  }
}

// The casting fields are this version's own: kept as unknown, a stale copy would win over what the character holds.
const KNOWN_FIELDS: ReadonlySet<string> = new Set([
  ...SPELL_LIST_KEYS,
  'id',
  'name',
  'class',
  'importGuid',
  'classLevels',
  'spellSlots',
  'concentration',
]);

function parseClasses(value: unknown, owner: string, log: Log | undefined): CharacterClass[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    log?.warn(`Character "${owner}": "class" is not a list; it is dropped.`);
    return [];
  }
  const classes = value.filter(isCharacterClass);
  if (classes.length < value.length) {
    log?.warn(`Character "${owner}": unknown classes are dropped.`, value);
  }
  return classes;
}

function parseReferences(value: unknown, list: SpellListKey, owner: string, log: Log | undefined): SpellReference[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    log?.warn(`Character "${owner}": "${list}" is not a list; it is dropped.`);
    return [];
  }
  const references: SpellReference[] = [];
  for (const entry of value) {
    const reference =
      typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? toSpellReference(entry, list) : null;
    // Without an id or a customGuid a reference can never find its spell again.
    if (reference && (reference.id || reference.customGuid)) {
      references.push(reference);
    } else {
      log?.warn(`Character "${owner}": a reference in "${list}" that names no spell is dropped.`, entry);
    }
  }
  return references;
}
