// Checks a catalogue file as the app will read it. Kept independent of the converter's code paths on purpose: it
// re-derives every rule from the file alone, so a converter bug shows up here rather than on a user's spell card.

import { CATALOGUE_KEYS, SCHOOLS } from './catalogue-spell';

export function validateCatalogue(data: unknown, expectedCount: number): string[] {
  if (!Array.isArray(data)) return ['the catalogue is not a JSON array'];
  const problems: string[] = [];
  if (data.length !== expectedCount) problems.push(`expected ${expectedCount} spells, found ${data.length}`);
  const ids = new Map<unknown, number>();
  data.forEach((entry: unknown, position) => {
    const where = describe(entry, position);
    problems.push(...spellProblems(entry).map((problem) => `${where}: ${problem}`));
    if (isRecord(entry) && 'id' in entry) {
      const first = ids.get(entry['id']);
      if (first === undefined) ids.set(entry['id'], position);
      else problems.push(`${where}: id ${String(entry['id'])} is also used at position ${first}`);
    }
  });
  return problems;
}

function spellProblems(entry: unknown): string[] {
  if (!isRecord(entry)) return ['not an object'];
  const problems: string[] = [];
  const keys = Object.keys(entry);
  if (keys.join() !== CATALOGUE_KEYS.join()) {
    problems.push(`keys are ${keys.join(', ')}; expected ${CATALOGUE_KEYS.join(', ')} in that order`);
  }
  const { id, level, school, components, materials, description, classes } = entry;
  if (!isInteger(id) || id < 1) problems.push('id is not a positive integer');
  if (!isInteger(level) || level < 0 || level > 9) problems.push('level is not an integer from 0 to 9');
  for (const key of ['name', 'type', 'school', 'casting_time', 'range', 'components', 'duration', 'description']) {
    if (!isText(entry[key])) problems.push(`${key} is not a non-empty text`);
  }
  if (isText(school) && !(SCHOOLS as readonly string[]).includes(school)) problems.push(`unknown school "${school}"`);
  if (isText(components) && !/^[VSM](, [VSM])*$/.test(components)) {
    problems.push(`components "${components}" are not letters V, S, M joined by ", "`);
  }
  if (materials !== null && !(isText(materials) && /^\(.+\)$/.test(materials))) {
    problems.push('materials is neither null nor a text in parentheses');
  }
  if (isText(description)) problems.push(...markupProblems(description));
  problems.push(...classProblems(classes));
  return problems;
}

function classProblems(classes: unknown): string[] {
  if (!Array.isArray(classes)) return ['classes is not a list'];
  if (classes.length === 0) return ['classes is empty'];
  return classes.flatMap((entry: unknown, i) => {
    if (!isRecord(entry) || Object.keys(entry).join() !== 'id,name')
      return [`class ${i} does not have exactly id, name`];
    const problems: string[] = [];
    const { id, name } = entry;
    if (!isInteger(id) || id < 1 || id > 8) problems.push(`class ${i} has id ${JSON.stringify(id)}, not 1 to 8`);
    if (!isText(name)) problems.push(`class ${i} has no name`);
    return problems;
  });
}

// The card interprets exactly "<br>", "<b>" and "<i>"; anything else would show as typed, or worse, be taken for
// markup by a later renderer. Emphasis must close on the line it opens so that a line never runs on in bold.
function markupProblems(description: string): string[] {
  const problems: string[] = [];
  description.split('<br>').forEach((line, lineNumber) => {
    const open: string[] = [];
    for (const match of line.matchAll(/<[^<>]*>?/g)) {
      const tag = /^<(\/?)([bi])>$/.exec(match[0]);
      if (!tag) {
        problems.push(`unexpected markup "${match[0]}" in line ${lineNumber + 1}`);
      } else if (tag[1] === '') {
        if (open.includes(tag[2])) problems.push(`<${tag[2]}> opened twice in line ${lineNumber + 1}`);
        open.push(tag[2]);
      } else if (open.pop() !== tag[2]) {
        problems.push(`</${tag[2]}> closes nothing open in line ${lineNumber + 1}`);
      }
    }
    if (open.length > 0) problems.push(`<${open.join('>, <')}> left open at the end of line ${lineNumber + 1}`);
    const plain = line.replace(/<\/?[bi]>/g, '');
    if (plain.includes('>')) problems.push(`stray ">" in line ${lineNumber + 1}`);
    problems.push(...markdownProblems(plain).map((problem) => `${problem} in line ${lineNumber + 1}`));
  });
  return problems;
}

function markdownProblems(text: string): string[] {
  const problems: string[] = [];
  if (text.includes('**')) problems.push('leftover Markdown "**"');
  else if (text.includes('*')) problems.push('stray "*"');
  if (text.includes('__')) problems.push('leftover Markdown "__"');
  if (/(?<![\p{L}\p{N}_])_[^_\s](?:[^_]*[^_\s])?_(?![\p{L}\p{N}_])/u.test(text))
    problems.push('leftover Markdown "_…_"');
  if (/^\s*#{1,6}\s/.test(text)) problems.push('leftover Markdown heading');
  if (/\|\s*:?-{3,}:?\s*\|/.test(text)) problems.push('leftover Markdown table separator');
  return problems;
}

function describe(entry: unknown, position: number): string {
  const name = isRecord(entry) && isText(entry['name']) ? ` "${entry['name']}"` : '';
  return `spell at position ${position}${name}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
