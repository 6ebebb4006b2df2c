/*
 * Checks that `StorageHelper` never lets a write destroy a text it could not use. The in-memory
 * store can be told to fail reads or writes of chosen keys, which brings about the two ways a key
 * becomes held: its copy could not be written, or the key itself could not be read.
 */
import { describe, expect, it } from 'vitest';
import { StorageWriteError } from '../platform/key-value-store';
import { MemoryLog } from '../platform/log.testing';
import { MemoryStore } from '../platform/memory-store.testing';
import { StorageHelper } from './storage-helper';

function helperOver(entries: Record<string, string> = {}) {
  const store = new MemoryStore(entries);
  return { store, helper: new StorageHelper(store, new MemoryLog()) };
}

describe('keeping unreadable texts', () => {
  it('keeps each distinct text in a copy of its own, and the same text only once', () => {
    const { store, helper } = helperOver();
    expect(helper.keepUnreadable('players', 'first', 'broken')).toBe('players.unreadable');
    expect(helper.keepUnreadable('players', 'second', 'broken')).toBe('players.unreadable.2');
    // The search for a slot starts at the first copy each time and stops at an equal text, so no
    // third copy is made.
    expect(helper.keepUnreadable('players', 'first', 'broken')).toBe('players.unreadable');
    expect(store.get('players.unreadable')).toBe('first');
    expect(store.get('players.unreadable.2')).toBe('second');
    expect(store.has('players.unreadable.3')).toBe(false);
  });

  it('reads an unparseable text as missing and has it copied before answering', () => {
    const { store, helper } = helperOver({ preferences: '{"a' });
    expect(helper.getStoragedItemOrDefault('preferences')).toBeNull();
    expect(store.get('preferences.unreadable')).toBe('{"a');
  });

  it('refuses to write over a text whose copy could not be made, until the copy can be made', () => {
    const { store, helper } = helperOver({ 'custom-spells-en': '[{' });
    store.failWritesOf.add('custom-spells-en.unreadable');
    expect(helper.getStoragedItemOrDefault('custom-spells-en')).toBeNull();
    // `set` tries the copy once more before it refuses; that write still fails, so the key stays
    // held with its text '[{'.
    expect(() => helper.set('custom-spells-en', '[]')).toThrow(StorageWriteError);
    expect(store.get('custom-spells-en')).toBe('[{');

    store.failWritesOf.clear();
    // The same retry now succeeds, which releases the key, and only then is '[]' written.
    helper.set('custom-spells-en', '[]');
    expect(store.get('custom-spells-en.unreadable')).toBe('[{');
    expect(store.get('custom-spells-en')).toBe('[]');
  });

  it('holds a key it could not read for the whole run, even once reads work again', () => {
    const { store, helper } = helperOver({ read_news: '["a"]' });
    store.failReadsOf.add('read_news');
    expect(helper.read('read_news')).toEqual({ kind: 'failed' });
    // No text is known for this key, so there is nothing to copy and nothing that could release
    // it.
    store.failReadsOf.clear();
    let refusal: unknown;
    try {
      helper.set('read_news', '[]');
    } catch (error) {
      refusal = error;
    }
    // Caught by hand above so that the reason can be checked along with the error's name.
    expect(refusal).toMatchObject({ name: 'StorageWriteError', reason: 'held' });
    expect(store.get('read_news')).toBe('["a"]');
  });
});
