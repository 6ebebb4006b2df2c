import { MemoryLog } from '../platform/log.testing';
import { MemoryStore } from '../platform/memory-store.testing';
import { sequenceRandom } from '../platform/random.testing';
import { Guid } from './guid';
import { PreferencesService } from './preferences-service';
import { StorageHelper } from './storage-helper';

export interface MemoryDeviceOptions {
  /** The texts the store holds before anything runs. */
  stored?: Record<string, string>;
  /** The numbers the identifiers are drawn from, in turn; the general-purpose source when absent. */
  random?: readonly number[];
}

/**
 * The tests' device: a store in memory and what every service reads it through. The catalogue's and the
 * characters' fixtures build on it, so that every test wires the services the one way the app does.
 */
export function memoryDevice({ stored = {}, random }: MemoryDeviceOptions = {}) {
  const store = new MemoryStore(stored);
  const log = new MemoryLog();
  const helper = new StorageHelper(store, log);
  const guid = new Guid(random ? sequenceRandom(random) : undefined);
  const preferences = new PreferencesService(store, helper, log);
  /** Every key and its text, as the store holds them now. */
  const snapshot = (): Record<string, string> => Object.fromEntries(store.data);
  return { store, log, helper, guid, preferences, snapshot };
}

export type MemoryDevice = ReturnType<typeof memoryDevice>;
