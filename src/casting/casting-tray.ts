import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, signal } from '@angular/core';
import { add, chevronDown, chevronUp, remove } from 'ionicons/icons';
import { cantripCount, knownCount, preparedCount, SlotCount } from '../characters/casting-sheet';
import { Player } from '../characters/player';
import { PlayerService } from '../characters/player-service';
import { concentrationName } from '../characters/spell-casting';
import { maskPicture } from '../core/mask-picture';
import { readPicturesAhead } from '../core/picture-read-ahead';
import { PlainIcon } from '../core/plain-icon';
import { DEVICE } from '../core/ports';
import { SPELL_CASTING } from './services';

/** Which list is in view, for the count shown beside the slots. */
export type CountedList = 'learned' | 'prepared' | null;

interface SlotRow {
  readonly key: string;
  readonly label: string;
  readonly slot: SlotCount;
  /** The spell level whose slots the row spends; null for the Pact Magic row. */
  readonly level: number | null;
}

function levelLabel(level: number): string {
  return $localize`Level ${level}:level:`;
}

/** The tray's line icons as plain masks: at the foot of every character screen, they come with its first frame. */
const ICONS = {
  chevronUp: maskPicture(chevronUp),
  chevronDown: maskPicture(chevronDown),
  add: maskPicture(add),
  remove: maskPicture(remove),
} as const;
readPicturesAhead(Object.values(ICONS));

/** One pip per slot, free ones first. */
function pips(slot: SlotCount): boolean[] {
  return Array.from({ length: slot.total }, (_, i) => i < slot.free);
}

/**
 * A character's spell slots, concentration and rests, at the foot of the character screen: one line that shows the
 * free slots, what is concentrated on and the count of the list in view, and opens to a panel where slots are
 * spent and given back, added and taken away, and the rests are taken. It shows the casting service's state and
 * asks it for every change.
 */
@Component({
  selector: 'app-casting-tray',
  imports: [PlainIcon],
  templateUrl: './casting-tray.html',
  styleUrl: './casting-tray.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CastingTray {
  readonly player = input.required<Player>();
  readonly list = input<CountedList>(null);

  private readonly casting = inject(SPELL_CASTING);
  private readonly players = inject(PlayerService);
  private readonly device = inject(DEVICE);
  private releaseBackAction?: () => void;

  protected readonly open = signal(false);
  /** Whether the rows offer adding and taking away slots; every spell level is listed meanwhile. */
  protected readonly adjusting = signal(false);
  protected readonly sheet = computed(() => this.casting.sheetOf(this.player())());
  /** "Concentrating on Bless", or null while nothing is concentrated on. */
  protected readonly concentrationLine = computed(() => {
    const name = concentrationName(this.sheet());
    return name === null ? null : $localize`Concentrating on ${name}:spell:`;
  });
  /** The fixed texts, read once the translations are in. */
  protected readonly texts = {
    spellSlots: $localize`Spell slots`,
    done: $localize`Done`,
    adjustSlots: $localize`Adjust slots`,
    noSlots: $localize`No spell slots`,
    shortRest: $localize`Short rest`,
    longRest: $localize`Long rest`,
    end: $localize`End`,
  };
  protected readonly pips = pips;
  protected readonly icons = ICONS;

  /** The rows of the panel: the levels that have slots, every level while adjusting, and Pact Magic. */
  protected readonly rows = computed(() => this.slotRows(this.adjusting()));
  /** The levels the line sums up: only those that have slots. */
  protected readonly summary = computed(() => this.slotRows(false));
  /**
   * The toggle's name: what it is, then the levels its summary shows, so that the name holds the words seen on it
   * (a voice command says what it sees).
   */
  protected readonly toggleLabel = computed(() => {
    const rows = this.summary();
    if (rows.length === 0) return `${this.texts.spellSlots}: ${this.texts.noSlots}`;
    return `${this.texts.spellSlots}: ${rows.map((row) => (row.level === null ? 'P' : row.level)).join(' ')}`;
  });

  private slotRows(everyLevel: boolean): SlotRow[] {
    const sheet = this.sheet();
    const rows: SlotRow[] = sheet.slots
      .filter((slot) => everyLevel || slot.total > 0)
      .map((slot) => ({ key: `level-${slot.level}`, label: levelLabel(slot.level), slot, level: slot.level }));
    if (sheet.pact) {
      const level = sheet.pact.level;
      rows.push({ key: 'pact', label: $localize`Pact Magic, level ${level}:level:`, slot: sheet.pact, level: null });
    }
    return rows;
  }

  /** The count of the list in view: prepared against allowed, or known (cantrips when that is all there is). */
  protected readonly counts = computed((): string[] => {
    const player = this.player();
    const lists = this.players.listsOf(player)();
    const sheet = this.sheet();
    const shown: string[] = [];
    if (this.list() === 'prepared') {
      const prepared = preparedCount(sheet, this.casting.recordOf(player)().classDetails, lists.preparedSpells);
      if (prepared) shown.push($localize`Prepared ${prepared.count}:count: / ${prepared.limit}:limit:`);
    } else if (this.list() === 'learned') {
      const known = knownCount(sheet, lists.learnedSpells);
      if (known) shown.push($localize`Known ${known.count}:count: / ${known.limit}:limit:`);
      const cantrips = cantripCount(sheet, lists.learnedSpells);
      if (cantrips) shown.push($localize`Cantrips ${cantrips.count}:count: / ${cantrips.limit}:limit:`);
    }
    return shown;
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.giveBackAction());
  }

  /** While the panel is open the back action closes it, not the screen. */
  protected toggle(): void {
    this.open.update((open) => !open);
    if (this.open()) {
      this.releaseBackAction ??= this.device.takeBackAction(() => this.close());
    } else {
      this.adjusting.set(false);
      this.giveBackAction();
    }
  }

  protected close(): void {
    this.open.set(false);
    this.adjusting.set(false);
    this.giveBackAction();
  }

  protected toggleAdjusting(): void {
    this.adjusting.update((on) => !on);
  }

  /** A tap on a free pip spends one slot of the row, a tap on a spent one gives one back. */
  protected tapPip(row: SlotRow, free: boolean): void {
    const player = this.player();
    if (row.level === null) {
      void (free ? this.casting.spendPactSlot(player) : this.casting.regainPactSlot(player));
    } else {
      void (free ? this.casting.spendSlot(player, row.level) : this.casting.regainSlot(player, row.level));
    }
  }

  /** What a pip does when tapped, for those who cannot see it. */
  protected pipLabel(row: SlotRow, free: boolean): string {
    const level = row.level;
    if (level === null) return free ? $localize`Spend a pact slot` : $localize`Give back a pact slot`;
    return free ? $localize`Spend a level ${level}:level: slot` : $localize`Give back a level ${level}:level: slot`;
  }

  protected adjustLabel(row: SlotRow, change: 1 | -1): string {
    const level = row.level ?? 0;
    return change > 0 ? $localize`Add a level ${level}:level: slot` : $localize`Remove a level ${level}:level: slot`;
  }

  protected adjust(row: SlotRow, change: 1 | -1): void {
    if (row.level !== null) void this.casting.adjustSlots(this.player(), row.level, change);
  }

  protected longRest(): void {
    void this.casting.longRest(this.player());
  }

  protected shortRest(): void {
    void this.casting.shortRest(this.player());
  }

  protected endConcentration(): void {
    void this.casting.endConcentration(this.player());
  }

  private giveBackAction(): void {
    this.releaseBackAction?.();
    this.releaseBackAction = undefined;
  }
}
