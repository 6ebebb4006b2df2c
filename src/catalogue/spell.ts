import { keepUnknownFields, withUnknownFields } from '../core/unknown-fields';
import { isSameSpellName } from './former-names';

/** One class that has a spell: `id` is a CharacterClass number, `name` a display label. */
export interface SpellClass {
  id: number;
  name: string;
}

/** The fields a spell record may carry, as the catalogue files, the store and data files hold them. */
export interface SpellRecord {
  id?: number;
  level?: number;
  name?: string;
  type?: string;
  school?: string;
  casting_time?: string;
  range?: string;
  components?: string;
  materials?: string | null;
  duration?: string;
  description?: string;
  classes?: SpellClass[];
  displayName?: string;
  customGuid?: string;
  /** The English index ("fireball"), the same on a spell's twin in the other catalogue file; absent on new spells. */
  key?: string;
  /** Whether the spell can be cast as a ritual; absent on older records, whose type line tells instead. */
  ritual?: boolean;
  /** Whether the spell needs concentration; absent on older records, whose duration tells instead. */
  concentration?: boolean;
}

const TEXT_FIELDS = [
  'name',
  'type',
  'school',
  'casting_time',
  'range',
  'components',
  'duration',
  'description',
  'displayName',
  'customGuid',
  'key',
] as const;

const FLAG_FIELDS = ['ritual', 'concentration'] as const;

/** Every field a spell record of this version reads; `active` belongs to the custom list's entries. */
const KNOWN_FIELDS: ReadonlySet<string> = new Set([
  'id',
  'level',
  'materials',
  'classes',
  'active',
  ...TEXT_FIELDS,
  ...FLAG_FIELDS,
]);

/** One spell of the catalogue or of the user; the one spell record everywhere in the application. */
export class Spell implements SpellRecord {
  id?: number;
  level?: number;
  name?: string;
  type?: string;
  school?: string;
  casting_time?: string;
  range?: string;
  components?: string;
  materials?: string | null;
  duration?: string;
  description?: string;
  classes: SpellClass[] = [];
  displayName?: string;
  customGuid?: string;
  key?: string;
  ritual?: boolean;
  concentration?: boolean;

  /**
   * A new spell from a plain record. Records come from shipped files, the store and data files
   * the user picked, so only the known fields of the right types are taken.
   */
  static parse(record: unknown): Spell {
    return copySpellFields(new Spell(), record);
  }

  getDisplayName(): string {
    return this.displayName ? this.displayName : (this.name ?? '');
  }

  /** Its fields, and those of a newer version that it was read with, so that writing it back loses none. */
  toJSON(): object {
    return withUnknownFields(this);
  }

  /**
   * The one identity test for spells: same non-zero id and name (a former catalogue name counts as the name), or
   * same non-empty customGuid.
   */
  sameOf(other: SpellRecord | null | undefined): boolean {
    if (!other) return false;
    if (this.id && this.id === other.id && isSameSpellName(this.name, other.name)) return true;
    return !!this.customGuid && this.customGuid === other.customGuid;
  }
}

/** Copies the known spell fields of `record` onto `target`; shared with the custom-spell parse. */
export function copySpellFields<T extends Spell>(target: T, record: unknown): T {
  if (typeof record !== 'object' || record === null) return target;
  const source = record as Record<string, unknown>;
  keepUnknownFields(target, source, KNOWN_FIELDS);
  if (isFiniteNumber(source['id'])) target.id = source['id'];
  if (isFiniteNumber(source['level'])) target.level = source['level'];
  for (const field of TEXT_FIELDS) {
    const value = source[field];
    if (typeof value === 'string') target[field] = value;
  }
  for (const field of FLAG_FIELDS) {
    const value = source[field];
    if (typeof value === 'boolean') target[field] = value;
  }
  const materials = source['materials'];
  if (typeof materials === 'string' || materials === null) target.materials = materials;
  const classes = source['classes'];
  if (Array.isArray(classes)) {
    target.classes = classes.filter(isSpellClass).map((c) => ({ id: Number(c.id), name: String(c.name ?? '') }));
  }
  return target;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A class entry needs an id that reads as a number ("2" from a hand-edited file counts). */
function isSpellClass(value: unknown): value is { id: number | string; name?: unknown } {
  if (typeof value !== 'object' || value === null) return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' || typeof id === 'string') && Number.isFinite(Number(id)) && id !== '';
}
