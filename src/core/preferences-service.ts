import { KeyValueStore } from '../platform/key-value-store';
import { AppPreferences, newAppPreferences, parseAppPreferences } from './app-preferences';
import { StorageHelper } from './storage-helper';
import { StorageKeys } from './storage-keys';

/**
 * Owns the "preferences" record. Reads it from the store every time it is asked, so no copy can
 * go stale; a stored record is used as stored, with no defaults filled in.
 */
export class PreferencesService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly storageHelper: StorageHelper,
  ) {}

  getAppPreferences(): AppPreferences {
    const stored = parseAppPreferences(this.storageHelper.getStoragedItemOrDefault(StorageKeys.preferences));
    return stored ?? newAppPreferences();
  }

  saveAppPreferences(preferences: AppPreferences): void {
    this.store.set(StorageKeys.preferences, JSON.stringify(preferences));
  }
}
