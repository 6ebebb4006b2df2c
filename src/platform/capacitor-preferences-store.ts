import type { PreferencesPlugin } from '@capacitor/preferences';
import { KeyValueStore, StorageWriteError } from './key-value-store';
import { LocalStorageStore } from './local-storage-store';
import { Log } from './log';

export type PreferencesLike = Pick<PreferencesPlugin, 'get' | 'set' | 'keys'>;

/** Set in the phone's preferences once every text of the web view's storage has been copied there. */
export const MOVED_MARK = 'web-storage-moved';

/**
 * The texts all keys may hold together, in UTF-8 bytes. iOS keeps the preferences in one file
 * that it reads whole and refuses to grow past 4 MiB; a browser's store holds about as much, so
 * the app meets the same limit everywhere, and meets it as a refused write it can report.
 */
export const CAPACITY_BYTES = 3_500_000;

const utf8 = new TextEncoder();

/**
 * The key–value store on a phone: the phone's own preferences, which the system keeps until the
 * app is removed. A phone may clear a web view's storage when space runs low, so it is not used
 * there beyond the one move below.
 *
 * Reads come from a copy in memory, loaded before the app starts, so they stay synchronous; each
 * write changes the copy at once and reaches the phone in the order made. A write the phone
 * refuses is logged and sent again with the next write, so the change is not lost while the app runs.
 *
 * The first start on the phone store copies every text of the web view's storage over, and marks
 * the copy done only after the last text is in: a start that breaks off copies again next time,
 * from the web view's storage, which is left as it was. Until the copy is done, the web view's
 * storage stays the store.
 */
export class CapacitorPreferencesStore implements KeyValueStore {
  private writes: Promise<void> = Promise.resolve();
  private readonly unsaved = new Set<string>();
  private bytes = 0;

  private constructor(
    private readonly preferences: PreferencesLike,
    private readonly texts: Map<string, string>,
    private readonly log: Log,
  ) {
    for (const value of texts.values()) this.bytes += utf8.encode(value).length;
  }

  /**
   * The store to use: the phone's preferences, once the web view's texts are in them. Falls back
   * to the web view's storage only while the move has not been completed, so nothing written
   * since is ever left behind.
   */
  static async open(
    preferences: PreferencesLike,
    webStore: Storage,
    log: Log,
  ): Promise<CapacitorPreferencesStore | LocalStorageStore> {
    const moved = (await preferences.get({ key: MOVED_MARK })).value !== null;
    if (!moved) {
      try {
        await moveOver(preferences, webStore);
      } catch (error) {
        log.error('Could not move the stored texts to the phone; the web view keeps them for now', error);
        return new LocalStorageStore(webStore);
      }
    }
    // Past the move, the phone's preferences are the only store: a failure to read them must stop
    // the start rather than let the app begin empty and write over what is there.
    const texts = new Map<string, string>();
    for (const key of (await preferences.keys()).keys) {
      if (key === MOVED_MARK) continue;
      const { value } = await preferences.get({ key });
      if (value !== null) texts.set(key, value);
    }
    return new CapacitorPreferencesStore(preferences, texts, log);
  }

  get(key: string): string | null {
    return this.texts.get(key) ?? null;
  }

  set(key: string, value: string): void {
    const before = this.texts.get(key);
    const bytes = this.bytes - (before === undefined ? 0 : utf8.encode(before).length) + utf8.encode(value).length;
    if (bytes > CAPACITY_BYTES && bytes > this.bytes) throw new StorageWriteError(key, 'quota');
    this.bytes = bytes;
    this.texts.set(key, value);
    for (const waiting of this.unsaved) if (waiting !== key) this.send(waiting);
    this.send(key);
  }

  /** The phone keeps its preferences until the app is removed: there is nothing to ask. */
  async askToPersist(): Promise<boolean> {
    return true;
  }

  /** Resolves once every write made so far has been answered by the phone. */
  settled(): Promise<void> {
    return this.writes;
  }

  private send(key: string): void {
    this.unsaved.delete(key);
    this.writes = this.writes.then(async () => {
      // The key's latest text: a write still waiting never sends an older text after a newer one.
      const value = this.texts.get(key);
      if (value === undefined) return;
      try {
        await this.preferences.set({ key, value });
      } catch (error) {
        this.unsaved.add(key);
        this.log.error(`Could not write "${key}" to the phone; it is written again with the next change`, error);
      }
    });
  }
}

async function moveOver(preferences: PreferencesLike, webStore: Storage): Promise<void> {
  const keys: string[] = [];
  for (let index = 0; index < webStore.length; index++) {
    const key = webStore.key(index);
    if (key !== null) keys.push(key);
  }
  for (const key of keys) {
    const value = webStore.getItem(key);
    if (value !== null) await preferences.set({ key, value });
  }
  await preferences.set({ key: MOVED_MARK, value: new Date().toISOString() });
}
