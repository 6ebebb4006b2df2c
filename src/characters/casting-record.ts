import { CharacterClass, isCharacterClass } from './character-class';
import { MAX_SPELL_LEVEL, soundClassLevel } from './class-level';

/**
 * The spell concentrated on, as a spell list's reference keeps it: enough to tell it again, with the names to
 * show (the spell may be hidden or of the other language by the time it is shown).
 */
export interface ConcentrationReference {
  id?: number;
  customGuid?: string;
  displayName?: string;
  name?: string;
}

/** A class of a character with its level and, when the user gave it, its spellcasting ability modifier. */
export interface ClassDetail {
  readonly class: CharacterClass;
  readonly level: number;
  readonly modifier?: number;
}

/** What the store keeps of a character's slots; each part only when it holds something. */
export interface StoredSpellSlots {
  /** Slots added (or, below zero, taken away) per spell level 1 to 9, on top of the classes' own. */
  extra?: number[];
  /** Slots spent per spell level 1 to 9. */
  spent?: number[];
  /** Pact Magic slots spent. */
  pactSpent?: number;
}

/**
 * A character's levels, slots and concentration, as one value that is replaced whole on each change. Counts are
 * kept as stored; the rules cap them against what the classes give when they are read.
 */
export interface CastingRecord {
  readonly classDetails: readonly ClassDetail[];
  readonly extraSlots: readonly number[];
  readonly spentSlots: readonly number[];
  readonly spentPactSlots: number;
  /** The spell concentrated on, by the reference a list would keep of it (its names say what to show). */
  readonly concentration: ConcentrationReference | null;
}

/** The bounds a hand-made value is brought into; no table gives more than 4 slots of a level. */
export const MODIFIER_RANGE = { min: -5, max: 10 } as const;
const EXTRA_RANGE = { min: -9, max: 9 } as const;
const SPENT_RANGE = { min: 0, max: 20 } as const;

export const NO_SLOTS: readonly number[] = Object.freeze(Array.from({ length: MAX_SPELL_LEVEL }, () => 0));

export const EMPTY_CASTING: CastingRecord = Object.freeze({
  classDetails: Object.freeze([]),
  extraSlots: NO_SLOTS,
  spentSlots: NO_SLOTS,
  spentPactSlots: 0,
  concentration: null,
});

/** A number, or a text that is one ("5"), as a whole number within bounds; undefined for anything else. */
export function soundWhole(value: unknown, range: { min: number; max: number }): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  if (Number.isNaN(number)) return undefined;
  return Math.min(range.max, Math.max(range.min, Math.round(number)));
}

function nineCounts(value: unknown, range: { min: number; max: number }): readonly number[] {
  if (!Array.isArray(value)) return NO_SLOTS;
  return Object.freeze(Array.from({ length: MAX_SPELL_LEVEL }, (_, i) => soundWhole(value[i], range) ?? 0));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The levels, slots and concentration of a stored or hand-made character record. Every value is read as the
 * nearest sound one (a level of 99 is 20, a count of "x" is none, a negative count none); a part that cannot be
 * read at all is left at its default and nothing else of the record is lost.
 */
export function parseCasting(source: Record<string, unknown>): CastingRecord {
  const details: ClassDetail[] = [];
  const listed = source['classLevels'];
  if (Array.isArray(listed)) {
    for (const entry of listed) {
      if (!isRecord(entry)) continue;
      const cls = soundWhole(entry['class'], { min: -Infinity, max: Infinity });
      if (!isCharacterClass(cls) || details.some((d) => d.class === cls)) continue;
      const level = soundClassLevel(soundWhole(entry['level'], { min: -Infinity, max: Infinity }) ?? 1);
      const modifier = soundWhole(entry['modifier'], MODIFIER_RANGE);
      details.push(modifier === undefined ? { class: cls, level } : { class: cls, level, modifier });
    }
  }
  const slots = isRecord(source['spellSlots']) ? source['spellSlots'] : {};
  const concentration = source['concentration'];
  const reference = isRecord(concentration) ? concentrationReference(concentration) : null;
  return Object.freeze({
    classDetails: Object.freeze(details),
    extraSlots: nineCounts(slots['extra'], EXTRA_RANGE),
    spentSlots: nineCounts(slots['spent'], SPENT_RANGE),
    spentPactSlots: soundWhole(slots['pactSpent'], SPENT_RANGE) ?? 0,
    // Without a name there is nothing to say what is concentrated on.
    concentration: reference && (reference.name || reference.displayName) ? reference : null,
  });
}

/** The identifying fields of a spell record that have the right types, in the key order of the prepared list. */
export function concentrationReference(source: Readonly<Record<string, unknown>>): ConcentrationReference {
  const reference: ConcentrationReference = {};
  const { id, customGuid, displayName, name } = source;
  if (typeof id === 'number' && Number.isFinite(id)) reference.id = id;
  if (typeof customGuid === 'string') reference.customGuid = customGuid;
  if (typeof displayName === 'string') reference.displayName = displayName;
  if (typeof name === 'string') reference.name = name;
  return reference;
}

/** The stored fields of a casting record, each only when it differs from a new character's. */
export function storedCasting(casting: CastingRecord): {
  classLevels?: ClassDetail[];
  spellSlots?: StoredSpellSlots;
  concentration?: ConcentrationReference;
} {
  const stored: { classLevels?: ClassDetail[]; spellSlots?: StoredSpellSlots; concentration?: ConcentrationReference } =
    {};
  if (casting.classDetails.length > 0) stored.classLevels = casting.classDetails.map((d) => ({ ...d }));
  const slots: StoredSpellSlots = {};
  if (casting.extraSlots.some((n) => n !== 0)) slots.extra = [...casting.extraSlots];
  if (casting.spentSlots.some((n) => n !== 0)) slots.spent = [...casting.spentSlots];
  if (casting.spentPactSlots !== 0) slots.pactSpent = casting.spentPactSlots;
  if (Object.keys(slots).length > 0) stored.spellSlots = slots;
  if (casting.concentration) stored.concentration = { ...casting.concentration };
  return stored;
}
