import { KeyValueStore, StorageReadError, StorageWriteError, StorageWriteFailure } from './key-value-store';

/**
 * The tests' store, in memory. `failWrites` makes every write fail as a full store would (or for the reason
 * `failReason` names), `failWritesOf` only the writes of those keys; `failReadsOf` makes reading those keys fail.
 */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  failReason: StorageWriteFailure = 'quota';
  readonly failWritesOf = new Set<string>();
  readonly failReadsOf = new Set<string>();
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  get(key: string): string | null {
    if (this.failReadsOf.has(key)) throw new StorageReadError(key);
    return this.data.get(key) ?? null;
  }

  set(key: string, value: string): void {
    if (this.failWrites || this.failWritesOf.has(key)) throw new StorageWriteError(key, this.failReason);
    this.writes++;
    this.data.set(key, value);
  }

  async askToPersist(): Promise<boolean> {
    return true;
  }

  has(key: string): boolean {
    return this.data.has(key);
  }
}
