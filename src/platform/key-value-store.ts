/**
 * The device's key–value store of texts. Reads and writes are synchronous so that every
 * change can be written through before the operation that made it returns.
 */
export interface KeyValueStore {
  get(key: string): string | null;
  /** Throws `StorageWriteError` when the store refuses the text (quota full, storage disabled). */
  set(key: string, value: string): void;
  /** Asks the platform not to evict the data under storage pressure; resolves whether it agreed. */
  askToPersist(): Promise<boolean>;
}

/** Why a write was refused; callers show it to the user rather than carry on as if saved. */
export type StorageWriteFailure = 'quota' | 'unavailable';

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
