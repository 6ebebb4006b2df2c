import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/memory-store.testing';
import { MemoryLog } from '../platform/log.testing';
import { PreferencesService } from '../core/preferences-service';
import { StorageHelper } from '../core/storage-helper';
import { VersionService } from '../core/version-service';

function services(store: MemoryStore) {
  const helper = new StorageHelper(store, new MemoryLog());
  const version = new VersionService(store, new MemoryLog());
  version.recordRunningVersion();
  return { preferences: new PreferencesService(store, helper, new MemoryLog()), version };
}

describe('version bookkeeping', () => {
  it('writes only the running version on a first start', () => {
    const store = new MemoryStore();
    const { preferences } = services(store);
    expect(store.get('currentVersion')).toBe('3.1.0');
    expect(store.has('versionBefore')).toBe(false);
    expect(store.has('preferences')).toBe(false);
    expect(preferences.getAppPreferences()).toEqual({ defaultCharacterSpellList: 'All Spells' });
  });

  it('moves the old version to versionBefore after an update, and a second start changes nothing', () => {
    const store = new MemoryStore({ currentVersion: '3.0.2' });
    services(store);
    expect(store.get('versionBefore')).toBe('3.0.2');
    expect(store.get('currentVersion')).toBe('3.1.0');
    const writes = store.writes;
    const { version } = services(store);
    expect(store.writes).toBe(writes);
    expect(version.versionBefore()).toBe('3.0.2');
  });

  it.each([
    ['3.0.9', true],
    ['2.9.9', true],
    ['3.10.0', false],
    ['3.1.0', false],
    ['3.1', false],
    ['beta', false],
  ])('says whether versionBefore %s is older than 3.1.0: %s', (before, older) => {
    const store = new MemoryStore({ currentVersion: '3.1.0', versionBefore: before });
    expect(new VersionService(store, new MemoryLog()).beforeVersionIsOlder('3.1.0')).toBe(older);
  });
});

describe('preferences', () => {
  it('uses a stored record as stored, without filling in defaults', () => {
    const store = new MemoryStore({ preferences: '{"disableInteractiveTutorial":true}' });
    expect(services(store).preferences.getAppPreferences()).toEqual({ disableInteractiveTutorial: true });
  });

  it('counts a field of the wrong kind as missing', () => {
    const store = new MemoryStore({
      preferences: '{"defaultCharacterSpellList":"Everything","disableInteractiveTutorial":"yes","extra":1}',
    });
    expect(services(store).preferences.getAppPreferences()).toEqual({});
  });

  it('reads an unparseable record as the defaults and keeps its text aside before the first write', () => {
    const store = new MemoryStore({ preferences: '{"defaultCharacter' });
    const { preferences } = services(store);
    const read = preferences.getAppPreferences();
    expect(read).toEqual({ defaultCharacterSpellList: 'All Spells' });
    preferences.saveAppPreferences({ ...read, defaultCharacterSpellList: 'Prepared' });
    expect(store.get('preferences.unreadable')).toBe('{"defaultCharacter');
    expect(JSON.parse(store.get('preferences') ?? '')).toEqual({ defaultCharacterSpellList: 'Prepared' });
  });
});
