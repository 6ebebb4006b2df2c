import { KeyValueStore, StorageReadError, StorageWriteError } from './key-value-store';
import { VolatileStore } from './volatile-store';

/**
 * Browsers name a full store differently: Chromium and current engines throw
 * `QuotaExceededError` (code 22), Firefox threw `NS_ERROR_DOM_QUOTA_REACHED` (code 1014) and
 * old WebKit `QUOTA_EXCEEDED_ERR` (code 22). Checking one name only loses writes silently elsewhere.
 */
export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    name === 'QUOTA_EXCEEDED_ERR' ||
    code === 22 ||
    code === 1014
  );
}

/** The web store: `localStorage`, which survives restarts of the browser. */
export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  get(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch (error) {
      // Never "nothing stored": a caller that took it so would write over what is there.
      throw new StorageReadError(key, { cause: error });
    }
  }

  set(key: string, value: string): void {
    try {
      this.storage.setItem(key, value);
    } catch (error) {
      throw new StorageWriteError(key, isQuotaError(error) ? 'quota' : 'unavailable', { cause: error });
    }
  }

  /** Asks the browser not to evict the app's data under storage pressure; a refusal changes nothing. */
  askToPersist(storageManager: StorageManager | undefined = globalThis.navigator?.storage): Promise<boolean> {
    return LocalStorageStore.askToPersist(storageManager);
  }

  static async askToPersist(storageManager: StorageManager | undefined): Promise<boolean> {
    if (!storageManager?.persist) return false;
    try {
      return await storageManager.persist();
    } catch {
      return false;
    }
  }
}

/**
 * The browser's store, or a store in memory when the browser refuses even to open `localStorage` (storage
 * blocked for the site): the app still starts, and says that nothing will be kept.
 */
export function openWebStore(): { store: KeyValueStore; persistent: boolean } {
  try {
    const storage = globalThis.localStorage;
    storage.getItem('currentVersion');
    return { store: new LocalStorageStore(storage), persistent: true };
  } catch {
    return { store: new VolatileStore(), persistent: false };
  }
}
