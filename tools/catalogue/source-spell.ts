// Reads the English sources into typed records: the SRD's own text of each spell, its classes from the SRD class
// lists, and the subclass grants of the compilation the catalogue was first made from. The English entry is trusted
// for every fact, in both catalogues; the Spanish sources give only texts. Anything unexpected throws with the
// entry's index, so a source update that changes the shape stops the build instead of producing a half-empty
// catalogue.

import { CLASS_LIST_CORRECTIONS, isClassKey, type ClassKey } from './catalogue-spell';
import { ENGLISH_CORRECTIONS } from './english-corrections';
import { applyCorrections } from './spanish-corrections';

export interface SourceTexts {
  index: string;
  name: string;
  desc: string[];
  higherLevel: string[];
  range: string;
  duration: string;
  castingTime: string;
  material: string | null;
}

export interface EnglishSourceSpell extends SourceTexts {
  level: number;
  school: string;
  ritual: boolean;
  concentration: boolean;
  components: string[];
  classes: string[];
  subclasses: string[];
}

// The texts of a Spanish spell, ready for conversion.
export interface SpanishSourceSpell extends SourceTexts {
  // The index of the English entry that holds this spell's facts.
  englishIndex: string;
}

type Entry = Record<string, unknown>;

export interface EnglishSources {
  // en-official/spells.json: the SRD text, one object per spell.
  spells: unknown;
  // en-official/class-lists.json: {class: {level: [{index, name}, ...]}}.
  classLists: unknown;
  // The compilation's spell file, read for its subclass grants only.
  compilation: unknown;
}

export function parseEnglishSources({ spells, classLists, compilation }: EnglishSources): EnglishSourceSpell[] {
  const official = list(spells, 'the SRD spells').map((raw) => asEntry(raw));
  const levels = new Map(official.map((entry) => [text(entry, 'index', '?'), integer(entry, 'level', '?')]));
  const classes = parseClassLists(classLists, levels);
  const subclasses = new Map(
    list(compilation, 'the compilation').map((raw) => {
      const entry = asEntry(raw);
      const index = text(entry, 'index', 'index');
      return [index, references(entry, 'subclasses', index)] as const;
    }),
  );
  return official.map((entry) => {
    const index = text(entry, 'index', 'index');
    const grants = subclasses.get(index);
    if (!grants) throw new Error(`${index}: not in the compilation`);
    return parseOfficialSpell(entry, classes.get(index) ?? [], grants);
  });
}

// Each spell's classes from the SRD lists, in class order, with the recorded corrections applied. A list entry must
// name a known spell of the level it is listed under, so a misplaced entry cannot give a class the wrong spell.
export function parseClassLists(raw: unknown, levels: ReadonlyMap<string, number>): Map<string, ClassKey[]> {
  const classes = new Map<string, ClassKey[]>();
  const add = (index: string, key: ClassKey): void => {
    const known = classes.get(index) ?? [];
    if (known.includes(key)) throw new Error(`${index}: listed twice for ${key}`);
    classes.set(index, [...known, key]);
  };
  for (const [key, byLevel] of Object.entries(asEntry(raw, 'class lists'))) {
    if (!isClassKey(key)) throw new Error(`class lists: unknown class "${key}"`);
    for (const [level, entries] of Object.entries(asEntry(byLevel, key))) {
      for (const item of list(entries, `${key} level ${level}`)) {
        const index = text(asEntry(item, key), 'index', key);
        if (!levels.has(index)) throw new Error(`${key} level ${level}: unknown spell "${index}"`);
        if (String(levels.get(index)) !== level) throw new Error(`${index}: listed for ${key} at level ${level}`);
        add(index, key);
      }
    }
  }
  for (const { spell, add: key } of CLASS_LIST_CORRECTIONS) {
    if (!levels.has(spell)) throw new Error(`class list correction for an unknown spell "${spell}"`);
    if (classes.get(spell)?.includes(key))
      throw new Error(`${spell}: the SRD lists it for ${key} now; drop the correction`);
    add(spell, key);
  }
  return classes;
}

export function parseOfficialSpell(
  raw: unknown,
  classes: readonly ClassKey[],
  subclasses: readonly string[],
): EnglishSourceSpell {
  const entry = asEntry(raw);
  const index = text(entry, 'index', 'index');
  const components = /^([VSM](?:, [VSM])*)(?: \((.+)\))?$/.exec(text(entry, 'components', index));
  if (!components)
    throw new Error(`${index}: components "${String(entry['components'])}" are not letters and a material`);
  const letters = components[1].split(', ');
  if ((components[2] === undefined) === letters.includes('M')) throw new Error(`${index}: M and its material disagree`);
  const listed = texts(entry, 'classes', index);
  const expected = [...classes].filter(
    (key) => !CLASS_LIST_CORRECTIONS.some((c) => c.spell === index && c.add === key),
  );
  if ([...listed].sort().join() !== [...expected].sort().join()) {
    throw new Error(`${index}: its classes ${listed.join(', ')} are not those of the class lists`);
  }
  const higherLevels = entry['higher_levels'];
  if (higherLevels !== null && typeof higherLevels !== 'string')
    throw new Error(`${index}: "higher_levels" is not a text`);
  return {
    index,
    name: text(entry, 'name', index),
    desc: paragraphs(applyCorrections(index, text(entry, 'description', index), ENGLISH_CORRECTIONS)),
    higherLevel: higherLevels === null ? [] : paragraphs(higherLevels),
    range: text(entry, 'range', index),
    duration: text(entry, 'duration', index),
    castingTime: text(entry, 'casting_time', index),
    material: components[2] ?? null,
    level: integer(entry, 'level', index),
    school: text(entry, 'school', index),
    ritual: flag(entry, 'ritual', index),
    concentration: flag(entry, 'concentration', index),
    components: letters,
    classes: [...classes],
    subclasses: [...subclasses],
  };
}

// Paragraphs are separated by a blank line; a table or a list stays one paragraph of lines. A numbered entry's number
// joins its bold title ("1. ***Red.***" → "***1. Red.***"), as the Spanish titles are found and as cards showed them.
function paragraphs(value: string): string[] {
  return value
    .replace(/^(\d+\.) \*\*\*(?=[^*])/gm, '***$1 ')
    .split(/\n{2,}/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== '');
}

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a list`);
  return value;
}

function asEntry(value: unknown, index = '?'): Entry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${index}: expected an object`);
  }
  return value as Entry;
}

function text(entry: Entry, key: string, index: string): string {
  const value = entry[key];
  if (typeof value !== 'string') throw new Error(`${index}: "${key}" is not a text`);
  return value;
}

function integer(entry: Entry, key: string, index: string): number {
  const value = entry[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`${index}: "${key}" is not an integer`);
  return value;
}

function flag(entry: Entry, key: string, index: string): boolean {
  const value = entry[key];
  if (typeof value !== 'boolean') throw new Error(`${index}: "${key}" is not a boolean`);
  return value;
}

function texts(entry: Entry, key: string, index: string): string[] {
  const value = entry[key];
  if (!Array.isArray(value) || !value.every((item): item is string => typeof item === 'string')) {
    throw new Error(`${index}: "${key}" is not a list of texts`);
  }
  return value;
}

function references(entry: Entry, key: string, index: string): string[] {
  const value = entry[key];
  if (!Array.isArray(value)) throw new Error(`${index}: "${key}" is not a list`);
  return value.map((item) => text(asEntry(item, index), 'index', index));
}
