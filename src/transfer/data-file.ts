import { CustomSpell } from '../catalogue/custom-spell';
import { StoredPlayer } from '../characters/stored-player';
import { Log } from '../platform/log';

export const DATA_FILE_EXTENSION = '.qrn';
export const DATA_FILE_MIME_TYPE = 'text/plain;charset=utf-8';
/** A data file of a thousand well-stocked characters is far below this; anything bigger is not ours. */
export const MAX_DATA_FILE_BYTES = 5 * 1024 * 1024;

/** What a data file holds: line 1, the characters; line 2, when there is one, the custom spells. */
export interface DataFileContent {
  players: StoredPlayer[];
  spells: CustomSpell[];
}

/** A data file that cannot be used; `message` is what the user is told after "Error processing file: ". */
export class DataFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DataFileError';
  }
}

/**
 * The text of a data file: the characters as one line of JSON and, when `customSpells` is given, a
 * line feed and the custom spells as a second line. No line feed at the end. JSON writes line breaks
 * inside texts as escapes; the two separators JavaScript also reads as line ends are escaped too, so
 * no editor can show a record over two lines.
 */
export function buildDataFileText(
  players: readonly StoredPlayer[],
  customSpells: readonly CustomSpell[] | null,
): string {
  const lines = [singleLineJson(players)];
  if (customSpells) lines.push(singleLineJson(customSpells));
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
 * spells; further lines are ignored, and a carriage return before a line feed is white space to JSON.
 * Entries that are no records, and characters without a name, are dropped and logged; the fields of a
 * record are taken only with the right types. Throws `DataFileError` when a line is not a JSON list.
 */
export function parseDataFile(text: string, log: Log): DataFileContent {
  const [first = '', second = ''] = withoutByteOrderMark(text).split('\n');
  const players: StoredPlayer[] = [];
  for (const element of parseList(first, 1)) {
    if (!isRecord(element)) {
      log.warn('Data file: a character that is not an object is dropped.', element);
    } else if (typeof element['name'] !== 'string') {
      log.warn('Data file: a character without a name is dropped.', element);
    } else {
      players.push(StoredPlayer.parse(element, log));
    }
  }
  const spells: CustomSpell[] = [];
  for (const element of parseList(second, 2)) {
    if (!isRecord(element)) {
      log.warn('Data file: a spell that is not an object is dropped.', element);
      continue;
    }
    const spell = CustomSpell.parse(element);
    if (spell.name || spell.displayName) spells.push(spell);
    else log.warn('Data file: a spell without a name is dropped.', element);
  }
  return { players, spells };
}

function parseList(line: string, number: number): unknown[] {
  if (line.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch (error) {
    throw new DataFileError(`line ${number}: ${String(error)}`, { cause: error });
  }
  if (!Array.isArray(value)) throw new DataFileError(`line ${number} is not a list`);
  return value;
}

function withoutByteOrderMark(text: string): string {
  return text.startsWith('\uFEFF') ? text.slice(1) : text;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
