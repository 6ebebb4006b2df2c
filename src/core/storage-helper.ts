import { KeyValueStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { StorageKeys } from './storage-keys';

/**
 * Reads JSON values from the store. A text that cannot be parsed reads as missing, but it is
 * never lost: it is copied to "{key}.unreadable" the moment it is found, so whatever writes the
 * key next cannot destroy the only copy of the user's data.
 */
export class StorageHelper {
  constructor(
    private readonly store: KeyValueStore,
    private readonly log: Log,
  ) {}

  /** The JSON value under `key`, or null when the key is missing, empty or unreadable. */
  getStoragedItemOrDefault(key: string): unknown {
    const text = this.store.get(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text);
    } catch {
      this.keepUnreadable(key, text, 'is not valid JSON');
      return null;
    }
  }

  /** Copies the text under `key` aside before a caller replaces what it could not use. */
  keepUnreadable(key: string, text: string, why: string): void {
    const backupKey = StorageKeys.unreadable(key);
    this.log.warn(`The text stored under "${key}" ${why}; it is kept under "${backupKey}".`);
    if (this.store.get(backupKey) === text) return;
    try {
      this.store.set(backupKey, text);
    } catch (error) {
      this.log.error(`Could not store the copy of "${key}".`, error);
    }
  }
}
