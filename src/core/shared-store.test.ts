import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/log.testing';
import { SharedWindows } from '../platform/other-windows.testing';
import { WindowNote } from '../platform/other-windows';
import { SharedStore } from './shared-store';

function twoWindows(stored: Record<string, unknown> = {}) {
  const group = new SharedWindows();
  for (const [key, value] of Object.entries(stored)) group.store.set(key, JSON.stringify(value));
  const open = () => {
    const { store, windows } = group.open();
    const shared = new SharedStore(store, windows, new MemoryLog());
    const changed: (string | null)[] = [];
    const told: WindowNote[] = [];
    shared.onChangedElsewhere((key) => changed.push(key));
    windows.onTold((note) => told.push(note));
    return { shared, changed, told };
  };
  return { group, a: open(), b: open() };
}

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
    const { group, a, b } = twoWindows({ players: [mira] });
    a.shared.get('players');
    b.shared.get('players');
    a.shared.set('players', JSON.stringify([{ ...mira, learnedSpells: [{ id: 16, name: 'Bless' }] }]));
    b.shared.set('players', JSON.stringify([{ ...mira, learnedSpells: [{ id: 29, name: 'Command' }] }]));
    await settle();

    const stored = JSON.parse(group.store.get('players') ?? '[]') as { learnedSpells: { name: string }[] }[];
    expect(stored[0].learnedSpells.map((spell) => spell.name)).toEqual(['Command', 'Bless']);
    // A hears B's write; B heard A's, and reads again what its merge brought in.
    expect(a.changed).toEqual(['players']);
    expect(b.changed).toEqual(['players', 'players']);
  });

  it('writes as it always did when nobody else wrote', async () => {
    const { group, a, b } = twoWindows({ players: [mira] });
    a.shared.get('players');
    const text = JSON.stringify([{ ...mira, name: 'Mira the Wise' }]);
    a.shared.set('players', text);
    await settle();
    expect(group.store.get('players')).toBe(text);
    expect(a.changed).toEqual([]);
    expect(b.changed).toEqual(['players']);
  });

  it('tells the other window when its change was written over by a later one', async () => {
    const { a, b } = twoWindows({ players: [mira] });
    a.shared.get('players');
    b.shared.get('players');
    a.shared.set('players', JSON.stringify([{ ...mira, name: 'Mira the Bold' }]));
    b.shared.set('players', JSON.stringify([{ ...mira, name: 'Mira the Wise' }]));
    expect(a.told).toEqual([{ key: 'players', overridden: [1] }]);
    expect(b.told).toEqual([]);
  });

  it('keeps the known text when the store refuses the write, so the next write merges against it', () => {
    const { group, a } = twoWindows({ players: [mira] });
    a.shared.get('players');
    group.store.failWrites = true;
    expect(() => a.shared.set('players', '[]')).toThrow();
    group.store.failWrites = false;
    expect(group.store.get('players')).toBe(JSON.stringify([mira]));
  });
});
