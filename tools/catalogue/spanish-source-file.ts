// Reads one spell file of the official Spanish translation: a front matter of "key: value" lines and "- item" lists
// between two "---" lines, then the spell text in Markdown. Only the small part of YAML these files use is read, and
// anything outside it throws with the file's name, so a changed source stops the build instead of shipping a spell
// with a missing field.
//
// Only the texts are kept. The level, school, flags, component letters and classes of the front matter are not
// read: a Spanish spell takes them from its English entry, so that a character's deck is the same in both languages.

export interface SpanishSourceFile {
  // The file's own slug, e.g. "bola-de-fuego"; the Spanish catalogue is numbered in this order.
  index: string;
  // The index of the English entry that holds this spell's facts.
  englishIndex: string;
  name: string;
  castingTime: string;
  range: string;
  duration: string;
  // The text in parentheses after the component letters, or null.
  material: string | null;
  // Everything after the front matter, as written.
  body: string;
}

type FrontMatter = Map<string, string | string[]>;

export function parseSpanishSourceFile(index: string, englishIndex: string, text: string): SpanishSourceFile {
  const match = /^---\n([\s\S]*?)\n---\n([\s\S]*)$/.exec(text.replace(/\r\n/g, '\n'));
  if (!match) throw new Error(`${index}: no front matter between "---" lines`);
  const fields = frontMatter(match[1], index);
  const field = (key: string): string => {
    const value = fields.get(key);
    if (typeof value !== 'string' || value.trim() === '') throw new Error(`${index}: "${key}" is not a text`);
    return value.trim();
  };
  const components = /^[VSM](?:, [VSM])*(?: \((.+)\))?$/.exec(field('components'));
  if (!components) throw new Error(`${index}: components "${field('components')}" are not letters and a material`);
  return {
    index,
    englishIndex,
    name: field('name'),
    castingTime: field('castingTime'),
    range: field('range'),
    duration: field('duration'),
    material: components[1] ?? null,
    body: match[2],
  };
}

function frontMatter(text: string, index: string): FrontMatter {
  const fields: FrontMatter = new Map();
  let list: string[] | null = null;
  for (const line of text.split('\n')) {
    const item = /^- (.+)$/.exec(line);
    if (item && list) {
      list.push(scalar(item[1], index));
      continue;
    }
    const pair = /^([A-Za-z]+):(?: (.*))?$/.exec(line);
    if (!pair) throw new Error(`${index}: unreadable front matter line "${line}"`);
    if (fields.has(pair[1])) throw new Error(`${index}: "${pair[1]}" given twice`);
    if (pair[2] === undefined) {
      list = [];
      fields.set(pair[1], list);
    } else {
      list = null;
      fields.set(pair[1], scalar(pair[2], index));
    }
  }
  return fields;
}

// A plain value, or one in single quotes (where a quote is written twice). Other YAML forms are not expected here.
function scalar(value: string, index: string): string {
  const quoted = /^'((?:[^']|'')*)'$/.exec(value);
  if (quoted) return quoted[1].replace(/''/g, "'");
  if (/^["'|>&*!{[]/.test(value)) throw new Error(`${index}: unsupported YAML value ${value}`);
  return value;
}
