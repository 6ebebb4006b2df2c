/*
 * Drives `CapacitorPreferencesStore` with in-memory fakes of the phone's preferences and the web
 * view's storage. Tests compare what `store` answers at once with what `preferences.data` holds
 * later. Writes reach the phone through a chain of promises, so `settled()` has to be awaited
 * before the phone's side is read. Passing the same fakes to a second `open` plays a later start
 * of the app.
 */
import { describe, expect, it } from 'vitest';
import { CAPACITY_BYTES, CapacitorPreferencesStore, MOVED_MARK, PreferencesLike } from './capacitor-preferences-store';
import { StorageWriteError } from './key-value-store';
import { LocalStorageStore } from './local-storage-store';
import { MemoryLog } from './log.testing';

/** The phone's preferences: answers later, as the bridge does, and can be made to refuse writes. */
class FakePreferences implements PreferencesLike {
  readonly data = new Map<string, string>();
  /**
   * Stays in force until a test resets it, unlike `refuseOnce`, which is used up by one refusal.
   */
  refuseWrites = false;
  /** Refuses the write of this key once, as a phone would that just ran out of space. */
  refuseOnce?: string;

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    // `??` keeps an empty text as a text; only a missing key becomes null, which is how `open`
    // tells that the move has not been done.
    return { value: this.data.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    if (this.refuseWrites || this.refuseOnce === key) {
      // Cleared before the throw, so the same key goes through on the next start.
      this.refuseOnce = undefined;
      throw new Error('Write refused');
    }
    this.data.set(key, value);
  }

  async keys(): Promise<{ keys: string[] }> {
    return { keys: [...this.data.keys()] };
  }
}

/** The web view's storage. */
class FakeWebStorage implements Storage {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }
  get length(): number {
    return this.data.size;
  }
  key(index: number): string | null {
    return [...this.data.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

/**
 * Hands the error back so that a test can check both its class and its reason. Without a throw it
 * gives undefined, which then fails the class check.
 */
function thrownBy(action: () => void): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  return undefined;
}

const webTexts = { players: '[{"id":1,"name":"Mira"}]', spellLang: 'es', 'custom-spells-es': '[]' };

/**
 * The defaults are built anew on each call, so two tests share nothing unless one passes its own
 * fakes.
 */
async function open(preferences = new FakePreferences(), web = new FakeWebStorage(webTexts)) {
  const log = new MemoryLog();
  const store = await CapacitorPreferencesStore.open(preferences, web, log);
  return { store, preferences, web, log };
}

describe('CapacitorPreferencesStore', () => {
  it('moves every text of the web view into the phone on the first start and leaves the web view as it was', async () => {
    const { store, preferences, web } = await open();
    for (const [key, value] of Object.entries(webTexts)) {
      expect(store.get(key)).toBe(value);
      expect(preferences.data.get(key)).toBe(value);
    }
    expect(preferences.data.has(MOVED_MARK)).toBe(true);
    expect(Object.fromEntries(web.data)).toEqual(webTexts);
  });

  it('moves only once: a later start reads the phone, whatever the web view holds', async () => {
    const first = await open();
    first.store.set('players', '[]');
    // Without this wait the second start could load the older `players` before the write had
    // arrived.
    await (first.store as CapacitorPreferencesStore).settled();
    // Changed after the move: a second move would carry 'en' over the phone's 'es'.
    first.web.setItem('spellLang', 'en');

    const { store } = await open(first.preferences, first.web);
    expect(store.get('players')).toBe('[]');
    expect(store.get('spellLang')).toBe('es');
  });

  it('keeps the web view as the store when the move breaks off, and moves everything on the next start', async () => {
    const preferences = new FakePreferences();
    // The second of three keys: `players` is already on the phone when the move breaks off, and
    // the mark, written last, is never reached.
    preferences.refuseOnce = 'spellLang';
    const first = await open(preferences);
    expect(first.store).toBeInstanceOf(LocalStorageStore);
    expect(preferences.data.has(MOVED_MARK)).toBe(false);
    expect(first.log.lines.map((line) => line.level)).toContain('error');
    // Goes to the web view's storage, the store in use after the failed move, while the phone
    // still holds the older `players`. The next start must copy that key again, not skip it as
    // already there.
    first.store.set('players', '[{"id":2,"name":"Tor"}]');

    const { store } = await open(preferences, first.web);
    expect(store).toBeInstanceOf(CapacitorPreferencesStore);
    expect(store.get('players')).toBe('[{"id":2,"name":"Tor"}]');
    expect(store.get('spellLang')).toBe('es');
  });

  it('answers a write at once and sends it to the phone in the order made', async () => {
    const { store, preferences } = await open();
    // Both writes are queued before either runs, and each reads the key's text when its turn
    // comes. The phone is therefore handed 'es' twice and 'en' not at all.
    store.set('spellLang', 'en');
    store.set('spellLang', 'es');
    store.set('readNews', '[3]');
    expect(store.get('spellLang')).toBe('es');
    await (store as CapacitorPreferencesStore).settled();
    expect(preferences.data.get('spellLang')).toBe('es');
    expect(preferences.data.get('readNews')).toBe('[3]');
  });

  it('keeps a write the phone refused and sends it again with the next one', async () => {
    const { store, preferences, log } = await open();
    preferences.refuseWrites = true;
    store.set('players', '[]');
    // Resolves despite the refusal, because the error is caught inside the chain; otherwise later
    // writes would be blocked.
    await (store as CapacitorPreferencesStore).settled();
    expect(store.get('players')).toBe('[]');
    expect(log.lines.some((line) => line.level === 'error' && line.message.includes('players'))).toBe(true);

    preferences.refuseWrites = false;
    // Setting another key also sends what is still unsaved, so `players` arrives without being set
    // again.
    store.set('spellLang', 'en');
    await (store as CapacitorPreferencesStore).settled();
    expect(preferences.data.get('players')).toBe('[]');
    expect(preferences.data.get('spellLang')).toBe('en');
  });

  it('refuses as a full store a write that would take the texts past what the phone holds, and changes nothing', async () => {
    const { store, preferences } = await open();
    // This text alone would just fit. The 28 bytes already loaded from `webTexts` (24, 2 and 2)
    // take the total over the limit.
    const error = thrownBy(() => store.set('custom-spells-en', 'x'.repeat(CAPACITY_BYTES)));
    expect(error).toBeInstanceOf(StorageWriteError);
    expect((error as StorageWriteError).reason).toBe('quota');
    await (store as CapacitorPreferencesStore).settled();
    // The limit is tested before the copy, the byte count or the queue is touched, so a refused
    // write leaves no trace in any of them.
    expect(store.get('custom-spells-en')).toBeNull();
    expect(preferences.data.has('custom-spells-en')).toBe(false);
  });

  it('counts texts in UTF-8 bytes, so accented letters fill the store sooner than their number says', async () => {
    const { store } = await open(new FakePreferences(), new FakeWebStorage());
    store.set('a', 'x'.repeat(CAPACITY_BYTES - 10));
    // Fills the store to exactly `CAPACITY_BYTES`, which is still allowed; only a total above it
    // is refused.
    expect(() => store.set('b', 'x'.repeat(10))).not.toThrow();
    store.set('b', '');
    // Six letters of two bytes each make 12 where 10 are free. Counted as characters they would
    // have fitted.
    expect(thrownBy(() => store.set('b', 'é'.repeat(6)))).toBeInstanceOf(StorageWriteError);
  });

  it('takes a write that frees space even when the texts are over the limit', async () => {
    const preferences = new FakePreferences();
    // The mark makes `open` skip the move and load the oversized text straight from the phone.
    preferences.data.set(MOVED_MARK, 'done');
    preferences.data.set('custom-spells-en', 'x'.repeat(CAPACITY_BYTES + 10));
    const { store } = await open(preferences);
    expect(() => store.set('custom-spells-en', '[]')).not.toThrow();
    // The write before brought the total from `CAPACITY_BYTES + 10` down to 2, so this one makes
    // 4. It would be refused if the replaced text were still counted.
    expect(() => store.set('players', '[]')).not.toThrow();
  });
});
