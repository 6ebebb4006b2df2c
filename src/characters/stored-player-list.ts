import { StorageHelper } from '../core/storage-helper';
import { StorageKeys } from '../core/storage-keys';
import { attemptWrite, WRITTEN, WriteResult } from '../core/write-result';
import { KeyValueStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { StoredPlayer } from './stored-player';

/** The characters read from the store, and whether a first start could write the empty list. */
export interface StoredPlayers {
  readonly players: StoredPlayer[];
  readonly result: WriteResult;
}

/**
 * Reads "players" and repairs what it finds: records without a numeric id are dropped, a second character with a
 * taken id gets a new one, and whenever anything could not be taken the whole text is kept aside first. A first
 * start writes the empty list.
 */
export function readStoredPlayers(store: KeyValueStore, storageHelper: StorageHelper, log: Log): StoredPlayers {
  const players: StoredPlayer[] = [];
  const key = StorageKeys.players;
  const text = store.get(key);
  if (text === null) {
    return {
      players,
      result: attemptWrite(log, 'Could not create the list of characters.', () => store.set(key, '[]')),
    };
  }
  // Unparseable text reads as null here, and the helper has already kept it aside.
  const value = storageHelper.getStoragedItemOrDefault(key);
  if (value === null) return { players, result: WRITTEN };
  if (!Array.isArray(value)) {
    storageHelper.keepUnreadable(key, text, 'is not a list');
    return { players, result: WRITTEN };
  }
  let dropped = 0;
  const counting: Log = {
    info: (message, ...details) => log.info(message, ...details),
    warn: (message, ...details) => {
      dropped++;
      log.warn(message, ...details);
    },
    error: (message, ...details) => log.error(message, ...details),
  };
  for (const element of value) {
    if (hasNumericId(element)) {
      players.push(StoredPlayer.parse(element, counting));
    } else {
      dropped++;
      log.warn('A stored character without a numeric id is dropped.', element);
    }
  }
  giveSharedIdsNewOnes(players, log);
  // Whatever could not be taken would be gone with the next write; keep the whole text first.
  if (dropped > 0) storageHelper.keepUnreadable(key, text, `had ${dropped} unusable entries`);
  return { players, result: WRITTEN };
}

/**
 * Characters are found by id: a second one with the same id could never be opened. The later one gets a new id,
 * as an overriding import would give it, and is written with it at the next change.
 */
function giveSharedIdsNewOnes(players: StoredPlayer[], log: Log): void {
  const seen = new Set<number>();
  for (const player of players) {
    if (seen.has(player.id)) {
      const id = nextId(players, 0);
      log.warn(`Two stored characters have the id ${player.id}; "${player.name}" now has the id ${id}.`);
      player.id = id;
    }
    seen.add(player.id);
  }
}

/** The highest id in the list plus one; `base` stands in for the highest of an empty list. */
export function nextId(list: readonly StoredPlayer[], base: number): number {
  const ids = list.map((p) => p.id).filter((id) => Number.isFinite(id));
  return (ids.length > 0 ? Math.max(...ids) : base) + 1;
}

/** An id a character can keep: a positive whole number (0 would read as "no id" to a form). */
export function isUsableId(id: number): boolean {
  return Number.isSafeInteger(id) && id > 0;
}

function hasNumericId(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' && Number.isFinite(id);
}
