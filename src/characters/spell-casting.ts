import { Spell } from '../catalogue/spell';
import { computed, signal, Signal, WritableSignal } from '../core/state';
import { Dialogs, notice, SheetEntry } from '../platform/dialogs';
import { CastingRecord, concentrationReference } from './casting-record';
import * as rules from './casting-sheet';
import { CastingSheet, SlotChoice } from './casting-sheet';
import { Player } from './player';

/** What this service needs of the character store: store the character as it is now, and hear it read again. */
export interface CharacterSaver {
  savePlayer(player: Player): Promise<boolean>;
  /** `listener` hears each open character that took what another window stored. Answers a stop. */
  onReloaded(listener: (player: Player) => void): () => void;
}

/**
 * Whether a spell is cast as a ritual too: the catalogue's flag, or for a spell without it (one the user wrote
 * before spells had flags) its kind line.
 */
export function isRitual(spell: Spell): boolean {
  return spell.ritual ?? /\(ritual\)/i.test(spell.type ?? '');
}

/** Whether a spell asks for concentration: the catalogue's flag, or for a spell without it its duration. */
export function needsConcentration(spell: Spell): boolean {
  return spell.concentration ?? /^\s*concentra/i.test(spell.duration ?? '');
}

/** The name shown for what a character concentrates on. */
export function concentrationName(sheet: CastingSheet): string | null {
  const reference = sheet.concentration;
  if (!reference) return null;
  return reference.displayName || reference.name || null;
}

/**
 * Owns what a character can cast now: its slots spent, what it concentrates on, its rests and its casting. Each
 * change replaces the character's casting record whole and stores the character through the character store,
 * which tells the user of a refused write; the record then goes back to what is stored. Never changes a spell list.
 */
export class SpellCasting {
  private readonly records = new WeakMap<Player, WritableSignal<CastingRecord>>();
  private readonly sheets = new WeakMap<Player, Signal<CastingSheet>>();

  constructor(
    private readonly store: CharacterSaver,
    private readonly dialogs: Dialogs,
  ) {
    // A character another window changed shows its slots and concentration as stored there at once, not at the
    // next change made here.
    store.onReloaded((player) => this.records.get(player)?.set(player.casting));
  }

  /** The character's slots and concentration, a new value after each change. */
  sheetOf(player: Player): Signal<CastingSheet> {
    let sheet = this.sheets.get(player);
    if (!sheet) {
      const record = this.recordSignal(player);
      sheet = computed(() => rules.castingSheet(player.class, record()));
      this.sheets.set(player, sheet);
    }
    return sheet;
  }

  /** The character's casting record as stored, a new value after each change. */
  recordOf(player: Player): Signal<CastingRecord> {
    return this.recordSignal(player).asReadonly();
  }

  spendSlot(player: Player, level: number): Promise<boolean> {
    return this.change(player, (c, s) => rules.spendSlot(c, s, level));
  }

  regainSlot(player: Player, level: number): Promise<boolean> {
    return this.change(player, (c, s) => rules.regainSlot(c, s, level));
  }

  spendPactSlot(player: Player): Promise<boolean> {
    return this.change(player, rules.spendPactSlot);
  }

  regainPactSlot(player: Player): Promise<boolean> {
    return this.change(player, rules.regainPactSlot);
  }

  adjustSlots(player: Player, level: number, change: 1 | -1): Promise<boolean> {
    return this.change(player, (c, s) => rules.adjustSlots(c, s, level, change));
  }

  longRest(player: Player): Promise<boolean> {
    return this.change(player, rules.longRest);
  }

  shortRest(player: Player): Promise<boolean> {
    return this.change(player, rules.shortRest);
  }

  endConcentration(player: Player): Promise<boolean> {
    return this.change(player, rules.endConcentration);
  }

  /**
   * Casts a spell of level 1 or higher: first, for a concentration spell while another is held, asks whether to
   * end it; then offers the slots it can be cast from and spends the one chosen. Resolves true once cast.
   */
  async castSpell(player: Player, spell: Spell): Promise<boolean> {
    const level = spell.level ?? 0;
    if (level < 1) return false;
    const concentrating = needsConcentration(spell);
    const current = concentrationName(this.sheetOf(player)());
    const name = spell.getDisplayName();
    if (concentrating && current !== null) {
      const answer = await this.dialogs.alert({
        title: $localize`Concentration`,
        message: $localize`You are concentrating on ${current}:current:. Casting ${name}:spell: ends it.`,
        buttons: [
          { text: $localize`Cancel`, value: 'keep', role: 'cancel' },
          { text: $localize`End and cast`, value: 'end' },
        ],
      });
      if (answer.button !== 'end') return false;
    }
    const sheet = this.sheetOf(player)();
    const choices = rules.slotChoices(sheet, level, isRitual(spell));
    if (choices.length === 0) {
      await this.dialogs.alert(
        notice(
          $localize`No free slot`,
          $localize`There is no free spell slot of level ${level}:level: or higher.`,
          $localize`OK`,
        ),
      );
      return false;
    }
    const entries: SheetEntry<number>[] = [
      { text: $localize`Cancel`, value: -1, color: 'primary', icon: 'return-left', role: 'cancel' },
      ...choices.map((choice, index) => ({ ...choiceEntry(sheet, choice), value: index })),
    ];
    const chosen = await this.dialogs.actionSheet({ title: $localize`Cast ${name}:spell:`, entries });
    const choice = chosen === null ? undefined : choices[chosen];
    if (!choice) return false;
    const reference = concentrating ? concentrationReference({ ...spell }) : null;
    return this.change(player, (c, s) => rules.cast(c, s, choice, reference));
  }

  private recordSignal(player: Player): WritableSignal<CastingRecord> {
    let record = this.records.get(player);
    if (!record) {
      record = signal(player.casting);
      this.records.set(player, record);
    }
    return record;
  }

  /** Replaces the record and stores the character; a refused write puts the stored record back. */
  private async change(
    player: Player,
    next: (casting: CastingRecord, sheet: CastingSheet) => CastingRecord,
  ): Promise<boolean> {
    const record = this.recordSignal(player);
    const before = player.casting;
    const after = next(before, this.sheetOf(player)());
    if (after === before) return true;
    player.casting = after;
    record.set(after);
    const stored = await this.store.savePlayer(player);
    // A later change that was stored holds this one too; only an unchanged refusal is undone.
    if (!stored && player.casting === after) {
      player.casting = before;
      record.set(before);
    }
    return stored;
  }
}

function choiceEntry(sheet: CastingSheet, choice: SlotChoice): Omit<SheetEntry<number>, 'value'> {
  if (choice.kind === 'ritual') return { text: $localize`As a ritual, no slot`, color: 'warning', icon: 'book' };
  if (choice.kind === 'pact') {
    const level = sheet.pact?.level ?? 0;
    const free = sheet.pact?.free ?? 0;
    return {
      text: $localize`Pact slot, level ${level}:level: (${free}:free: left)`,
      color: 'secondary',
      icon: 'flash',
    };
  }
  const level = choice.level;
  const free = sheet.slots[level - 1]?.free ?? 0;
  return { text: $localize`Level ${level}:level: slot (${free}:free: left)`, color: 'secondary', icon: 'flash' };
}
