/*
 * Exercises rebuildTables with one small made-up spell whose table exists as an English pipe
 * table, as flattened Spanish text and as a hand-written rebuild. The cases pass their own rebuild
 * list as the fourth argument, so the shipped SPANISH_TABLES play no part. The later cases spoil
 * one piece of that trio at a time and expect an error from the check that guards it.
 */
import { describe, expect, it } from 'vitest';

import { rebuildTables, type SpanishTableRebuild } from './spanish-tables';

// The English text as the SRD gives it: a table is one paragraph, a line to a row.
const englishTable = (minus: string, range: string, empty: string): string[] => [
  'Roll on the table.',
  '##### Behaviour',
  `| d10 | Behavior | Modifier |\n|---|---|---|\n| 1 | Wanders off | ${minus}5 |\n| 2${range}6 | Does nothing | ${empty} |`,
  'Then it ends.',
];
const englishDesc = englishTable('−', '–', '—');

const body =
  'Tira en la tabla.\n\nConducta\n\nd10 Comportamiento Modificador 1 Se aleja −5\n\n2–6 No hace nada —\n\nLuego termina.';

/**
 * The overrides are spread last, so a case replaces single fields of the one table. The flattened
 * text starts at the heading "Conducta", because the heading's words count in the word comparison
 * too.
 */
const rebuild = (overrides: Partial<SpanishTableRebuild['tables'][number]> = {}): SpanishTableRebuild[] => [
  {
    spell: 'confusion',
    from: 'Conducta',
    to: 'No hace nada —',
    tables: [
      {
        heading: 'Conducta',
        header: ['d10', 'Comportamiento', 'Modificador'],
        rows: [['Se aleja'], ['No hace nada']],
        ...overrides,
      },
    ],
  },
];

describe('rebuildTables', () => {
  // Both spellings must give the same output: "-5" becomes "−5", "2-6" becomes "2–6" and "--"
  // becomes "—".
  it.each([
    ['typographic signs', englishDesc],
    ['plain hyphens', englishTable('-', '-', '--')],
  ])('rebuilds a flattened table with the English numbers, written in %s, and the Spanish words', (_, desc) => {
    expect(rebuildTables('confusion', body, desc, rebuild())).toBe(
      'Tira en la tabla.\n\n##### Conducta\n\n| d10 | Comportamiento | Modificador |\n|---|---|---|\n' +
        '| 1 | Se aleja | −5 |\n| 2–6 | No hace nada | — |\n\nLuego termina.',
    );
  });

  it('takes the numbers from the English table even where the Spanish text has others', () => {
    // The word comparison skips tokens without a letter, so "2–7" raises no error.
    const renumbered = body.replace('2–6', '2–7');
    expect(rebuildTables('confusion', renumbered, englishDesc, rebuild())).toContain('| 2–6 | No hace nada | — |');
  });

  it('leaves a spell without a rebuild as it is', () => {
    expect(rebuildTables('aid', body, englishDesc, rebuild())).toBe(body);
  });

  // The first two cases get as far as the word comparison. The other four keep to words of the
  // text or drop the heading, and fail earlier, while the table is laid out against the English
  // one.
  it.each<[string, Partial<SpanishTableRebuild['tables'][number]>, RegExp]>([
    ['leaves out a word of the text', { rows: [['Se'], ['No hace nada']] }, /leaves out \[aleja\] and adds \[\]/],
    ['adds a word to the text', { rows: [['Se aleja'], ['No hace nada nunca']] }, /leaves out \[\] and adds \[nunca\]/],
    ['has a row too few', { rows: [['Se aleja No hace nada']] }, /wrong number of rows/],
    ['has one text too many in a row', { rows: [['Se', 'aleja'], ['No hace nada']] }, /row 1 needs one Spanish text/],
    ['has a header cell too few', { header: ['d10', 'Comportamiento Modificador'] }, /header has the wrong width/],
    ['has no heading where the English table has one', { heading: undefined }, /heading in one language only/],
  ])('refuses a rebuild that %s', (_, overrides, expected) => {
    expect(() => rebuildTables('confusion', body, englishDesc, rebuild(overrides))).toThrow(expected);
  });

  it.each([
    ['start', { from: 'Tabla perdida' }],
    ['end', { to: 'Fila perdida' }],
  ])('refuses a rebuild whose %s is not in the text', (_, bounds) => {
    const rebuilds = [{ ...rebuild()[0], ...bounds }];
    expect(() => rebuildTables('confusion', body, englishDesc, rebuilds)).toThrow(/not found/);
  });
});
