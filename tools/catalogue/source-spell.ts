// Reads entries of the English spell file into typed records. The English file is trusted for every fact, in both
// catalogues; the Spanish sources give only texts. Anything unexpected throws with the entry's index, so a source
// update that changes the shape stops the build instead of producing a half-empty catalogue.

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

export function parseEnglishSource(raw: unknown): EnglishSourceSpell {
  const entry = asEntry(raw);
  const index = text(entry, 'index', 'index');
  return {
    ...readTexts(entry, index),
    level: integer(entry, 'level', index),
    school: text(asEntry(entry['school'], index), 'index', index),
    ritual: flag(entry, 'ritual', index),
    concentration: flag(entry, 'concentration', index),
    components: texts(entry, 'components', index),
    classes: references(entry, 'classes', index),
    subclasses: references(entry, 'subclasses', index),
  };
}

function readTexts(entry: Entry, index: string): SourceTexts {
  return {
    index,
    name: text(entry, 'name', index),
    desc: texts(entry, 'desc', index),
    higherLevel: 'higher_level' in entry ? texts(entry, 'higher_level', index) : [],
    range: text(entry, 'range', index),
    duration: text(entry, 'duration', index),
    castingTime: text(entry, 'casting_time', index),
    material: 'material' in entry ? text(entry, 'material', index) : null,
  };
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
