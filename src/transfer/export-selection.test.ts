/*
 * Checks the order of the chosen characters, the identifiers they are given and the test for
 * content. Each case builds its own selection and records, so no state passes between them. The
 * identifier generator runs on a fixed sequence of numbers, which keeps the runs repeatable.
 */
import { describe, expect, it } from 'vitest';
import { Guid } from '../core/guid';
import { StoredPlayer } from '../characters/stored-player';
import { sequenceRandom } from '../platform/random.testing';
import { ExportSelection } from './export-selection';

function named(name: string, importGuid?: string): StoredPlayer {
  // The records share one id; the selection tells them apart by object, not by id.
  return StoredPlayer.parse({ id: 1, name, class: [1], importGuid });
}

function selection(): ExportSelection {
  return new ExportSelection(new Guid(sequenceRandom([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9])));
}

describe('ExportSelection', () => {
  it('lists the characters in the order they were switched on', () => {
    const chosen = selection();
    const [a, b, c] = [named('A'), named('B'), named('C')];
    chosen.toggle(b, true);
    chosen.toggle(a, true);
    chosen.toggle(c, true);
    // The list goes from b, a, c to a, c; switching b on again puts it last, not back in its old
    // place.
    chosen.toggle(b, false);
    chosen.toggle(b, true);
    expect(chosen.players).toEqual([a, c, b]);
  });

  it('gives a character its identifier on the store record when switched on, and keeps it when switched off and on', () => {
    const chosen = selection();
    const record = named('A');
    chosen.toggle(record, true);
    const given = record.importGuid;
    expect(given).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    chosen.toggle(record, false);
    expect(record.importGuid).toBe(given);
    chosen.toggle(record, true);
    expect(record.importGuid).toBe(given);
  });

  it('keeps the identifier a character already has, and then has nothing new for the store', () => {
    const chosen = selection();
    const record = named('A', 'kept');
    chosen.toggle(record, true);
    expect(record.importGuid).toBe('kept');
    // The flag goes up only when an identifier is created, and this record came with one.
    expect(chosen.gaveIdentifiers).toBe(false);
  });

  // Only no character together with spells off leaves nothing to export.
  it.each([
    [false, false, false],
    [false, true, true],
    [true, false, true],
  ])('with a character switched on %s and the spells %s, has something to export: %s', (on, spells, content) => {
    const chosen = selection();
    chosen.exportSpells = spells;
    if (on) chosen.toggle(named('A'), true);
    expect(chosen.hasContent()).toBe(content);
  });
});
