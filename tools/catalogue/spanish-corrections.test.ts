/*
 * Exercises applyCorrections on a small table of its own, so the results do not hang on the real
 * corrections. The two regenerate entries overlap at "15 puntos", and the augury entry shows that
 * a table may mix spells.
 */
import { describe, expect, it } from 'vitest';

import { applyCorrections, type SpanishCorrection } from './spanish-corrections';

const corrections: SpanishCorrection[] = [
  { spell: 'regenerate', reason: 'split', find: '4d8 +\n\n15 puntos', replace: '4d8 + 15 puntos' },
  { spell: 'regenerate', reason: 'second', find: '15 puntos de golpe', replace: '15 puntos de golpe (PG)' },
  { spell: 'augury', reason: 'list end', find: ' Este conjuro', replace: '\n\nEste conjuro' },
];

describe('applyCorrections', () => {
  it("applies a spell's corrections in table order, each to the text the one before left", () => {
    expect(applyCorrections('regenerate', 'Recupera 4d8 +\n\n15 puntos de golpe.', corrections)).toBe(
      'Recupera 4d8 + 15 puntos de golpe (PG).',
    );
  });

  it("leaves a spell without corrections as it is, even where another spell's correction would match", () => {
    // The text does contain " Este conjuro", so only the filter on the spell keeps augury's entry
    // from splitting it.
    expect(applyCorrections('aid', 'Nada. Este conjuro cura.', corrections)).toBe('Nada. Este conjuro cura.');
  });

  it.each([
    ['no longer holds the text to mend', 'Recupera 4d8 + 15 puntos de golpe.', /not found/],
    ['holds it twice', 'Recupera 4d8 +\n\n15 puntos. Otra vez 4d8 +\n\n15 puntos.', /found twice/],
  ])('refuses a text that %s', (_, text, expected) => {
    expect(() => applyCorrections('regenerate', text, corrections)).toThrow(expected);
  });
});
