import { KeyValueStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { AppPreferences, newAppPreferences, parseAppPreferences } from './app-preferences';
import { StorageHelper } from './storage-helper';
import { StorageKeys } from './storage-keys';
import { attemptWrite, WriteResult } from './write-result';

/**
 * Owns the "preferences" record. Reads it from the store every time it is asked, so no copy can
 * go stale; a stored record is used as stored, with no defaults filled in.
 */
export class PreferencesService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly storageHelper: StorageHelper,
    private readonly log: Log,
  ) {}

  getAppPreferences(): AppPreferences {
    const stored = parseAppPreferences(this.storageHelper.getStoragedItemOrDefault(StorageKeys.preferences));
    return stored ?? newAppPreferences();
  }

  saveAppPreferences(preferences: AppPreferences): WriteResult {
    return attemptWrite(this.log, 'No se pudieron guardar las preferencias.', () =>
      this.store.set(StorageKeys.preferences, JSON.stringify(preferences)),
    );
  }
}
