import { CharacterClass } from './character-class';
import { MAX_CLASS_LEVEL, MAX_SPELL_LEVEL, soundClassLevel } from './class-level';

/** A class of a character with its level. */
export interface ClassLevel {
  readonly class: CharacterClass;
  readonly level: number;
}

/**
 * Slots of spell levels 1 to 9 of a character of this caster level, from the full casters' table, which the
 * multiclass spellcaster table repeats row for row. Index 0 is caster level 1.
 */
const CASTER_TABLE: readonly (readonly number[])[] = [
  [2],
  [3],
  [4, 2],
  [4, 3],
  [4, 3, 2],
  [4, 3, 3],
  [4, 3, 3, 1],
  [4, 3, 3, 2],
  [4, 3, 3, 3, 1],
  [4, 3, 3, 3, 2],
  [4, 3, 3, 3, 2, 1],
  [4, 3, 3, 3, 2, 1],
  [4, 3, 3, 3, 2, 1, 1],
  [4, 3, 3, 3, 2, 1, 1],
  [4, 3, 3, 3, 2, 1, 1, 1],
  [4, 3, 3, 3, 2, 1, 1, 1],
  [4, 3, 3, 3, 2, 1, 1, 1, 1],
  [4, 3, 3, 3, 3, 1, 1, 1, 1],
  [4, 3, 3, 3, 3, 2, 1, 1, 1],
  [4, 3, 3, 3, 3, 2, 2, 1, 1],
];

const FULL_CASTERS: readonly CharacterClass[] = [
  CharacterClass.Bard,
  CharacterClass.Cleric,
  CharacterClass.Druid,
  CharacterClass.Sorcerer,
  CharacterClass.Wizard,
];
const HALF_CASTERS: readonly CharacterClass[] = [CharacterClass.Paladin, CharacterClass.Ranger];

/** Nine counts, spell levels 1 to 9, from a table row that may stop early. */
function nineLevels(row: readonly number[] = []): number[] {
  return Array.from({ length: MAX_SPELL_LEVEL }, (_, i) => row[i] ?? 0);
}

/** Whether a class of this level has the Spellcasting feature (Pact Magic is not it). */
function hasSpellcasting({ class: cls, level }: ClassLevel): boolean {
  if (FULL_CASTERS.includes(cls)) return true;
  return HALF_CASTERS.includes(cls) && level >= 2;
}

/**
 * The spell slots of spell levels 1 to 9 that the classes give, Pact Magic apart. One class with the
 * Spellcasting feature uses its own table (a half caster's is the full casters' at half its level, rounded
 * up); two or more add their levels, half casters' halved and rounded down, and read the multiclass table.
 */
export function spellSlots(classes: readonly ClassLevel[]): number[] {
  const casting = classes.filter(hasSpellcasting).map((c) => ({ ...c, level: soundClassLevel(c.level) }));
  if (casting.length === 0) return nineLevels();
  if (casting.length === 1) {
    const [only] = casting;
    const level = FULL_CASTERS.includes(only.class) ? only.level : Math.ceil(only.level / 2);
    return nineLevels(CASTER_TABLE[level - 1]);
  }
  const casterLevel = casting.reduce(
    (sum, c) => sum + (FULL_CASTERS.includes(c.class) ? c.level : Math.floor(c.level / 2)),
    0,
  );
  return nineLevels(CASTER_TABLE[Math.min(casterLevel, MAX_CLASS_LEVEL) - 1]);
}

/** The Warlock's Pact Magic: a number of slots, all of one spell level, regained on a short rest. */
export interface PactSlots {
  readonly count: number;
  readonly level: number;
}

/** Pact Magic slots for each Warlock level, index 0 is level 1. */
const PACT_TABLE: readonly PactSlots[] = [
  { count: 1, level: 1 },
  { count: 2, level: 1 },
  { count: 2, level: 2 },
  { count: 2, level: 2 },
  { count: 2, level: 3 },
  { count: 2, level: 3 },
  { count: 2, level: 4 },
  { count: 2, level: 4 },
  { count: 2, level: 5 },
  { count: 2, level: 5 },
  ...Array.from({ length: 6 }, () => ({ count: 3, level: 5 })),
  ...Array.from({ length: 4 }, () => ({ count: 4, level: 5 })),
];

/** The character's Pact Magic slots, or null without Warlock levels. */
export function pactSlots(classes: readonly ClassLevel[]): PactSlots | null {
  const warlock = classes.find((c) => c.class === CharacterClass.Warlock);
  return warlock ? PACT_TABLE[soundClassLevel(warlock.level) - 1] : null;
}

/** Spells known (cantrips apart) per level, index 0 is level 1, for the classes that know a fixed number. */
const SPELLS_KNOWN: Readonly<Partial<Record<CharacterClass, readonly number[]>>> = {
  [CharacterClass.Bard]: [4, 5, 6, 7, 8, 9, 10, 11, 12, 14, 15, 15, 16, 18, 19, 19, 20, 22, 22, 22],
  [CharacterClass.Ranger]: [0, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11],
  [CharacterClass.Sorcerer]: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 12, 13, 13, 14, 14, 15, 15, 15, 15],
  [CharacterClass.Warlock]: [2, 3, 4, 5, 6, 7, 8, 9, 10, 10, 11, 11, 12, 12, 13, 13, 14, 14, 15, 15],
};

/** Cantrips known at levels 1, 4 and 10, for the classes that have cantrips. */
const CANTRIPS_KNOWN: Readonly<Partial<Record<CharacterClass, readonly [number, number, number]>>> = {
  [CharacterClass.Bard]: [2, 3, 4],
  [CharacterClass.Cleric]: [3, 4, 5],
  [CharacterClass.Druid]: [2, 3, 4],
  [CharacterClass.Sorcerer]: [4, 5, 6],
  [CharacterClass.Warlock]: [2, 3, 4],
  [CharacterClass.Wizard]: [3, 4, 5],
};

/** Whether the class knows a fixed number of spells (the others prepare theirs, or have none). */
export function knowsFixedNumber(cls: CharacterClass): boolean {
  return SPELLS_KNOWN[cls] !== undefined;
}

/** Whether the class prepares its spells from its list each day. */
export function preparesSpells(cls: CharacterClass): boolean {
  return (
    cls === CharacterClass.Cleric ||
    cls === CharacterClass.Druid ||
    cls === CharacterClass.Wizard ||
    cls === CharacterClass.Paladin
  );
}

/** Spells known at this level, cantrips apart; null for a class that prepares its spells. */
export function spellsKnown(cls: CharacterClass, level: number): number | null {
  const row = SPELLS_KNOWN[cls];
  return row ? row[soundClassLevel(level) - 1] : null;
}

/** Cantrips known at this level; null for a class without cantrips. */
export function cantripsKnown(cls: CharacterClass, level: number): number | null {
  const row = CANTRIPS_KNOWN[cls];
  if (!row) return null;
  const sound = soundClassLevel(level);
  return sound >= 10 ? row[2] : sound >= 4 ? row[1] : row[0];
}

/**
 * How many spells a preparing class prepares: its level (a Paladin's halved, rounded down) plus the spellcasting
 * ability modifier, at least one. Null for a class that does not prepare, and for a Paladin below level 2, who
 * has no spells yet.
 */
export function spellsPrepared(cls: CharacterClass, level: number, modifier: number): number | null {
  if (!preparesSpells(cls)) return null;
  const sound = soundClassLevel(level);
  if (cls === CharacterClass.Paladin) {
    if (sound < 2) return null;
    return Math.max(1, Math.floor(sound / 2) + modifier);
  }
  return Math.max(1, sound + modifier);
}
