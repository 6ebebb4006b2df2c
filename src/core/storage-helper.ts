import { KeyValueStore, StorageWriteError } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { StorageKeys } from './storage-keys';

/** What the store holds under a key: nothing, a text, or no answer at all. */
export type StoredText =
  { readonly kind: 'missing' } | { readonly kind: 'text'; readonly text: string } | { readonly kind: 'failed' };

/** How many copies of distinct unreadable texts one key may have; each is a user's data, so the bound is generous. */
export const MAX_UNREADABLE_COPIES = 50;

/**
 * Reads JSON values from the store, and guards the keys whose text could not be used. A text that cannot be parsed
 * reads as missing, but it is never lost: it is copied to "{key}.unreadable" (a second, different text to
 * "{key}.unreadable.2", and so on) the moment it is found. Until that copy is safe the key is held: `set` refuses
 * to write over it, and so does it for a key the store could not read at all, for the rest of the run.
 */
export class StorageHelper {
  /** Keys nothing may write: the unreadable text still waiting for its copy, or null when the read itself failed. */
  private readonly held = new Map<string, string | null>();

  constructor(
    private readonly store: KeyValueStore,
    private readonly log: Log,
  ) {}

  /** What is stored under `key`; a failed read is logged and holds the key. */
  read(key: string): StoredText {
    try {
      const text = this.store.get(key);
      return text === null ? { kind: 'missing' } : { kind: 'text', text };
    } catch (error) {
      this.log.error(`Could not read "${key}"; it is held.`, error);
      this.held.set(key, null);
      return { kind: 'failed' };
    }
  }

  /** The JSON value under `key`, or null when the key is missing, empty, unreadable or could not be read. */
  getStoragedItemOrDefault(key: string): unknown {
    const stored = this.read(key);
    if (stored.kind !== 'text' || stored.text === '') return null;
    try {
      return JSON.parse(stored.text);
    } catch {
      this.keepUnreadable(key, stored.text, 'is not valid JSON');
      return null;
    }
  }

  /**
   * Copies the text under `key` aside before a caller replaces what it could not use. Answers the key of the copy
   * that holds it now; null when there is none, and the key is then held: `set` tries the copy again before any write.
   */
  keepUnreadable(key: string, text: string, why: string): string | null {
    const copyKey = this.copyOf(key, text);
    if (copyKey) {
      this.log.warn(`"${key}" ${why}; kept under "${copyKey}".`);
      if (this.held.get(key) === text) this.held.delete(key);
      return copyKey;
    }
    this.log.error(`"${key}" ${why}, and no copy could be made; it is held.`);
    if (this.held.get(key) !== null) this.held.set(key, text);
    return null;
  }

  /**
   * Whether writing `key` would lose nothing: not while the store could not be read there, nor while an unreadable
   * text of it has no copy (the copy is tried again first: space may have been freed since).
   */
  isWritable(key: string): boolean {
    if (!this.held.has(key)) return true;
    const text = this.held.get(key);
    if (text === null || text === undefined) return false;
    return this.keepUnreadable(key, text, 'still cannot be read') !== null;
  }

  /** Writes `value` under `key`; throws `StorageWriteError` (reason `held`) rather than write over what is held. */
  set(key: string, value: string): void {
    if (!this.isWritable(key)) throw new StorageWriteError(key, 'held');
    this.store.set(key, value);
  }

  /** The copy's key once the text is in one; null when every slot is taken by other texts or the write failed. */
  private copyOf(key: string, text: string): string | null {
    for (let n = 1; n <= MAX_UNREADABLE_COPIES; n++) {
      const copyKey = StorageKeys.unreadable(key, n);
      const stored = this.read(copyKey);
      if (stored.kind === 'failed') return null;
      if (stored.kind === 'text') {
        if (stored.text === text) return copyKey;
        continue;
      }
      try {
        this.store.set(copyKey, text);
        return copyKey;
      } catch (error) {
        this.log.error(`Could not store the copy of "${key}".`, error);
        return null;
      }
    }
    return null;
  }
}
