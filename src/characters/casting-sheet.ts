import { CastingRecord, ClassDetail, ConcentrationReference, NO_SLOTS } from './casting-record';
import { CharacterClass } from './character-class';
import { MAX_SPELL_LEVEL } from './class-level';
import {
  cantripsKnown,
  ClassLevel,
  knowsFixedNumber,
  pactSlots,
  preparesSpells,
  spellSlots,
  spellsKnown,
  spellsPrepared,
} from './spell-slots';

/** Slots of one spell level: how many there are and how many are free. */
export interface SlotCount {
  readonly level: number;
  readonly total: number;
  readonly free: number;
}

/** What a character can cast now, worked out from its classes and its casting record. */
export interface CastingSheet {
  readonly classes: readonly ClassLevel[];
  /** Spell levels 1 to 9, in order, each with the classes' slots plus the user's own. */
  readonly slots: readonly SlotCount[];
  /** Pact Magic, or null without Warlock levels. */
  readonly pact: SlotCount | null;
  readonly concentration: ConcentrationReference | null;
}

/** Where a spell is cast from: a slot of a level, a Pact Magic slot, or no slot as a ritual. */
export type SlotChoice =
  { readonly kind: 'slot'; readonly level: number } | { readonly kind: 'pact' } | { readonly kind: 'ritual' };

/** The level of each of the character's classes, 1 where none was given. */
export function classLevelsOf(classes: readonly CharacterClass[], details: readonly ClassDetail[]): ClassLevel[] {
  return classes.map((cls) => ({ class: cls, level: details.find((d) => d.class === cls)?.level ?? 1 }));
}

export function castingSheet(classes: readonly CharacterClass[], casting: CastingRecord): CastingSheet {
  const levels = classLevelsOf(classes, casting.classDetails);
  const base = spellSlots(levels);
  const slots = base.map((count, i) => {
    const total = Math.max(0, count + casting.extraSlots[i]);
    return { level: i + 1, total, free: Math.max(0, total - casting.spentSlots[i]) };
  });
  const pact = pactSlots(levels);
  return {
    classes: levels,
    slots,
    pact: pact && {
      level: pact.level,
      total: pact.count,
      free: Math.max(0, pact.count - casting.spentPactSlots),
    },
    concentration: casting.concentration,
  };
}

function withCount(counts: readonly number[], level: number, count: number): readonly number[] {
  return Object.freeze(counts.map((n, i) => (i === level - 1 ? count : n)));
}

function isSpellLevel(level: number): boolean {
  return Number.isInteger(level) && level >= 1 && level <= MAX_SPELL_LEVEL;
}

/** One slot of that level spent; unchanged when none is free. */
export function spendSlot(casting: CastingRecord, sheet: CastingSheet, level: number): CastingRecord {
  const slot = sheet.slots[level - 1];
  if (!isSpellLevel(level) || !slot || slot.free === 0) return casting;
  return { ...casting, spentSlots: withCount(casting.spentSlots, level, slot.total - slot.free + 1) };
}

/** One spent slot of that level given back; unchanged when none is spent. */
export function regainSlot(casting: CastingRecord, sheet: CastingSheet, level: number): CastingRecord {
  const slot = sheet.slots[level - 1];
  if (!isSpellLevel(level) || !slot || slot.free === slot.total) return casting;
  return { ...casting, spentSlots: withCount(casting.spentSlots, level, slot.total - slot.free - 1) };
}

export function spendPactSlot(casting: CastingRecord, sheet: CastingSheet): CastingRecord {
  if (!sheet.pact || sheet.pact.free === 0) return casting;
  return { ...casting, spentPactSlots: sheet.pact.total - sheet.pact.free + 1 };
}

export function regainPactSlot(casting: CastingRecord, sheet: CastingSheet): CastingRecord {
  if (!sheet.pact || sheet.pact.free === sheet.pact.total) return casting;
  return { ...casting, spentPactSlots: sheet.pact.total - sheet.pact.free - 1 };
}

/** One slot of that level added (items, feats) or, with -1, taken away, on top of the classes' own. */
export function adjustSlots(casting: CastingRecord, sheet: CastingSheet, level: number, change: 1 | -1): CastingRecord {
  const slot = sheet.slots[level - 1];
  if (!isSpellLevel(level) || !slot) return casting;
  const extra = casting.extraSlots[level - 1];
  // Never below no slots at all, and never further than the stored bounds.
  if (change < 0 && (slot.total === 0 || extra <= -9)) return casting;
  if (change > 0 && extra >= 9) return casting;
  return { ...casting, extraSlots: withCount(casting.extraSlots, level, extra + change) };
}

/** Every slot back and concentration ended. */
export function longRest(casting: CastingRecord): CastingRecord {
  return {
    ...casting,
    spentSlots: NO_SLOTS,
    spentPactSlots: 0,
    concentration: null,
  };
}

/** The Pact Magic slots back; nothing else changes. */
export function shortRest(casting: CastingRecord): CastingRecord {
  return { ...casting, spentPactSlots: 0 };
}

export function endConcentration(casting: CastingRecord): CastingRecord {
  return { ...casting, concentration: null };
}

/** The ways a spell of this level can be cast now, lowest slot first; a ritual adds casting without a slot. */
export function slotChoices(sheet: CastingSheet, spellLevel: number, ritual: boolean): SlotChoice[] {
  const choices: SlotChoice[] = sheet.slots
    .filter((s) => s.level >= spellLevel && s.free > 0)
    .map((s) => ({ kind: 'slot', level: s.level }));
  if (sheet.pact && sheet.pact.level >= spellLevel && sheet.pact.free > 0) choices.push({ kind: 'pact' });
  if (ritual) choices.push({ kind: 'ritual' });
  return choices;
}

/** The record after casting from `choice`; a concentration spell becomes what is concentrated on. */
export function cast(
  casting: CastingRecord,
  sheet: CastingSheet,
  choice: SlotChoice,
  concentration: ConcentrationReference | null,
): CastingRecord {
  const spent =
    choice.kind === 'slot'
      ? spendSlot(casting, sheet, choice.level)
      : choice.kind === 'pact'
        ? spendPactSlot(casting, sheet)
        : casting;
  return concentration ? { ...spent, concentration } : spent;
}

/** A count the screens show beside a list: how many there are against how many the classes allow. */
export interface ListCount {
  readonly count: number;
  readonly limit: number;
}

interface CountedSpell {
  readonly level?: number;
  readonly classes: readonly { readonly id: number }[];
}

/**
 * Whether a spell counts towards the numbers of `counted`: a spell of one of those classes, or of none of the
 * character's classes (taken from elsewhere). With one class every spell counts.
 */
function countsFor(spell: CountedSpell, counted: readonly CharacterClass[], own: readonly CharacterClass[]): boolean {
  const ids = spell.classes.map((c) => c.id);
  return (
    ids.some((id) => counted.includes(id as CharacterClass)) || !ids.some((id) => own.includes(id as CharacterClass))
  );
}

/**
 * Spells prepared against the number the preparing classes allow (level, a Paladin's halved, plus the modifier).
 * Null when no class prepares, or when a preparing class has no modifier: without it there is no number.
 */
export function preparedCount(
  sheet: CastingSheet,
  details: readonly ClassDetail[],
  prepared: readonly CountedSpell[],
): ListCount | null {
  let limit = 0;
  const counted: CharacterClass[] = [];
  for (const { class: cls, level } of sheet.classes) {
    if (!preparesSpells(cls)) continue;
    const modifier = details.find((d) => d.class === cls)?.modifier;
    if (modifier === undefined) return null;
    const allowed = spellsPrepared(cls, level, modifier);
    if (allowed === null) continue;
    limit += allowed;
    counted.push(cls);
  }
  if (counted.length === 0) return null;
  const own = sheet.classes.map((c) => c.class);
  const count = prepared.filter((s) => (s.level ?? 0) > 0 && (own.length === 1 || countsFor(s, counted, own))).length;
  return { count, limit };
}

/** Spells learned (cantrips apart) against the number the knowing classes' tables give; null without one. */
export function knownCount(sheet: CastingSheet, learned: readonly CountedSpell[]): ListCount | null {
  const knowing = sheet.classes.filter((c) => knowsFixedNumber(c.class));
  if (knowing.length === 0) return null;
  const limit = knowing.reduce((sum, c) => sum + (spellsKnown(c.class, c.level) ?? 0), 0);
  const counted = knowing.map((c) => c.class);
  const own = sheet.classes.map((c) => c.class);
  const count = learned.filter((s) => (s.level ?? 0) > 0 && (own.length === 1 || countsFor(s, counted, own))).length;
  return { count, limit };
}

/** Cantrips learned against the number the classes' tables give; null for classes without cantrips. */
export function cantripCount(sheet: CastingSheet, learned: readonly CountedSpell[]): ListCount | null {
  const limits = sheet.classes.map((c) => cantripsKnown(c.class, c.level)).filter((n) => n !== null);
  if (limits.length === 0) return null;
  return { count: learned.filter((s) => (s.level ?? 0) === 0).length, limit: limits.reduce((a, b) => a + b, 0) };
}
