import { KeyValueStore, StorageWriteError } from './key-value-store';

/** The tests' store, in memory; `failWrites` makes every write fail as a full store would. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  get(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  set(key: string, value: string): void {
    if (this.failWrites) throw new StorageWriteError(key, 'quota');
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
