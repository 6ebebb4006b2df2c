/*
 * Checks how the levels and modifiers typed in the character form are merged with the stored class
 * details, including classes that were left out or never typed.
 */
import { describe, expect, it } from 'vitest';
import { ClassDetail } from './casting-record';
import { ClassDetailInput, formDetails, formInputs } from './class-detail-form';

describe('the levels of the character form', () => {
  const stored: ClassDetail[] = [
    { class: 8, level: 5, modifier: 3 },
    { class: 2, level: 4 },
  ];

  // Chosen classes come first and the kept ones after them, so choosing only 2 puts stored[1]
  // ahead of stored[0]. With an empty level, class 2 becomes level 1 without a modifier, which
  // needs no entry, and only stored[0] is left.
  it.each<[string, number[], Partial<Record<number, ClassDetailInput>>, ClassDetail[]]>([
    ['keeps untouched levels', [8, 2], formInputs(stored), stored],
    [
      'brings a typed level within 1 to 20',
      [8],
      { 8: { level: '35', modifier: '' } },
      [{ class: 8, level: 20 }, stored[1]],
    ],
    ['reads an empty level as 1 and an empty modifier as none', [2], { 2: { level: '', modifier: '' } }, [stored[0]]],
    ['gives a new class level 1 without an entry', [8, 2, 6], formInputs(stored), stored],
    ['keeps a class chosen away, for when it comes back', [2], {}, [stored[1], stored[0]]],
    [
      'takes a typed modifier',
      [2],
      { 2: { level: '4', modifier: '-1' } },
      [{ class: 2, level: 4, modifier: -1 }, stored[0]],
    ],
  ])('%s', (_, chosen, typed, expected) => {
    expect(formDetails(chosen as ClassDetail['class'][], typed, stored)).toEqual(expected);
  });
});
