/*
 * Runs `SharedStore` instances over one common store, as two windows of the app would, and checks
 * what ends up stored and what each window hears. A window's first read of a key sets the base its
 * later writes are merged against, so the order of reads and writes in each test decides whether a
 * merge happens. Two tests cover stores that write without merging: one before the rules are in,
 * one where no other window can exist.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/log.testing';
import { SharedWindows } from '../platform/other-windows.testing';
import { NoOtherWindows, WindowNote } from '../platform/other-windows';
import { MemoryStore } from '../platform/memory-store.testing';
import { SharedStore } from './shared-store';

/**
 * Collects the loads of every window opened in this file; waiting again for those of earlier tests
 * costs nothing, as they have settled.
 */
const loading: Promise<void>[] = [];

async function twoWindows(stored: Record<string, unknown> = {}) {
  const group = new SharedWindows();
  // Goes straight into the common store before a window is open, so neither window has a base for
  // the key until it reads it.
  for (const [key, value] of Object.entries(stored)) group.store.set(key, JSON.stringify(value));
  const open = () => {
    const { store, windows } = group.open();
    const shared = new SharedStore(store, windows, new MemoryLog());
    loading.push(shared.loadMergeRules());
    const changed: (string | null)[] = [];
    const told: WindowNote[] = [];
    shared.onChangedElsewhere((key) => changed.push(key));
    windows.onTold((note) => told.push(note));
    return { shared, changed, told };
  };
  const windows = { group, a: open(), b: open() };
  // Without this wait `merge` would still be null and the writes would go whole.
  await Promise.all(loading);
  return windows;
}

/**
 * Lets the announcement that `set` queues as a microtask after a merge run before the test looks
 * at `changed`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const mira = {
  id: 1,
  name: 'Mira',
  class: [2],
  learnedSpells: [],
  preparedSpells: [],
  pickedSpells: [],
  favorites: [],
};

describe('SharedStore', () => {
  it("merges a write with what another window stored since this one read it, and tells this window's services", async () => {
    const { group, a, b } = await twoWindows({ players: [mira] });
    a.shared.get('players');
    b.shared.get('players');
    a.shared.set('players', JSON.stringify([{ ...mira, learnedSpells: [{ id: 16, name: 'Bless' }] }]));
    // B's base has no spells and the stored text now holds Bless, so the texts differ and B's
    // write is merged, not written as given.
    b.shared.set('players', JSON.stringify([{ ...mira, learnedSpells: [{ id: 29, name: 'Command' }] }]));
    await settle();

    const stored = JSON.parse(group.store.get('players') ?? '[]') as { learnedSpells: { name: string }[] }[];
    // The writer's own spell comes first, then the one merged in.
    expect(stored[0].learnedSpells.map((spell) => spell.name)).toEqual(['Command', 'Bless']);
    // A hears B's write; B heard A's, and reads again what its merge brought in.
    expect(a.changed).toEqual(['players']);
    expect(b.changed).toEqual(['players', 'players']);
  });

  it('writes as it always did when nobody else wrote', async () => {
    const { group, a, b } = await twoWindows({ players: [mira] });
    a.shared.get('players');
    const text = JSON.stringify([{ ...mira, name: 'Mira the Wise' }]);
    a.shared.set('players', text);
    await settle();
    // The stored text still equals A's base, so no merge is tried and the text is stored exactly
    // as given.
    expect(group.store.get('players')).toBe(text);
    expect(a.changed).toEqual([]);
    expect(b.changed).toEqual(['players']);
  });

  it('tells the other window when its change was written over by a later one', async () => {
    const { a, b } = await twoWindows({ players: [mira] });
    a.shared.get('players');
    b.shared.get('players');
    a.shared.set('players', JSON.stringify([{ ...mira, name: 'Mira the Bold' }]));
    b.shared.set('players', JSON.stringify([{ ...mira, name: 'Mira the Wise' }]));
    // Both windows changed the name of record 1, so the later write wins and A is told that
    // record's id. The note is there without waiting, as `set` sends it before it returns.
    expect(a.told).toEqual([{ key: 'players', overridden: [1] }]);
    expect(b.told).toEqual([]);
  });

  it('writes whole, as it always did, until the merge rules are in', async () => {
    const group = new SharedWindows();
    group.store.set('players', JSON.stringify([mira]));
    const a = group.open();
    const b = group.open();
    const early = new SharedStore(a.store, a.windows, new MemoryLog());
    early.get('players');
    // Even if hearing this write starts the fetch of the rules, the import cannot finish before
    // the next line, because nothing is awaited in between.
    b.store.set('players', JSON.stringify([mira, { ...mira, id: 2, name: 'Tam' }]));
    early.set('players', JSON.stringify([]));
    expect(group.store.get('players')).toBe('[]');
    // Waits for the import, so that it does not outlast the test.
    await early.loadMergeRules();
  });

  it('keeps the known text when the store refuses the write, so the next write merges against it', async () => {
    const { group, a } = await twoWindows({ players: [mira] });
    a.shared.get('players');
    group.store.failWrites = true;
    // The inner store throws before `known` is updated, so the base stays the text that was read
    // and not the refused '[]'.
    expect(() => a.shared.set('players', '[]')).toThrow();
    group.store.failWrites = false;
    expect(group.store.get('players')).toBe(JSON.stringify([mira]));
  });

  it('on a phone, where no other window can write, never reads the store before a write', async () => {
    const inner = new (class extends MemoryStore {
      reads = 0;
      override get(key: string): string | null {
        this.reads++;
        return super.get(key);
      }
    })();
    const shared = new SharedStore(inner, new NoOtherWindows(), new MemoryLog());
    await shared.loadMergeRules();
    shared.get('players');
    // Bypasses `shared`, so the stored text differs from its base, which would call for a merge if
    // the rules were loaded.
    inner.set('players', JSON.stringify([mira]));
    shared.set('players', '[]');
    // The one read is `shared.get`; `set` added none, since without merge rules it skips the
    // comparison. The read on the next line comes after this count.
    expect(inner.reads).toBe(1);
    expect(inner.get('players')).toBe('[]');
  });
});

describe("SharedStore, with a window that read the other window's change again", () => {
  it('still merges its stale character with that change, so neither spell is lost', async () => {
    const { group, a, b } = await twoWindows({ players: [mira] });
    a.shared.get('players');
    b.shared.get('players');
    a.shared.set('players', JSON.stringify([{ ...mira, learnedSpells: [{ id: 16, name: 'Bless' }] }]));
    // B's list is read again on hearing A, but the character open in B still holds what it was made from.
    b.shared.get('players');
    b.shared.set('players', JSON.stringify([{ ...mira, learnedSpells: [{ id: 29, name: 'Command' }] }]));

    const stored = JSON.parse(group.store.get('players') ?? '[]') as { learnedSpells: { name: string }[] }[];
    // Sorted, because only the presence of both spells matters here.
    expect(stored[0].learnedSpells.map((spell) => spell.name).sort()).toEqual(['Bless', 'Command']);
  });
});
