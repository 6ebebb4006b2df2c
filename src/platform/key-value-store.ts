/**
 * The device's key–value store of texts. Reads and writes are synchronous so that every
 * change can be written through before the operation that made it returns.
 */
export interface KeyValueStore {
  /**
   * The text under `key`, or null when nothing is stored there. Throws `StorageReadError` when the store cannot
   * answer: a failed read is not "nothing stored", and whoever would write the key must not take it for that.
   */
  get(key: string): string | null;
  /** Throws `StorageWriteError` when the store refuses the text (quota full, storage disabled). */
  set(key: string, value: string): void;
  /** Asks the platform not to evict the data under storage pressure; resolves whether it agreed. */
  askToPersist(): Promise<boolean>;
}

/**
 * Why a write was refused; callers show it to the user rather than carry on as if saved. `held`: the key holds a
 * text the app could not read and could not keep a copy of (or could not read at all), so nothing may write over it.
 */
export type StorageWriteFailure = 'quota' | 'unavailable' | 'held';

export class StorageWriteError extends Error {
  constructor(
    readonly key: string,
    readonly reason: StorageWriteFailure,
    options?: { cause?: unknown },
  ) {
    super(`Could not write "${key}" to the store (${reason})`, options);
    this.name = 'StorageWriteError';
  }
}

/** The store could not say what it holds under `key` (storage blocked, a device error). */
export class StorageReadError extends Error {
  constructor(
    readonly key: string,
    options?: { cause?: unknown },
  ) {
    super(`Could not read "${key}" from the store`, options);
    this.name = 'StorageReadError';
  }
}
