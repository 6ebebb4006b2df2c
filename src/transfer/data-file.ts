import { CustomSpell } from '../catalogue/custom-spell';
import { StoredPlayer } from '../characters/stored-player';
import { isSpellLanguage, SpellLanguage } from '../core/spell-language';
import { Log } from '../platform/log';

export const DATA_FILE_EXTENSION = '.qrn';
export const DATA_FILE_MIME_TYPE = 'text/plain;charset=utf-8';
/** A data file of a thousand well-stocked characters is far below this; anything bigger is not ours. */
export const MAX_DATA_FILE_BYTES = 5 * 1024 * 1024;

/**
 * The most characters one file may hold, and the longest name it may give one. Both are far above any real file (a
 * player keeps a handful of characters, named in a few words); a file past them is refused before it is listed. The
 * home screen lists every character, so the first bound also keeps a whole import within a few seconds.
 */
export const MAX_FILE_CHARACTERS = 1_000;
export const MAX_NAME_LENGTH = 500;

/** Why a record of a file was not taken. */
export type SkipReason = 'not-a-record' | 'no-name' | 'no-class';

/**
 * How many records of each kind were not taken, by reason, and how many parts of the characters taken were left
 * out (a spell reference that names no spell, a class the app does not have, a field of the wrong kind).
 */
export interface SkippedRecords {
  readonly characters: Readonly<Record<SkipReason, number>>;
  readonly spells: Readonly<Record<SkipReason, number>>;
  readonly characterParts: number;
}

/** A custom-spell list of a file, and the language it was written in (null: the file does not say). */
export interface LanguageSpells {
  readonly language: SpellLanguage | null;
  readonly spells: CustomSpell[];
}

/**
 * What a data file holds: line 1, the characters; line 2, when there is one, the custom spells. Lines after it
 * carry what a reader of only those two lines passes over: the language line 2 was written in, and the custom
 * spells of the other language, each marked with its language.
 */
export interface DataFileContent {
  players: StoredPlayer[];
  spells: CustomSpell[];
  /** The language of line 2; null when the file does not say (it then goes into the language in use). */
  spellsLanguage: SpellLanguage | null;
  /** The custom lists of other languages the file carries. */
  otherSpells: LanguageSpells[];
  skipped: SkippedRecords;
}

/** Why a file cannot be used; each says what the user is told. */
export type DataFileProblem = 'damaged' | 'too-big' | 'too-many-characters' | 'name-too-long';

/** A data file that cannot be used; `problem` says why, the message is the detail for the log. */
export class DataFileError extends Error {
  constructor(
    readonly problem: DataFileProblem,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DataFileError';
  }
}

/** The custom spells of one language, for a file. */
export interface ExportedSpells {
  readonly language: SpellLanguage;
  readonly spells: readonly CustomSpell[];
}

/**
 * The text of a data file: the characters as one line of JSON and, when `customSpells` is given, a
 * line feed and the custom spells as a second line. When the language of those spells is given, a third line says
 * it (`{"language":"en"}`) and each list of `others` follows on a line of its own, marked the same way
 * (`{"language":"es","customSpells":[...]}`): a reader of the two-line file passes over them, and reads line 2 into
 * its language in use as it always did. No line feed at the end. JSON writes line breaks
 * inside texts as escapes; the two separators JavaScript also reads as line ends are escaped too, so
 * no editor can show a record over two lines.
 */
export function buildDataFileText(
  players: readonly StoredPlayer[],
  customSpells: readonly CustomSpell[] | null,
  language?: SpellLanguage,
  others: readonly ExportedSpells[] = [],
): string {
  const lines = [singleLineJson(players)];
  if (customSpells) {
    lines.push(singleLineJson(customSpells));
    if (language) {
      lines.push(singleLineJson({ language }));
      for (const other of others) {
        lines.push(singleLineJson({ language: other.language, customSpells: other.spells }));
      }
    }
  }
  return lines.join('\n');
}

function singleLineJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Reads a data file the user chose, which may come from anywhere. Line 1 must be a JSON list of
 * characters, line 2 (when there is one and it holds more than white space) a JSON list of custom
 * spells; the lines after it may mark line 2's language and carry other languages' lists, and whatever else they
 * hold is passed over. A carriage return before a line feed is white space to JSON.
 * Entries that are no records, characters without a name or a class and spells without a name are not taken, and
 * counted by reason; the fields of a record are taken only with the right types. Throws `DataFileError` when a
 * line is not a JSON list, or the file is past the bounds of a real one.
 */
export function parseDataFile(text: string, log: Log): DataFileContent {
  const [first = '', second = '', ...rest] = withoutByteOrderMark(text).split('\n');
  const characters = noneSkipped();
  const records = parseList(first, 1);
  if (records.length > MAX_FILE_CHARACTERS) {
    throw new DataFileError('too-many-characters', `line 1 holds ${records.length} characters`);
  }
  const players: StoredPlayer[] = [];
  let characterParts = 0;
  // What the character's parse leaves out, it says in the log: each line is one part left out.
  let partsOfThis = 0;
  const counting: Log = {
    info: (message, ...details) => log.info(message, ...details),
    warn: (message, ...details) => {
      partsOfThis++;
      log.warn(message, ...details);
    },
    error: (message, ...details) => log.error(message, ...details),
  };
  for (const element of records) {
    if (!isRecord(element)) {
      log.warn('Data file: a character that is not an object is dropped.', element);
      characters['not-a-record']++;
      continue;
    }
    const name = element['name'];
    if (typeof name === 'string' && name.length > MAX_NAME_LENGTH) {
      throw new DataFileError('name-too-long', `a name of ${name.length} characters`);
    }
    if (typeof name !== 'string' || name.trim() === '') {
      log.warn('Data file: a character without a name is dropped.');
      characters['no-name']++;
      continue;
    }
    partsOfThis = 0;
    const player = StoredPlayer.parse(element, counting);
    // The app's own form insists on a class: without one the character would open to an empty deck.
    if (player.class.length === 0) {
      log.warn(`Data file: the character "${name}", which has no class, is dropped.`);
      characters['no-class']++;
      continue;
    }
    characterParts += partsOfThis;
    players.push(player);
  }
  const spellSkips = noneSkipped();
  const spells = parseSpells(parseList(second, 2), spellSkips, log);
  let spellsLanguage: SpellLanguage | null = null;
  const otherSpells: LanguageSpells[] = [];
  for (const line of rest) {
    const mark = parseMark(line);
    if (!mark) continue;
    if (mark.customSpells === undefined) {
      spellsLanguage ??= mark.language;
    } else if (Array.isArray(mark.customSpells)) {
      otherSpells.push({ language: mark.language, spells: parseSpells(mark.customSpells, spellSkips, log) });
    }
  }
  return { players, spells, spellsLanguage, otherSpells, skipped: { characters, spells: spellSkips, characterParts } };
}

/** How many records a reading skipped in all. */
export function skippedCount(skipped: SkippedRecords): number {
  const sum = (counts: Readonly<Record<SkipReason, number>>) => Object.values(counts).reduce((a, b) => a + b, 0);
  return sum(skipped.characters) + sum(skipped.spells) + skipped.characterParts;
}

function parseSpells(elements: readonly unknown[], skipped: Record<SkipReason, number>, log: Log): CustomSpell[] {
  const spells: CustomSpell[] = [];
  for (const element of elements) {
    if (!isRecord(element)) {
      log.warn('Data file: a spell that is not an object is dropped.', element);
      skipped['not-a-record']++;
      continue;
    }
    const spell = CustomSpell.parse(element);
    if (spell.name || spell.displayName) {
      spells.push(spell);
    } else {
      log.warn('Data file: a spell without a name is dropped.', element);
      skipped['no-name']++;
    }
  }
  return spells;
}

/** A line after line 2 that marks a language; anything else there is passed over, as an older reader does. */
function parseMark(line: string): { language: SpellLanguage; customSpells?: unknown } | null {
  if (line.trim() === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return null;
  }
  if (!isRecord(value) || !isSpellLanguage(value['language'])) return null;
  return { language: value['language'], customSpells: value['customSpells'] };
}

function noneSkipped(): Record<SkipReason, number> {
  return { 'not-a-record': 0, 'no-name': 0, 'no-class': 0 };
}

function parseList(line: string, number: number): unknown[] {
  if (line.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch (error) {
    throw new DataFileError('damaged', `line ${number}: ${String(error)}`, { cause: error });
  }
  if (!Array.isArray(value)) throw new DataFileError('damaged', `line ${number} is not a list`);
  return value;
}

function withoutByteOrderMark(text: string): string {
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
