import { StorageHelper } from '../core/storage-helper';
import { StorageKeys } from '../core/storage-keys';
import { attemptWrite, WRITTEN, WriteResult } from '../core/write-result';
import { Log } from '../platform/log';
import { isUsableId, nextId } from './character-ids';
import { StoredPlayer } from './stored-player';

export { isUsableId, nextId } from './character-ids';

/**
 * What the start found under "players": all of it read; some or all of it unreadable and kept in a copy (`partly`:
 * the readable characters are shown); unreadable with no room for a copy, so the key is left untouched and the run
 * keeps its characters in memory only; or no answer from the store at all, with the same consequence.
 */
export type StoredCharacters =
  | { readonly state: 'read' }
  | { readonly state: 'set-aside'; readonly partly: boolean; readonly copyKey: string; readonly text: string }
  | { readonly state: 'untouched' }
  | { readonly state: 'not-read' };

/** The characters read from the store, whether a first start could write the empty list, and what was found. */
export interface StoredPlayers {
  readonly players: StoredPlayer[];
  readonly result: WriteResult;
  readonly found: StoredCharacters;
}

/**
 * Reads "players" and repairs what it finds: records without a numeric id are dropped, a character with a taken or
 * unusable id gets a new one, and whenever anything could not be taken the whole text is kept aside first. A first
 * start writes the empty list; a read the store cannot answer is no first start, and nothing is written.
 */
export function readStoredPlayers(storageHelper: StorageHelper, log: Log): StoredPlayers {
  const players: StoredPlayer[] = [];
  const key = StorageKeys.players;
  const stored = storageHelper.read(key);
  const done = (found: StoredCharacters = { state: 'read' }): StoredPlayers => ({ players, result: WRITTEN, found });
  if (stored.kind === 'failed') return done({ state: 'not-read' });
  if (stored.kind === 'missing') {
    const result = attemptWrite(log, 'Could not create the list of characters.', () => storageHelper.set(key, '[]'));
    return { players, result, found: { state: 'read' } };
  }
  const text = stored.text;
  const setAside = (partly: boolean, why: string): StoredCharacters => {
    const copyKey = storageHelper.keepUnreadable(key, text, why);
    return copyKey ? { state: 'set-aside', partly, copyKey, text } : { state: 'untouched' };
  };
  if (text === '') return done();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return done(setAside(false, 'is not valid JSON'));
  }
  if (!Array.isArray(value)) return done(setAside(false, 'is not a list'));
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
  if (dropped > 0) return done(setAside(players.length > 0, `had ${dropped} unusable entries`));
  return done();
}

/**
 * Characters are found by id: a second one with the same id could never be opened, and an id past the bound could
 * become the next one's too. Such a character gets a new id, as an overriding import would give it, and is written
 * with it at the next change.
 */
function giveSharedIdsNewOnes(players: StoredPlayer[], log: Log): void {
  const seen = new Set<number>();
  for (const player of players) {
    if (!isUsableId(player.id) || seen.has(player.id)) {
      const id = nextId(players, 0);
      log.warn(`The id ${player.id} of "${player.name}" is taken or cannot be kept; it now has the id ${id}.`);
      player.id = id;
    }
    seen.add(player.id);
  }
}

function hasNumericId(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' && Number.isFinite(id);
}
