import { describe, expect, it } from 'vitest';
import { CustomSpell } from '../catalogue/custom-spell';
import { StoredPlayer } from '../characters/stored-player';
import { MemoryLog } from '../platform/log.testing';
import { buildDataFileText, DataFileError, parseDataFile } from './data-file';

function player(fields: Record<string, unknown>): StoredPlayer {
  return StoredPlayer.parse({ class: [8], learnedSpells: [{ id: 10, name: 'Fireball' }], ...fields });
}

const ana = player({ id: 1, name: 'Ana', importGuid: 'aaaaaaaa-0000-0000-0000-000000000001' });
const bo = player({ id: 2, name: 'Bo', importGuid: 'bbbbbbbb-0000-0000-0000-000000000002' });
const marker = CustomSpell.parse({
  id: 7,
  name: 'Light',
  customGuid: 'cccccccc-0000-0000-0000-000000000003',
  active: false,
});

describe('the data file text', () => {
  it('is one line of the characters in the order given, without a line feed, when spells are left out', () => {
    const text = buildDataFileText([bo, ana], null);
    expect(text).not.toContain('\n');
    expect(JSON.parse(text)).toEqual([JSON.parse(JSON.stringify(bo)), JSON.parse(JSON.stringify(ana))]);
  });

  it('is an empty list, a line feed and the custom spells, when no character is chosen', () => {
    expect(buildDataFileText([], [])).toBe('[]\n[]');
    expect(buildDataFileText([], [marker])).toBe(`[]\n${JSON.stringify([marker])}`);
  });

  it('writes hide markers as they are stored: id, name, customGuid, active false and no classes', () => {
    const [, spells] = buildDataFileText([], [marker]).split('\n');
    expect(JSON.parse(spells)).toEqual([
      { id: 7, name: 'Light', customGuid: 'cccccccc-0000-0000-0000-000000000003', active: false, classes: [] },
    ]);
  });

  it.each([
    ['line feeds', 'Ana\nthe\nBold'],
    ['carriage returns', 'Ana\r\nBo'],
    ['quotation marks', 'Ana "the" \\Bold\\'],
    ['the separators a script reads as line ends', 'Ana\u2028Bo\u2029'],
  ])('keeps %s in names and spell texts within two lines, and reads them back', (_, name) => {
    const spell = CustomSpell.parse({ name, description: `${name}<br>${name}`, customGuid: 'g', active: true });
    const text = buildDataFileText([player({ id: 3, name })], [spell]);
    const [first, second, ...more] = text.split(/\r\n|\r|\n|\u2028|\u2029/);
    expect(more).toEqual([]);
    expect(JSON.parse(first)[0].name).toBe(name);
    expect(JSON.parse(second)[0].name).toBe(name);
    const read = parseDataFile(text, new MemoryLog());
    expect(read.players[0].name).toBe(name);
    expect(read.spells[0].description).toBe(`${name}<br>${name}`);
  });
});

describe('reading a data file', () => {
  const line1 = JSON.stringify([ana, bo]);
  const line2 = JSON.stringify([marker]);

  it.each([
    ['line feeds', `${line1}\n${line2}`],
    ['Windows line ends', `${line1}\r\n${line2}\r\n`],
    ['a line feed at the end', `${line1}\n${line2}\n`],
    ['a third line', `${line1}\n${line2}\nanything at all`],
    ['a byte order mark', `\uFEFF${line1}\n${line2}`],
  ])('reads the characters and the spells of a file with %s', (_, text) => {
    const read = parseDataFile(text, new MemoryLog());
    expect(read.players.map((p) => [p.id, p.name, p.importGuid])).toEqual([
      [1, 'Ana', ana.importGuid],
      [2, 'Bo', bo.importGuid],
    ]);
    expect(read.players[0].learnedSpells).toEqual([{ id: 10, name: 'Fireball' }]);
    expect(read.spells).toEqual([marker]);
  });

  it.each([
    ['one line', line1, ['Ana', 'Bo'], []],
    ['an empty second line', `${line1}\n\n${line2}`, ['Ana', 'Bo'], []],
    ['an empty first line', `\n${line2}`, [], ['Light']],
    ['an empty text', '', [], []],
  ])('reads a file of %s', (_, text, players, spells) => {
    const read = parseDataFile(text, new MemoryLog());
    expect(read.players.map((p) => p.name)).toEqual(players);
    expect(read.spells.map((s) => s.name)).toEqual(spells);
  });

  it.each([
    ['text that is not JSON', 'Dear diary,\ntoday…', /^line 1: SyntaxError/],
    ['a first line that is an object', '{"name":"Ana"}', /^line 1 is not a list$/],
    ['a first line that is a number', '42', /^line 1 is not a list$/],
    ['a second line that is not JSON', `${line1}\n[{"name":`, /^line 2: SyntaxError/],
    ['a second line that is a text', `${line1}\n"spells"`, /^line 2 is not a list$/],
  ])('refuses %s', (_, text, message) => {
    expect(() => parseDataFile(text, new MemoryLog())).toThrow(DataFileError);
    expect(() => parseDataFile(text, new MemoryLog())).toThrow(message);
  });

  it('drops entries that are no records, and characters and spells without a name, with a log line each', () => {
    const log = new MemoryLog();
    const text = `[7,null,"Ana",[],{"id":3},{"id":4,"name":"Cy"}]\n[1,{"id":2},{"displayName":"Mine","customGuid":"g"}]`;
    const read = parseDataFile(text, log);
    expect(read.players.map((p) => p.name)).toEqual(['Cy']);
    expect(read.spells.map((s) => s.getDisplayName())).toEqual(['Mine']);
    expect(log.lines.map((l) => l.message)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/character without a name/),
        expect.stringMatching(/is not an object/),
      ]),
    );
  });

  it('takes fields of the wrong type as missing', () => {
    const text = JSON.stringify([
      { id: '5', name: 'Ana', class: 'Wizard', learnedSpells: 'all', favorites: [3, { id: 'x' }], importGuid: 9 },
    ]);
    const [ana] = parseDataFile(text, new MemoryLog()).players;
    expect(ana.id).toBeNaN();
    expect(ana.class).toEqual([]);
    expect(ana.learnedSpells).toEqual([]);
    expect(ana.favorites).toEqual([]);
    expect(ana.importGuid).toBeUndefined();
  });

  it('lets no "__proto__" key of the file reach an object or the prototype of all objects', () => {
    const text =
      '[{"__proto__":{"polluted":true},"name":"Ana","learnedSpells":[{"__proto__":{"polluted":true},"id":1,"name":"A"}]}]\n' +
      '[{"__proto__":{"polluted":true},"name":"S","classes":[{"__proto__":{"polluted":true},"id":1,"name":"Bard"}]}]';
    const read = parseDataFile(text, new MemoryLog());
    const reached = [read.players[0], read.players[0].learnedSpells[0], read.spells[0], read.spells[0].classes[0], {}];
    for (const value of reached) expect((value as { polluted?: unknown }).polluted).toBeUndefined();
  });
});
