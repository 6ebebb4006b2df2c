/*
 * Checks the mapping from the preferred list to the opening mode, including that no preference at
 * all falls back to the deck.
 */
import { describe, expect, it } from 'vitest';
import { SpellListType } from '../core/app-preferences';
import { openingMode } from './spell-list-mode';

describe('openingMode', () => {
  it.each([
    [SpellListType.AllSpells, 'list'],
    [SpellListType.Learned, 'learned'],
    [SpellListType.Prepared, 'prepared'],
    [undefined, 'list'],
  ] as const)('opens a character on %s with mode "%s"', (list, mode) => {
    expect(openingMode(list)).toBe(mode);
  });
});
