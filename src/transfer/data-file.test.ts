import { describe, expect, it } from 'vitest';
import { CustomSpell } from '../catalogue/custom-spell';
import { StoredPlayer } from '../characters/stored-player';
import { MemoryLog } from '../platform/log.testing';
import {
  buildDataFileText,
  DataFileError,
  MAX_FILE_CHARACTERS,
  MAX_NAME_LENGTH,
  parseDataFile,
  skippedCount,
} from './data-file';

/**
 * The given fields are spread last and may replace the defaults. The default class matters: a
 * character without a known one is dropped when the file is read.
 */
function player(fields: Record<string, unknown>): StoredPlayer {
  return StoredPlayer.parse({ class: [8], learnedSpells: [{ id: 10, name: 'Fireball' }], ...fields });
}

const ana = player({ id: 1, name: 'Ana', importGuid: 'aaaaaaaa-0000-0000-0000-000000000001' });
const bo = player({ id: 2, name: 'Bo', importGuid: 'bbbbbbbb-0000-0000-0000-000000000002' });
/**
 * Given without `classes`; parsing adds the empty list that the written form below shows.
 */
const marker = CustomSpell.parse({
  id: 7,
  name: 'Light',
  customGuid: 'cccccccc-0000-0000-0000-000000000003',
  active: false,
});

describe('the data file text', () => {
  it('is one line of the characters in the order given, without a line feed, when spells are left out', () => {
    // Bo goes first although his id is higher, so sorting the characters would fail this test.
    const text = buildDataFileText([bo, ana], null);
    expect(text).not.toContain('\n');
    // The round trip through JSON turns the fixtures into plain data, the form the parsed text
    // has.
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
    // Splits at everything a reader may take for a line end. `JSON.stringify` escapes line feeds
    // and carriage returns but leaves U+2028 and U+2029 as they are, so those two need escaping of
    // their own; otherwise `more` would not be empty.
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
    // Parsed twice because the error's type and its message are matched separately. The message
    // has to name the line at fault.
    expect(() => parseDataFile(text, new MemoryLog())).toThrow(DataFileError);
    expect(() => parseDataFile(text, new MemoryLog())).toThrow(message);
  });

  it('drops entries that are no records, and characters and spells without a name, with a log line each', () => {
    const log = new MemoryLog();
    // An array is no record either, so `[]` goes the way of `7`, `null` and `"Ana"`; `{"id":3}`
    // goes for want of a name. Among the spells, a `displayName` alone is enough to be kept.
    const text = `[7,null,"Ana",[],{"id":3},{"id":4,"name":"Cy","class":[8]}]\n[1,{"id":2},{"displayName":"Mine","customGuid":"g"}]`;
    const read = parseDataFile(text, log);
    expect(read.players.map((p) => p.name)).toEqual(['Cy']);
    expect(read.spells.map((s) => s.getDisplayName())).toEqual(['Mine']);
    // Asks for at least one line of each kind, in any order, and does not count them.
    expect(log.lines.map((l) => l.message)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/character without a name/),
        expect.stringMatching(/is not an object/),
      ]),
    );
  });

  it('takes fields of the wrong type as missing', () => {
    const text = JSON.stringify([
      { id: '5', name: 'Ana', class: [8, 'Wizard'], learnedSpells: 'all', favorites: [3, { id: 'x' }], importGuid: 9 },
    ]);
    const [ana] = parseDataFile(text, new MemoryLog()).players;
    // The text "5" is not converted to a number; the id becomes NaN and the character is still
    // taken.
    expect(ana.id).toBeNaN();
    // Lists are filtered entry by entry, so the valid 8 survives its neighbour, while
    // `learnedSpells`, not a list at all, becomes empty.
    expect(ana.class).toEqual([8]);
    expect(ana.learnedSpells).toEqual([]);
    expect(ana.favorites).toEqual([]);
    expect(ana.importGuid).toBeUndefined();
  });

  it('lets no "__proto__" key of the file reach an object or the prototype of all objects', () => {
    // Written out as text because `__proto__` in an object literal would set the prototype, and
    // `JSON.stringify` would then leave it out.
    const text =
      '[{"__proto__":{"polluted":true},"name":"Ana","class":[8],"learnedSpells":[{"__proto__":{"polluted":true},"id":1,"name":"A"}]}]\n' +
      '[{"__proto__":{"polluted":true},"name":"S","classes":[{"__proto__":{"polluted":true},"id":1,"name":"Bard"}]}]';
    const read = parseDataFile(text, new MemoryLog());
    // The fresh `{}` at the end reads through `Object.prototype`, so it would show a change made
    // to all objects.
    const reached = [read.players[0], read.players[0].learnedSpells[0], read.spells[0], read.spells[0].classes[0], {}];
    for (const value of reached) expect((value as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('the ritual and concentration marks of custom spells in the data file', () => {
  it('writes them and reads them back', () => {
    // One mark is true and the other false, so the test also shows that false is kept and not
    // taken for absent.
    const spell = CustomSpell.parse({
      name: 'Ward',
      ritual: true,
      concentration: false,
      customGuid: 'g',
      active: true,
    });
    const read = parseDataFile(buildDataFileText([], [spell]), new MemoryLog());
    expect(read.spells[0]).toMatchObject({ name: 'Ward', ritual: true, concentration: false });
  });

  it('reads a file without them as before: the fields stay absent', () => {
    // The duration mentions concentration, yet the reader must not derive the mark from that text.
    const text = '[]\n[{"name":"Ward","duration":"Concentration, 1 hour","customGuid":"g","active":true}]';
    const [spell] = parseDataFile(text, new MemoryLog()).spells;
    expect(spell.ritual).toBeUndefined();
    expect(spell.concentration).toBeUndefined();
    expect(JSON.parse(JSON.stringify(spell))).toEqual({
      name: 'Ward',
      duration: 'Concentration, 1 hour',
      classes: [],
      customGuid: 'g',
      active: true,
    });
  });
});

describe('what a reading leaves out', () => {
  it('counts each record it does not take, by reason', () => {
    // Of the characters, `7` and `null` are no records, the blank name and id 3 count as nameless,
    // and Nox without a class and Ash with the unknown class 12 count as classless: 2 + 2 + 2.
    // Only Cy is left.
    const text =
      '[7,null,{"name":"  ","class":[8]},{"id":3,"class":[8]},{"name":"Nox"},{"name":"Ash","class":[12]},{"name":"Cy","class":[8]}]\n' +
      '[1,"x",{"id":2},{"name":"Kept","customGuid":"g"}]';
    const read = parseDataFile(text, new MemoryLog());
    expect(read.players.map((p) => p.name)).toEqual(['Cy']);
    // A spell needs no class: "Kept" has none and is taken, so that count stays 0.
    expect(read.skipped).toEqual({
      characters: { 'not-a-record': 2, 'no-name': 2, 'no-class': 2 },
      spells: { 'not-a-record': 2, 'no-name': 1, 'no-class': 0 },
      characterParts: 0,
    });
    // Six characters and three spells.
    expect(skippedCount(read.skipped)).toBe(9);
  });

  it('counts the parts of a character it takes but leaves out: references that name no spell, unknown classes', () => {
    // Class 12, the reference without an id and the bare 7 make three parts. Cy is kept because
    // class 8 remains.
    const text = JSON.stringify([
      { name: 'Cy', class: [8, 12], learnedSpells: [{ id: 3, name: 'Light' }, { name: 'nothing' }, 7] },
    ]);
    const read = parseDataFile(text, new MemoryLog());
    expect(read.players[0].learnedSpells).toEqual([{ id: 3, name: 'Light' }]);
    expect(read.skipped.characterParts).toBe(3);
  });

  // Both cases are one above their bound. Unlike a bad record, which is skipped, this refuses the
  // whole file.
  it.each([
    [
      'more characters than a file may hold',
      JSON.stringify(Array.from({ length: MAX_FILE_CHARACTERS + 1 }, () => ({ name: 'a', class: [8] }))),
      'too-many-characters',
    ],
    [
      'a name longer than a name may be',
      JSON.stringify([{ name: 'a'.repeat(MAX_NAME_LENGTH + 1), class: [8] }]),
      'name-too-long',
    ],
  ])('refuses at once a file with %s', (_, text, problem) => {
    expect(() => parseDataFile(text, new MemoryLog())).toThrow(expect.objectContaining({ problem }));
  });

  // The counterpart of the refusals above: exactly the bound is still allowed, for the number of
  // characters and for the length of a name together.
  it('reads a file at both bounds', () => {
    const players = Array.from({ length: MAX_FILE_CHARACTERS }, (_, i) => ({
      name: i === 0 ? 'a'.repeat(MAX_NAME_LENGTH) : 'a',
      class: [8],
    }));
    expect(parseDataFile(JSON.stringify(players), new MemoryLog()).players).toHaveLength(MAX_FILE_CHARACTERS);
  });
});

describe('the languages of the custom spells', () => {
  const spanish = CustomSpell.parse({ level: 1, name: 'Rayo', customGuid: 'es-1', active: true });

  it('marks line 2 with its language and carries the other language on a marked line of its own', () => {
    const text = buildDataFileText([ana], [marker], 'en', [{ language: 'es', spells: [spanish] }]);
    const lines = text.split('\n');
    expect(lines).toHaveLength(4);
    expect(JSON.parse(lines[2])).toEqual({ language: 'en' });
    expect(JSON.parse(lines[3])).toEqual({ language: 'es', customSpells: [JSON.parse(JSON.stringify(spanish))] });
    const read = parseDataFile(text, new MemoryLog());
    expect(read.spellsLanguage).toBe('en');
    expect(read.spells).toEqual([marker]);
    expect(read.otherSpells).toEqual([{ language: 'es', spells: [spanish] }]);
  });

  it('leaves lines 1 and 2 as a reader of the two-line file reads them', () => {
    const text = buildDataFileText([ana], [marker], 'en', [{ language: 'es', spells: [spanish] }]);
    const [first, second] = text.split('\n');
    // Called without a language, the builder writes just the two lines, so the marks may only be
    // appended after them.
    expect(`${first}\n${second}`).toBe(buildDataFileText([ana], [marker]));
  });

  it.each([
    ['no third line', `[]\n${JSON.stringify([marker])}`],
    ['a third line it does not know', `[]\n${JSON.stringify([marker])}\n{"language":"fr"}\nnot json\n[1]`],
  ])('says nothing of the language of a file with %s', (_, text) => {
    const read = parseDataFile(text, new MemoryLog());
    expect(read.spellsLanguage).toBeNull();
    expect(read.otherSpells).toEqual([]);
    expect(read.spells).toEqual([marker]);
  });
});
