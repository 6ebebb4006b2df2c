import { describe, expect, it } from 'vitest';
import { Spell } from '../catalogue/spell';
import { buildRows } from './spell-row';
import { RowKeys, RowSlots, spellKey } from './spell-row-layout';

const at = (level: number, name: string) => Spell.parse({ name, level });

describe('RowKeys', () => {
  it('keeps the key of a row that a new filtering leaves as it was, and gives a changed row a new one', () => {
    const [a, b, c] = [at(0, 'a'), at(0, 'b'), at(1, 'c')];
    const keys = new RowKeys();
    const before = keys.of(buildRows([a, b, c], 2));
    const after = keys.of(buildRows([a, c], 2));
    expect(after[1]).toBe(before[1]);
    expect(after[0]).not.toBe(before[0]);
  });

  it('keeps keys unique when a list holds the same spell twice', () => {
    const a = at(0, 'a');
    const keys = new RowKeys().of(buildRows([a, a, a, a], 1));
    expect(new Set(keys).size).toBe(4);
  });
});

describe('RowSlots', () => {
  it.each([
    { change: 'a scroll that keeps two rows and brings one', before: [0, 1, 2], after: [1, 2, 3], slots: [1, 2, 0] },
    { change: 'a scroll back up', before: [4, 5, 6], after: [3, 4, 5], slots: [2, 0, 1] },
    {
      change: 'a filtering that leaves the same indexes, now other rows',
      before: [0, 1],
      after: [0, 1],
      slots: [0, 1],
    },
    { change: 'a jump far down, where no row stays', before: [0, 1, 2], after: [40, 41], slots: [0, 1] },
    { change: 'more rows than before', before: [0, 1], after: [1, 2, 3, 4], slots: [1, 0, 2, 3] },
  ])('$change: rows that stay keep their slots, new rows take the free ones', ({ before, after, slots: expected }) => {
    const slots = new RowSlots();
    slots.of(before);
    expect(slots.of(after)).toEqual(expected);
  });

  it('never gives two rows drawn at once the same slot, over a long run of views', () => {
    const slots = new RowSlots();
    for (let first = 0; first < 60; first += 1 + (first % 3)) {
      const drawn = Array.from({ length: 2 + (first % 4) }, (_, i) => first + i);
      const given = slots.of(drawn);
      expect(new Set(given).size).toBe(drawn.length);
      expect(Math.max(...given)).toBeLessThan(drawn.length + 4);
    }
  });
});

describe('spellKey', () => {
  it('is the same for one spell object every time, and differs for an equal but other object', () => {
    const a = at(0, 'a');
    const twin = at(0, 'a');
    expect(spellKey(a)).toBe(spellKey(a));
    expect(spellKey(twin)).not.toBe(spellKey(a));
  });
});
