import { KeyValueStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { AppPreferences, newAppPreferences, parseAppPreferences, unknownPreferenceFields } from './app-preferences';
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

  /** Stores `preferences` whole; fields of the stored record that the app does not read are written back with it. */
  saveAppPreferences(preferences: AppPreferences): WriteResult {
    const stored = this.storageHelper.getStoragedItemOrDefault(StorageKeys.preferences);
    const record = { ...unknownPreferenceFields(stored), ...preferences };
    return attemptWrite(this.log, 'Could not store the preferences.', () =>
      this.storageHelper.set(StorageKeys.preferences, JSON.stringify(record)),
    );
  }
}
