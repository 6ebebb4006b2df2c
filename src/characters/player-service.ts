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
import { CharacterLists, Player } from './player';
import { SpellSource } from './spell-source';
import { StoredPlayer } from './stored-player';
import { nextId, readStoredPlayers, StoredCharacters } from './stored-player-list';

export { MAX_CHARACTER_ID } from './character-ids';
export type { StoredCharacters } from './stored-player-list';

type SaveOutcome = WriteResult | 'not-listed';

/** What taking a spell into a deck did: whether it was stored, and the deck to show from then on. */
export interface DeckChange {
  readonly saved: boolean;
  readonly deck: readonly Spell[];
}

/** Where a character's deck comes from: the catalogue, which knows the spells of each class. */
export interface DeckSource {
  getSpellsToPlayer(player: Player): Promise<Spell[]>;
}

const alreadyLearned = () =>
  notice($localize`Spell already learned`, $localize`You already have learned the spell`, $localize`Ok`);
const alreadyPrepared = () =>
  notice($localize`Spell already prepared`, $localize`You already have prepared the spell`, $localize`Ok`);
const alreadyInDeck = () =>
  notice($localize`Action Aborted!`, $localize`The spell is already on your list`, $localize`Accept`);
const alreadyFavorite = () =>
  notice(
    $localize`Spell is already in favorites`,
    $localize`The spell is already in favorites. You can only add it to favorites once.`,
    $localize`Ok`,
  );

/**
 * Owns the list of stored characters and every change to a character and its spell lists.
 * Writes only "players", always whole, and only ever changes the live list after the store has
 * taken the new text: a refused write puts the list and the character being shown back as they
 * were and tells the user, so memory never claims what the store does not hold. Never writes
 * over a stored text it could not fully read without keeping a copy of it first.
 *
 * The operations give the `Player` they are handed new lists, on purpose: every screen of the character holds that
 * one object. A list itself is never changed in place; screens read a character's lists from `listsOf`.
 */
export class PlayerService {
  /** The live list. The home screen shows this very array, so it is only changed in place. */
  readonly players: StoredPlayer[] = [];
  private readonly listState = signal<readonly StoredPlayer[]>([]);
  /** The list as stored, for screens: a new value after each successful write of the list. */
  readonly playerList: Signal<readonly StoredPlayer[]> = this.listState.asReadonly();
  private readonly listStates = new WeakMap<Player, WritableSignal<CharacterLists>>();
  /** The characters handed to screens, held weakly: those still open follow what another window stores. */
  private readonly handedOut = new Set<WeakRef<Player>>();
  /** Characters open here that another window deleted: the next change made to one here stores it again. */
  private readonly deletedElsewhere = new WeakSet<Player>();
  private readonly reloadListeners = new Set<(player: Player) => void>();
  private loaded = false;
  private found: StoredCharacters = { state: 'read' };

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
   * The four lists of `player` as a value, replaced after every change the store makes to them and put back after a
   * refused write: what a screen shows of a character it derives from this.
   */
  listsOf(player: Player): Signal<CharacterLists> {
    return this.listsState(player).asReadonly();
  }

  /**
   * The deck of `player` from the catalogue. Reading it drops the picked spells that the character's classes give
   * by now, so the lists are published again.
   */
  async getDeck(player: Player, catalogue: DeckSource): Promise<readonly Spell[]> {
    const deck = await catalogue.getSpellsToPlayer(player);
    this.publish(player);
    return deck;
  }

  /** The listed character with that id, resolved against the catalogue as shown now. */
  getPlayer(id: number): Promise<Player> {
    const stored = this.players.find((p) => p.id === id);
    if (!stored) {
      const message = `PlayerService.getPlayer: there is no character with id ${id}.`;
      this.log.error(message);
      return Promise.reject(new Error(message));
    }
    return Player.fromStorage(stored, this.spellSource).then((player) => {
      this.handedOut.add(new WeakRef(player));
      return player;
    });
  }

  /** Resolves true once the new character is stored; levels left out are level 1. */
  createPlayer(
    classes: readonly CharacterClass[],
    name: string,
    levels: readonly ClassDetail[] = [],
  ): Promise<boolean> {
    const created = new StoredPlayer();
    // Stored as the form stores it: without the spaces a keyboard leaves at its ends.
    created.name = name.trim();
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
    // The merge's code comes with the first import: most runs never import.
    const { mergeImport } = await import('./import-merge');
    const working = await mergeImport(this.players, list, this.dialogs, this.guid, this.log);
    return this.settle(this.write(working));
  }

  learnSpell(player: Player, spell: Spell): Promise<boolean> {
    if (player.learnedSpells.some((e) => e.sameOf(spell))) return this.refuse(alreadyLearned());
    return this.change(player, { learnedSpells: this.sortSpells([...player.learnedSpells, spell]) });
  }

  unlearnSpell(player: Player, spell: Spell): Promise<boolean> {
    return this.change(player, forgotten(player, spell));
  }

  prepareSpell(player: Player, spell: Spell): Promise<boolean> {
    if (player.preparedSpells.some((e) => e.sameOf(spell))) return this.refuse(alreadyPrepared());
    return this.change(player, { preparedSpells: this.sortSpells([...player.preparedSpells, spell]) });
  }

  /** Removes the prepared entry passed in; an equal spell from another delivery counts too. */
  unPreparedSpell(player: Player, spell: Spell): Promise<boolean> {
    const prepared = player.preparedSpells;
    const at = prepared.includes(spell) ? prepared.indexOf(spell) : prepared.findIndex((e) => e.sameOf(spell));
    return this.change(player, { preparedSpells: prepared.filter((_, i) => i !== at) });
  }

  /**
   * Takes a spell into the deck: appended to the picked spells. Resolves with whether it was stored, and the deck
   * to show from then on: with the spell in store order, or `deck` itself when nothing changed.
   */
  async pickSpell(player: Player, deck: readonly Spell[], spell: Spell): Promise<DeckChange> {
    if (deck.some((e) => e.sameOf(spell))) return { saved: await this.refuse(alreadyInDeck()), deck };
    const saved = await this.change(player, { pickedSpells: [...player.pickedSpells, spell] });
    return { saved, deck: saved ? this.sortSpells([...deck, spell]) : deck };
  }

  /**
   * Takes a spell out of the deck, forgetting it too. Resolves with the deck to show from then on: without the
   * spell, or `deck` itself when the store refused.
   */
  async unpickSpell(player: Player, spell: Spell, deck: readonly Spell[]): Promise<readonly Spell[]> {
    const saved = await this.change(player, {
      ...forgotten(player, spell),
      pickedSpells: withoutFirstSame(player.pickedSpells, spell),
    });
    return saved ? withoutFirstSame(deck, spell) : deck;
  }

  setSpellAsFavorite(player: Player, spell: Spell): Promise<boolean> {
    if (player.favorites.some((e) => e.sameOf(spell))) {
      // Saved all the same: the character is written as shown, and nothing in it changed.
      const outcome = this.saveNow(player);
      return this.refuse(alreadyFavorite())
        .then(() => this.settle(outcome))
        .then(() => false);
    }
    return this.change(player, { favorites: [...player.favorites, spell] });
  }

  /** Resolves with the favourites list as it is afterwards. */
  async removeSpellFromFavorite(player: Player, spell: Spell): Promise<readonly Spell[]> {
    await this.change(player, { favorites: withoutFirstSame(player.favorites, spell) });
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
    const { players, result, found } = readStoredPlayers(this.storageHelper, this.log);
    this.found = found;
    this.players.push(...players);
    this.listState.set([...this.players]);
    return result;
  }

  /** What the start found under "players"; `read` before `load`. */
  get storedAtStart(): StoredCharacters {
    return this.found;
  }

  /**
   * Another window changed the stored characters: the list is read again, so that the home screen shows what that
   * window stored, and each character open here is resolved again and takes its latest name, classes and lists.
   */
  async reloadFromStore(): Promise<void> {
    if (!this.loaded) return;
    const { players } = readStoredPlayers(this.storageHelper, this.log);
    this.players.splice(0, this.players.length, ...players);
    this.listState.set([...this.players]);
    // The characters open here follow: their screens read their lists from `listsOf`.
    for (const held of [...this.handedOut]) {
      const player = held.deref();
      if (!player) {
        this.handedOut.delete(held);
        continue;
      }
      const stored = this.players.find((p) => p.id === player.id);
      if (!stored) {
        // Still on screen here; what the user does to it next is the later change, and brings it back.
        this.deletedElsewhere.add(player);
        continue;
      }
      this.deletedElsewhere.delete(player);
      try {
        const latest = await Player.fromStorage(stored, this.spellSource);
        Object.assign(player, latest.lists(), { name: latest.name, class: latest.class, casting: latest.casting });
        this.publish(player);
        for (const listener of this.reloadListeners) listener(player);
      } catch (error) {
        this.log.warn('A character changed in another window could not be read again', error);
      }
    }
  }

  /** `listener` hears each open character that took what another window stored. Answers a stop. */
  onReloaded(listener: (player: Player) => void): () => void {
    this.reloadListeners.add(listener);
    return () => this.reloadListeners.delete(listener);
  }

  /**
   * Gives `player` the lists in `next` (the caller's `Player` changes, on purpose: every screen of the character
   * holds that one object), then saves; a refused save puts the lists before back. Either way the lists are
   * published anew.
   */
  private change(player: Player, next: Partial<CharacterLists>): Promise<boolean> {
    const before = player.lists();
    Object.assign(player, next);
    const outcome = this.saveNow(player);
    if (outcome !== 'not-listed' && !outcome.ok) Object.assign(player, before);
    this.publish(player);
    return this.settle(outcome);
  }

  private publish(player: Player): void {
    this.listsState(player).set(player.lists());
  }

  private listsState(player: Player): WritableSignal<CharacterLists> {
    let state = this.listStates.get(player);
    if (!state) {
      state = signal(player.lists());
      this.listStates.set(player, state);
    }
    return state;
  }

  private saveNow(player: Player): SaveOutcome {
    const at = player.id === undefined ? -1 : this.players.findIndex((p) => p.id === player.id);
    if (at < 0 && !this.deletedElsewhere.has(player)) return 'not-listed';
    const next = [...this.players];
    // A character another window deleted while it was open here comes back with this later change; the store
    // tells that window its deletion was overridden.
    if (at < 0) next.push(player.toStorage());
    else next[at] = player.toStorage();
    const outcome = this.write(next);
    if (outcome.ok) {
      this.deletedElsewhere.delete(player);
      player.settleReferences();
    }
    return outcome;
  }

  /**
   * Writes `next` as the whole list and, only once the store has it, makes it the live list. While "players" holds
   * a text that could not be read and has no copy (or could not be read at all), the key stays untouched and the
   * list lives in memory only: the start has told the user so.
   */
  private write(next: StoredPlayer[]): WriteResult {
    const result = this.storageHelper.isWritable(StorageKeys.players)
      ? attemptWrite(this.log, 'Could not store the list of characters.', () =>
          this.storageHelper.set(StorageKeys.players, JSON.stringify(next)),
        )
      : WRITTEN;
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

/**
 * Forgets a learned spell and drops it from the prepared spells. The prepared entry is found as
 * the same spell, not by name alone: two spells may share a name (a created spell named like a
 * catalogue one), and forgetting one must not unprepare the other.
 */
function forgotten(player: Player, spell: Spell): Partial<CharacterLists> {
  return {
    learnedSpells: withoutFirstSame(player.learnedSpells, spell),
    preparedSpells: withoutFirstSame(player.preparedSpells, spell),
  };
}

/** A new list without the first entry that is the same spell as `spell`. */
function withoutFirstSame(list: readonly Spell[], spell: Spell): Spell[] {
  const at = list.findIndex((e) => e.sameOf(spell));
  return list.filter((_, i) => i !== at);
}

function compareInStoreOrder(a: Spell, b: Spell): number {
  return compareLevels(a.level, b.level) || compareCodeUnits(a.name ?? '', b.name ?? '');
}
