// Checks a catalogue file as the app will read it. Kept independent of the converter's code paths on purpose: it
// re-derives every rule from the file alone, so a converter bug shows up here rather than on a user's spell card.

import { CATALOGUE_KEYS, CLASS_IDS, CLASS_LIST_CORRECTIONS, SCHOOLS, type CatalogueLanguage } from './catalogue-spell';

// `classLists` is the SRD's class spell lists as read from their file, {class: {level: [{index}, ...]}}: a spell's
// plain class entries must be exactly the classes whose list has it, bar the recorded corrections.
export function validateCatalogue(
  data: unknown,
  expectedCount: number,
  language: CatalogueLanguage,
  classLists: unknown,
): string[] {
  if (!Array.isArray(data)) return ['the catalogue is not a JSON array'];
  const problems: string[] = [];
  const srd = srdClasses(classLists);
  if (typeof srd === 'string') return [srd];
  const keys = new Map<string, number>();
  if (data.length !== expectedCount) problems.push(`expected ${expectedCount} spells, found ${data.length}`);
  const ids = new Map<unknown, number>();
  // A text or name given to two spells is how a translation shows one spell under another's entry.
  const names = new Map<string, number>();
  const texts = new Map<string, number>();
  const once = (seen: Map<string, number>, key: string, position: number): number | undefined => {
    const first = seen.get(key);
    if (first === undefined) seen.set(key, position);
    return first;
  };
  data.forEach((entry: unknown, position) => {
    const where = describe(entry, position);
    problems.push(...spellProblems(entry).map((problem) => `${where}: ${problem}`));
    if (!isRecord(entry)) return;
    if (language === 'es') problems.push(...englishProblems(entry).map((problem) => `${where}: ${problem}`));
    if ('id' in entry) {
      const first = ids.get(entry['id']);
      if (first === undefined) ids.set(entry['id'], position);
      else problems.push(`${where}: id ${String(entry['id'])} is also used at position ${first}`);
    }
    const { name, description, key } = entry;
    if (isText(key)) {
      const first = once(keys, key, position);
      if (first !== undefined) problems.push(`${where}: key "${key}" is also used at position ${first}`);
      problems.push(...srdClassProblems(entry['classes'], srd.get(key) ?? []).map((p) => `${where}: ${p}`));
    }
    const sameName = isText(name) ? once(names, name.trim().toLowerCase(), position) : undefined;
    if (sameName !== undefined) problems.push(`${where}: its name is also the name at position ${sameName}`);
    const sameText = isText(description) ? once(texts, plainText(description).toLowerCase(), position) : undefined;
    if (sameText !== undefined) problems.push(`${where}: its description is also the one at position ${sameText}`);
  });
  return problems;
}

// The two files number their spells independently; a spell finds its twin in the other file by its key. Every fact a
// character's deck or a card's marks depend on comes from the same English entry in both languages, so twins must
// agree on all of them.
export function compareCatalogues(english: unknown, spanish: unknown): string[] {
  if (!Array.isArray(english) || !Array.isArray(spanish)) return ['both catalogues must be JSON arrays'];
  const byKey = (data: unknown[]): Map<string, Record<string, unknown>> => {
    const spells = new Map<string, Record<string, unknown>>();
    for (const entry of data) {
      if (isRecord(entry) && isText(entry['key']) && !spells.has(entry['key'])) spells.set(entry['key'], entry);
    }
    return spells;
  };
  const englishSpells = byKey(english);
  const spanishSpells = byKey(spanish);
  const problems: string[] = [];
  for (const [key, spell] of englishSpells) {
    const twin = spanishSpells.get(key);
    if (!twin) {
      problems.push(`no Spanish spell has the key "${key}" of "${String(spell['name'])}"`);
      continue;
    }
    for (const [fact, value] of Object.entries(twinFacts(spell))) {
      const other = twinFacts(twin)[fact];
      if (other !== value) {
        problems.push(
          `"${String(spell['name'])}" and "${String(twin['name'])}" (${key}) differ in ${fact}: ${value} / ${other}`,
        );
      }
    }
  }
  for (const [key, spell] of spanishSpells) {
    if (!englishSpells.has(key)) problems.push(`no English spell has the key "${key}" of "${String(spell['name'])}"`);
  }
  return problems;
}

function twinFacts(entry: Record<string, unknown>): Record<string, string> {
  const { level, school, ritual, concentration, components, materials, classes } = entry;
  const classIds = Array.isArray(classes) ? classes.map((c: unknown) => (isRecord(c) ? c['id'] : c)) : classes;
  return {
    level: JSON.stringify(level),
    school: JSON.stringify(school),
    ritual: JSON.stringify(ritual),
    concentration: JSON.stringify(concentration),
    components: JSON.stringify(components),
    materials: materials === null ? 'none' : 'some',
    classes: JSON.stringify(classIds),
  };
}

// The class numbers of each spell on the SRD lists, read here from the lists themselves rather than through the
// converter, with the recorded corrections. A text comes back when the lists cannot be read.
function srdClasses(classLists: unknown): Map<string, number[]> | string {
  if (!isRecord(classLists)) return 'the SRD class lists are not an object';
  const classes = new Map<string, number[]>();
  const add = (index: string, id: number): void => {
    classes.set(index, [...(classes.get(index) ?? []), id]);
  };
  for (const [name, byLevel] of Object.entries(classLists)) {
    const id = (CLASS_IDS as Record<string, number | undefined>)[name];
    if (id === undefined || !isRecord(byLevel)) return `the SRD class lists have an unknown class "${name}"`;
    for (const entries of Object.values(byLevel)) {
      if (!Array.isArray(entries)) return `the SRD class list of ${name} is not a list per level`;
      for (const entry of entries) {
        if (!isRecord(entry) || !isText(entry['index'])) return `the SRD class list of ${name} has an unreadable entry`;
        add(entry['index'], id);
      }
    }
  }
  for (const { spell, add: name } of CLASS_LIST_CORRECTIONS) add(spell, CLASS_IDS[name]);
  return classes;
}

// Entries with a note in parentheses ("Druid (Land)") are subclass grants beside the class lists; the plain ones are
// the class lists.
function srdClassProblems(classes: unknown, srd: readonly number[]): string[] {
  if (!Array.isArray(classes)) return [];
  const plain = classes
    .filter((c: unknown) => isRecord(c) && isText(c['name']) && !c['name'].includes('('))
    .map((c) => (c as Record<string, unknown>)['id']);
  const expected = [...srd].sort((a, b) => a - b);
  const found = [...plain].sort();
  if (JSON.stringify(found) === JSON.stringify(expected)) return [];
  const listed = srd.length === 0 ? 'on no SRD class list' : `on the SRD lists of classes ${expected.join(', ')}`;
  return [`plain classes ${found.join(', ') || 'none'}, but the spell is ${listed}`];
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
  if (isText(description)) problems.push(...markupProblems(description), ...brokenLineProblems(description));
  problems.push(...classProblems(classes), ...flagProblems(entry));
  for (const field of ['name', 'casting_time', 'range', 'materials', 'duration', 'description']) {
    const value = entry[field];
    if (isText(value)) problems.push(...scanProblems(plainText(value)).map((problem) => `${field}: ${problem}`));
  }
  return problems;
}

// The flags repeat what the type and duration lines say, for readers that should not parse those lines.
function flagProblems(entry: Record<string, unknown>): string[] {
  const { key, type, duration, ritual, concentration } = entry;
  const problems: string[] = [];
  if (!isText(key) || !/^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(key)) problems.push('key is not a lower-case index');
  if (typeof ritual !== 'boolean') problems.push('ritual is not a boolean');
  else if (isText(type) && type.endsWith('(ritual)') !== ritual)
    problems.push(`ritual is ${ritual}, the type says otherwise`);
  if (typeof concentration !== 'boolean') problems.push('concentration is not a boolean');
  else if (isText(duration) && /^Concentra(?:tion|ción),/.test(duration) !== concentration) {
    problems.push(`concentration is ${concentration}, the duration says otherwise`);
  }
  return problems;
}

// What text recognition leaves in a scanned book: a die with a space inside ("10d 10", "d 100", "1 d6"), an "l",
// "I" or "O" among a die's digits ("1dl0"), and a word split into letters ("o f").
function scanProblems(text: string): string[] {
  const problems: string[] = [];
  const spacedDie = /(?<![\p{L}\p{N}])(?:\d*d \d+|\d+ d\d+)(?![\p{L}\p{N}])/u.exec(text);
  if (spacedDie) problems.push(`a die with a space inside "${spacedDie[0]}"`);
  const misreadDie = /(?<![\p{L}\p{N}])\d*d(?=[\dlIO]*\d)[\dlIO]*[lIO][\dlIO]*(?![\p{L}\p{N}])/u.exec(text);
  if (misreadDie) problems.push(`a die misread as "${misreadDie[0]}"`);
  const splitWord = /(?<![\p{L}\p{N}])o f(?![\p{L}\p{N}])/u.exec(text);
  if (splitWord) problems.push(`a word split into letters "${splitWord[0]}"`);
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

// A paragraph cut in two by a line break: the first part stops without the end of a sentence ("recupera 4d8 +"), or
// the second goes on in lower case ("o “una enana...”"). Headings, table rows and list items end without a full
// stop, and may start in lower case, by nature, so they are left out.
function brokenLineProblems(description: string): string[] {
  const lines = description.split('<br>');
  const problems: string[] = [];
  lines.forEach((line, i) => {
    const next = lines[i + 1];
    if (next === undefined) return;
    const plain = plainText(line);
    const nextPlain = plainText(next);
    const runsOn = isProse(line) && !/[.:!?)”»"'…]$/.test(plain);
    const goesOn = isProse(next) && /^[\p{Ll}(]/u.test(nextPlain);
    if (runsOn || goesOn) {
      problems.push(`line ${i + 1} breaks off a sentence: "…${plain.slice(-30)}" / "${nextPlain.slice(0, 30)}…"`);
    }
  });
  return problems;
}

// Not a heading, a table row or a list item.
function isProse(line: string): boolean {
  const plain = plainText(line);
  return !/^<b>[^<]*<\/b>$/.test(line.trim()) && !plain.includes(' | ') && !plain.startsWith('- ');
}

// English left in a Spanish entry: a line, a material or a casting time that was never translated. Words of both
// languages ("a", "no") are not counted; a Spanish line holds next to none of these English words.
const ENGLISH_WORDS = new Set(
  'the of and to you your is are that with within for on can this it its if or each must be feet spell creature target until which have an at as from by when any than'.split(
    ' ',
  ),
);
const SPANISH_WORDS = new Set(
  'el la los las de del que y en un una es se por con para tu tus su sus conjuro criatura si o al lo le les como más hasta cada este esta'.split(
    ' ',
  ),
);
const ENGLISH_VOCABULARY =
  /\b(?:actions?|bonus|reactions?|rounds?|minutes?|hours?|days?|feet|foot|miles?|touch|self|sight|instantaneous|until|up to|concentration|special|unlimited)\b/i;

function englishProblems(entry: Record<string, unknown>): string[] {
  const problems: string[] = [];
  for (const key of ['casting_time', 'range', 'duration']) {
    const value = entry[key];
    if (isText(value) && ENGLISH_VOCABULARY.test(value)) problems.push(`${key} "${value}" is English`);
  }
  const { materials, description } = entry;
  if (isText(materials) && isEnglish(materials)) problems.push(`materials "${materials}" are English`);
  if (isText(description)) {
    description.split('<br>').forEach((line, i) => {
      if (isEnglish(plainText(line))) problems.push(`line ${i + 1} is English: "${plainText(line).slice(0, 40)}…"`);
    });
  }
  return problems;
}

function isEnglish(text: string): boolean {
  const words = text.toLowerCase().match(/\p{L}+/gu) ?? [];
  const english = words.filter((word) => ENGLISH_WORDS.has(word)).length;
  const spanish = words.filter((word) => SPANISH_WORDS.has(word)).length;
  return english >= 3 && english > spanish;
}

function plainText(markup: string): string {
  return markup
    .replace(/<br>/g, ' ')
    .replace(/<[^<>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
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
