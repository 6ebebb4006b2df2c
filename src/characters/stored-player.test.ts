/*
 * Checks how StoredPlayer.parse turns plain records of doubtful shape into characters: which
 * values survive, which are dropped, and what is logged. Each test parses its own small record,
 * then looks at the resulting fields, the JSON text or the prototypes. No state is shared between
 * tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/log.testing';
import { StoredPlayer } from './stored-player';

describe('StoredPlayer.parse', () => {
  it('takes the known fields of the right types and drops unknown classes and references that identify no spell, each with a log line', () => {
    const log = new MemoryLog();
    const parsed = StoredPlayer.parse(
      {
        id: 4,
        name: 'Mira',
        class: [8, 9, '2', 2.5, 1],
        learnedSpells: [{ id: 3, name: 'Fireball', extra: true }, 'Fireball', null, [1], { id: '3', name: 7 }],
        preparedSpells: 'all of them',
        importGuid: 'g-1',
        level: 20,
      },
      log,
    );
    expect(parsed.class).toEqual([8, 1]);
    expect(parsed.learnedSpells).toEqual([{ id: 3, name: 'Fireball' }]);
    expect(parsed.preparedSpells).toEqual([]);
    // Compared as text because toEqual ignores key order: the lists come first, as declared, and
    // the unknown "level" is written last.
    expect(JSON.stringify(parsed)).toBe(
      '{"learnedSpells":[{"id":3,"name":"Fireball"}],"preparedSpells":[],"pickedSpells":[],"favorites":[],' +
        '"id":4,"name":"Mira","class":[8,1],"importGuid":"g-1","level":20}',
    );
    // One warning covers all the bad classes, four cover the bad learnedSpells entries one by one,
    // and one covers preparedSpells: 1 + 4 + 1 = 6. The unknown "level" adds none.
    expect(log.lines.filter((l) => l.level === 'warn')).toHaveLength(6);
  });

  it.each([
    ['a text', 'Mira', 'Mira'],
    ['a number written by hand', 12345, '12345'],
    ['anything else', { first: 'Mira' }, ''],
  ])('takes as the name %s', (_, name, expected) => {
    expect(StoredPlayer.parse({ id: 2, name }).name).toBe(expected);
  });

  it('gives empty lists for missing lists, and no id or importGuid for wrong types', () => {
    const parsed = StoredPlayer.parse({ id: '4', name: 'Mira', importGuid: 12 });
    // The text '4' is not converted, so the field keeps its initial NaN.
    expect(parsed.id).toBeNaN();
    expect(parsed.importGuid).toBeUndefined();
    expect([parsed.learnedSpells, parsed.preparedSpells, parsed.pickedSpells, parsed.favorites]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(parsed.class).toEqual([]);
  });

  it('never lets a "__proto__" key reach a prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key; in an object literal it would set the
    // prototype instead, and the test would prove nothing.
    const record = JSON.parse(
      '{"__proto__":{"polluted":1,"id":9},"id":1,"name":"Mira","class":[1],' +
        '"learnedSpells":[{"__proto__":{"id":3,"polluted":1},"customGuid":"c-1","name":"Light"}]}',
    );
    const parsed = StoredPlayer.parse(record);
    expect(Object.getPrototypeOf(parsed)).toBe(StoredPlayer.prototype);
    expect(parsed.id).toBe(1);
    expect(Object.getPrototypeOf(parsed.learnedSpells[0])).toBe(Object.prototype);
    expect(parsed.learnedSpells[0]).toEqual({ customGuid: 'c-1', name: 'Light' });
    // The `in` operator also searches the prototype chain, so the empty object shows whether
    // Object.prototype itself was changed.
    expect('polluted' in parsed || 'polluted' in parsed.learnedSpells[0] || 'polluted' in {}).toBe(false);
  });

  it('writes the class line from the stored classes', () => {
    expect(StoredPlayer.parse({ id: 1, class: [6, 8] }).getClassName()).toBe('Sorcerer | Wizard');
  });
});
