/*
 * Checks that a spell's part in a row key comes from object identity, not from equal contents, by
 * passing rows from `buildRows` through `RowKeys`.
 */
import { describe, expect, it } from 'vitest';
import { Spell } from '../catalogue/spell';
import { buildRows } from './spell-row';
import { RowKeys, spellKey } from './spell-row-layout';

const at = (level: number, name: string) => Spell.parse({ name, level });

describe('RowKeys', () => {
  it('keeps the key of a row that a new filtering leaves as it was, and gives a changed row a new one', () => {
    const [a, b, c] = [at(0, 'a'), at(0, 'b'), at(1, 'c')];
    const keys = new RowKeys();
    const before = keys.of(buildRows([a, b, c], 2));
    // Without b the first row holds a alone, so its key changes, while c's row keeps title and
    // spell.
    const after = keys.of(buildRows([a, c], 2));
    expect(after[1]).toBe(before[1]);
    expect(after[0]).not.toBe(before[0]);
  });

  it('keeps keys unique when a list holds the same spell twice', () => {
    const a = at(0, 'a');
    // The three untitled rows share one base key, so two of them need a suffix, "#2" and "#3".
    const keys = new RowKeys().of(buildRows([a, a, a, a], 1));
    expect(new Set(keys).size).toBe(4);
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
