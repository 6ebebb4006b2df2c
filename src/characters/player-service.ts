import { Guid } from '../core/guid';
import { signal, Signal, WritableSignal } from '../core/state';
import { StorageHelper } from '../core/storage-helper';
import { StorageKeys } from '../core/storage-keys';
import { Spell } from '../catalogue/spell';
import { compareCodeUnits, compareLevels } from '../catalogue/spell-order';
import { attemptWrite, tellWriteRefused, WRITTEN, WriteResult } from '../core/write-result';
import { AlertRequest, Dialogs, notice } from '../platform/dialogs';
import { KeyValueStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { ClassDetail } from './casting-record';
import { CharacterClass } from './character-class';
import { Player } from './player';
import { SpellSource } from './spell-source';
import { StoredPlayer } from './stored-player';

type SaveOutcome = WriteResult | 'not-listed';

const ALREADY_LEARNED = notice('Spell already learned', 'You already have learned the spell', 'Ok');
const ALREADY_PREPARED = notice('Spell already prepared', 'You already have prepared the spell', 'Ok');
const ALREADY_IN_DECK = notice('Action Aborted!', 'The spell is already on your list', 'Accept');
const ALREADY_FAVORITE = notice(
  'Spell is already in favorites',
  'The spell is already in favorites. You can only add it to favorites once.',
  'Ok',
);

/**
 * Owns the list of stored characters and every change to a character and its spell lists.
 * Writes only "players", always whole, and only ever changes the live list after the store has
 * taken the new text: a refused write puts the list and the character being shown back as they
 * were and tells the user, so memory never claims what the store does not hold. Never writes
 * over a stored text it could not fully read without keeping a copy of it first.
 *
 * The operations change the `Player` and the deck they are handed, on purpose: those are the
 * very lists the caller's screen shows.
 */
export class PlayerService {
  /** The live list. The home screen shows this very array, so it is only changed in place. */
  readonly players: StoredPlayer[] = [];
  private readonly listState = signal<readonly StoredPlayer[]>([]);
  /** The list as stored, for screens: a new value after each successful write of the list. */
  readonly playerList: Signal<readonly StoredPlayer[]> = this.listState.asReadonly();
  private readonly revisions = new WeakMap<Player, WritableSignal<number>>();
  private loaded = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly storageHelper: StorageHelper,
    private readonly spellSource: SpellSource,
    private readonly dialogs: Dialogs,
    private readonly guid: Guid,
    private readonly log: Log,
  ) {}

  getPlayers(): StoredPlayer[] {
    return this.players;
  }

  /**
   * Rises on every change the store makes to the lists of `player` (and to a deck handed along with it),
   * whether the change was kept or undone after a refused write: what a screen shows of it must be drawn again.
   */
  revisionOf(player: Player): Signal<number> {
    return this.revisionSignal(player).asReadonly();
  }

  /** The listed character with that id, resolved against the catalogue as shown now. */
  getPlayer(id: number): Promise<Player> {
    const stored = this.players.find((p) => p.id === id);
    if (!stored) {
      const message = `PlayerService.getPlayer: there is no character with id ${id}.`;
      this.log.error(message);
      return Promise.reject(new Error(message));
    }
    return Player.fromStorage(stored, this.spellSource);
  }

  /** Resolves true once the new character is stored; levels left out are level 1. */
  createPlayer(
    classes: readonly CharacterClass[],
    name: string,
    levels: readonly ClassDetail[] = [],
  ): Promise<boolean> {
    const created = new StoredPlayer();
    created.name = name;
    created.class = [...classes];
    if (levels.length > 0) created.classLevels = levels.map((d) => ({ ...d }));
    created.id = nextId(this.players, 1);
    return this.settle(this.write([...this.players, created]));
  }

  editPlayer(player: Player): Promise<boolean> {
    return this.savePlayer(player);
  }

  /** Resolves true once the list without that character is stored. */
  deletePlayer(stored: StoredPlayer): Promise<boolean> {
    let at = this.players.indexOf(stored);
    if (at < 0) at = this.players.findIndex((p) => p.id === stored.id);
    if (at < 0) return Promise.resolve(false);
    return this.settle(this.write(this.players.filter((_, i) => i !== at)));
  }

  /**
   * Puts the stored form of `player` in place of the listed character with its id. Resolves
   * true once stored; false when no listed character has that id or the store refused.
   */
  savePlayer(player: Player): Promise<boolean> {
    return this.settle(this.saveNow(player));
  }

  /** Writes the list as held in memory (an export may have given records an importGuid). */
  savePlayers(): Promise<boolean> {
    return this.settle(this.write([...this.players]));
  }

  /**
   * Takes the records of a data file one after the other, asking about each one that was
   * imported before, and writes once at the end. The chain works on a copy of the list, so a
   * chain abandoned at an open question leaves both the store and the live list untouched.
   * Resolves true when every record has been handled and the result is stored.
   */
  async importPlayers(list: readonly StoredPlayer[]): Promise<boolean> {
    const working = [...this.players];
    for (const record of list) {
      // A copy: the import screen's records stay as read, and no list is shared with them.
      const imported = StoredPlayer.parse(record, this.log);
      const match = imported.importGuid
        ? working.find((c) => !!c.importGuid && c.importGuid === imported.importGuid)
        : undefined;
      if (!match) {
        imported.id = nextId(working, 0);
        working.push(imported);
        continue;
      }
      const answer = await this.dialogs.alert({
        title: 'Duplicate or Override',
        message: `${match.name} was imported before. Do you want to override the current character or create new?`,
        buttons: [
          { text: 'Create New', value: 'create-new', role: 'cancel' },
          { text: 'Override', value: 'override' },
        ],
      });
      if (answer.button === 'override') {
        const others = working.filter((c) => c !== match);
        // The id the file brought may belong to another character here; ids must stay unique.
        if (!isUsableId(imported.id) || others.some((c) => c.id === imported.id)) imported.id = nextId(others, 0);
        working[working.indexOf(match)] = imported;
      } else {
        imported.id = nextId(working, 0);
        imported.importGuid = this.guid.create();
        working.push(imported);
      }
    }
    return this.settle(this.write(working));
  }

  learnSpell(player: Player, spell: Spell): Promise<boolean> {
    if (player.learnedSpells.some((e) => e.sameOf(spell))) return this.refuse(ALREADY_LEARNED);
    return this.change(player, [], () => {
      player.learnedSpells.push(spell);
      this.sortSpells(player.learnedSpells);
    });
  }

  unlearnSpell(player: Player, spell: Spell): Promise<boolean> {
    return this.change(player, [], () => forget(player, spell));
  }

  prepareSpell(player: Player, spell: Spell): Promise<boolean> {
    if (player.preparedSpells.some((e) => e.sameOf(spell))) return this.refuse(ALREADY_PREPARED);
    return this.change(player, [], () => {
      player.preparedSpells.push(spell);
      this.sortSpells(player.preparedSpells);
    });
  }

  /** Removes the prepared entry passed in; an equal spell from another delivery counts too. */
  unPreparedSpell(player: Player, spell: Spell): Promise<boolean> {
    return this.change(player, [], () => {
      const prepared = player.preparedSpells;
      const at = prepared.includes(spell) ? prepared.indexOf(spell) : prepared.findIndex((e) => e.sameOf(spell));
      if (at >= 0) prepared.splice(at, 1);
    });
  }

  /** Takes a spell into the deck: appended to the picked spells, and into `deck` in store order. */
  pickSpell(player: Player, deck: Spell[], spell: Spell): Promise<boolean> {
    if (deck.some((e) => e.sameOf(spell))) return this.refuse(ALREADY_IN_DECK);
    return this.change(player, [deck], () => {
      player.pickedSpells.push(spell);
      deck.push(spell);
      this.sortSpells(deck);
    });
  }

  /** Takes a spell out of the deck, forgetting it too. Resolves with `deck`, changed in place. */
  async unpickSpell(player: Player, spell: Spell, deck: Spell[]): Promise<Spell[]> {
    await this.change(player, [deck], () => {
      removeFirstSame(player.pickedSpells, spell);
      forget(player, spell);
      removeFirstSame(deck, spell);
    });
    return deck;
  }

  setSpellAsFavorite(player: Player, spell: Spell): Promise<boolean> {
    if (player.favorites.some((e) => e.sameOf(spell))) {
      // Saved all the same: the character is written as shown, and nothing in it changed.
      const outcome = this.saveNow(player);
      return this.refuse(ALREADY_FAVORITE)
        .then(() => this.settle(outcome))
        .then(() => false);
    }
    return this.change(player, [], () => player.favorites.push(spell));
  }

  /** Resolves with the favourites list, changed in place. */
  async removeSpellFromFavorite(player: Player, spell: Spell): Promise<Spell[]> {
    await this.change(player, [], () => removeFirstSame(player.favorites, spell));
    return player.favorites;
  }

  /**
   * The store's order, in place: by level, then by name compared code unit by code unit, so
   * capitals come before small letters (Zone before arc). Equal spells keep their order.
   */
  sortSpells(list: Spell[]): Spell[] {
    return list.sort(compareInStoreOrder);
  }

  /**
   * The start-up step that reads the stored characters, once; a first start writes the empty list. Answers the
   * refusal of that write: the list starts empty in memory all the same, and the next change tries again.
   */
  load(): WriteResult {
    if (this.loaded) return WRITTEN;
    this.loaded = true;
    const result = this.readStored();
    this.listState.set([...this.players]);
    return result;
  }

  /**
   * Another window changed the stored characters: the list is read again, so that the home screen shows what
   * that window stored.
   */
  reloadFromStore(): void {
    if (!this.loaded) return;
    this.players.length = 0;
    this.readStored();
    this.listState.set([...this.players]);
  }

  private readStored(): WriteResult {
    const key = StorageKeys.players;
    const text = this.store.get(key);
    if (text === null) {
      return attemptWrite(this.log, 'Could not create the list of characters.', () => this.store.set(key, '[]'));
    }
    // Unparseable text reads as null here, and the helper has already kept it aside.
    const value = this.storageHelper.getStoragedItemOrDefault(key);
    if (value === null) return WRITTEN;
    if (!Array.isArray(value)) {
      this.storageHelper.keepUnreadable(key, text, 'is not a list');
      return WRITTEN;
    }
    let dropped = 0;
    const counting: Log = {
      info: (message, ...details) => this.log.info(message, ...details),
      warn: (message, ...details) => {
        dropped++;
        this.log.warn(message, ...details);
      },
      error: (message, ...details) => this.log.error(message, ...details),
    };
    for (const element of value) {
      if (hasNumericId(element)) {
        this.players.push(StoredPlayer.parse(element, counting));
      } else {
        dropped++;
        this.log.warn('A stored character without a numeric id is dropped.', element);
      }
    }
    this.giveSharedIdsNewOnes();
    // Whatever could not be taken would be gone with the next write; keep the whole text first.
    if (dropped > 0) this.storageHelper.keepUnreadable(key, text, `had ${dropped} unusable entries`);
    return WRITTEN;
  }

  /** Changes lists of `player` (and `extra`) in place, then saves; a refused save undoes the change. */
  private change(player: Player, extra: Spell[][], apply: () => void): Promise<boolean> {
    const lists = [player.learnedSpells, player.preparedSpells, player.pickedSpells, player.favorites, ...extra];
    const before = lists.map((list) => [...list]);
    apply();
    const outcome = this.saveNow(player);
    if (outcome !== 'not-listed' && !outcome.ok) {
      lists.forEach((list, i) => list.splice(0, list.length, ...before[i]));
    }
    this.revisionSignal(player).update((n) => n + 1);
    return this.settle(outcome);
  }

  /**
   * Characters are found by id: a second one with the same id could never be opened. The later one gets a new id,
   * as an overriding import would give it, and is written with it at the next change.
   */
  private giveSharedIdsNewOnes(): void {
    const seen = new Set<number>();
    for (const player of this.players) {
      if (seen.has(player.id)) {
        const id = nextId(this.players, 0);
        this.log.warn(`Two stored characters have the id ${player.id}; "${player.name}" now has the id ${id}.`);
        player.id = id;
      }
      seen.add(player.id);
    }
  }

  private revisionSignal(player: Player): WritableSignal<number> {
    let revision = this.revisions.get(player);
    if (!revision) {
      revision = signal(0);
      this.revisions.set(player, revision);
    }
    return revision;
  }

  private saveNow(player: Player): SaveOutcome {
    const at = player.id === undefined ? -1 : this.players.findIndex((p) => p.id === player.id);
    if (at < 0) return 'not-listed';
    const next = [...this.players];
    next[at] = player.toStorage();
    const outcome = this.write(next);
    if (outcome.ok) player.settleReferences();
    return outcome;
  }

  /** Writes `next` as the whole list and, only once the store has it, makes it the live list. */
  private write(next: StoredPlayer[]): WriteResult {
    const result = attemptWrite(this.log, 'Could not store the list of characters.', () =>
      this.store.set(StorageKeys.players, JSON.stringify(next)),
    );
    if (!result.ok) return result;
    this.players.splice(0, this.players.length, ...next);
    this.listState.set([...next]);
    return result;
  }

  /** Resolves true for a stored change; a refused write is told to the user first. */
  private async settle(outcome: SaveOutcome): Promise<boolean> {
    if (outcome === 'not-listed') return false;
    await tellWriteRefused(this.dialogs, outcome);
    return outcome.ok;
  }

  private async refuse(request: AlertRequest<unknown>): Promise<boolean> {
    await this.dialogs.alert(request);
    return false;
  }
}

/** The highest id in the list plus one; `base` stands in for the highest of an empty list. */
function nextId(list: readonly StoredPlayer[], base: number): number {
  const ids = list.map((p) => p.id).filter((id) => Number.isFinite(id));
  return (ids.length > 0 ? Math.max(...ids) : base) + 1;
}

/** An id a character can keep: a positive whole number (0 would read as "no id" to a form). */
function isUsableId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}

function hasNumericId(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' && Number.isFinite(id);
}

/**
 * Forgets a learned spell and drops it from the prepared spells. The prepared entry is found as
 * the same spell, not by name alone: two spells may share a name (a created spell named like a
 * catalogue one), and forgetting one must not unprepare the other.
 */
function forget(player: Player, spell: Spell): void {
  removeFirstSame(player.learnedSpells, spell);
  removeFirstSame(player.preparedSpells, spell);
}

function removeFirstSame(list: Spell[], spell: Spell): void {
  const at = list.findIndex((e) => e.sameOf(spell));
  if (at >= 0) list.splice(at, 1);
}

function compareInStoreOrder(a: Spell, b: Spell): number {
  return compareLevels(a.level, b.level) || compareCodeUnits(a.name ?? '', b.name ?? '');
}
