import { describe, expect, it } from 'vitest';
import { shareEqualValues } from './shared-values';

function records() {
  return [
    {
      id: 1,
      name: 'Light',
      duration: 'Instantaneous',
      classes: [
        { id: 8, name: 'Wizard ' },
        { id: 2, name: 'Cleric ' },
      ],
    },
    { id: 2, name: 'Bless', duration: 'Instantaneous', classes: [{ id: 2, name: 'Cleric ' }] },
    {
      id: 3,
      name: 'Mark',
      classes: [
        { id: 2, name: 'Cleric (Light)' },
        { id: 2, name: 'Cleric ', note: 'x' },
      ],
    },
  ];
}

describe('shareEqualValues', () => {
  it('leaves every record holding what it held', () => {
    const shared = records();
    shareEqualValues(shared);
    expect(shared).toEqual(records());
  });

  it('makes equal class entries one object, and keeps apart those that differ in a label or carry more', () => {
    const [light, bless, mark] = records();
    shareEqualValues([light, bless, mark]);
    expect(bless.classes[0]).toBe(light.classes[1]);
    expect(mark.classes[0]).not.toBe(light.classes[1]);
    expect(mark.classes[1]).not.toBe(light.classes[1]);
  });

  it.each([
    ['no classes', { id: 1 }],
    ['classes that are not a list', { id: 1, classes: 'Wizard' }],
    ['class entries that are not objects', { id: 1, classes: [null, 8, 'Wizard'] }],
  ])('passes over a record with %s', (_, record) => {
    const copy = structuredClone(record);
    shareEqualValues([record, copy]);
    expect(record).toEqual(copy);
  });
});
