/*
 * Builds spell files in memory and checks what parseSpanishSourceFile keeps, what it normalises
 * and what it refuses. The cases start from one valid front matter and change or add a line, so a
 * failure points at that line.
 */
import { describe, expect, it } from 'vitest';

import { parseSpanishSourceFile } from './spanish-source-file';

/**
 * The default body starts with a line break, which gives the blank line after the closing "---".
 * The parser keeps it, so expected bodies start with "\n" too.
 */
function file(frontMatter: string[], body = '\nTexto del conjuro.\n'): string {
  return ['---', ...frontMatter, '---', body].join('\n');
}

/**
 * Holds keys the result must not contain, such as level and page, and a list, so the full
 * comparison below also proves they are dropped. The name is quoted because it contains a colon.
 */
const wordOfPower = [
  "name: 'Palabra de poder: matar'",
  'level: 9',
  'school: Encantamiento',
  'ritual: false',
  'concentration: false',
  'castingTime: 1 acción',
  'range: 18 m',
  'components: V',
  'duration: Instantáneo',
  'classes:',
  '- Bardo',
  '- Mago',
  "srd: '5.1'",
  'page: 171',
];

describe('parseSpanishSourceFile', () => {
  it('reads the texts of the front matter and keeps the body as written', () => {
    expect(parseSpanishSourceFile('palabra-de-poder-matar', 'power-word-kill', file(wordOfPower))).toEqual({
      index: 'palabra-de-poder-matar',
      englishIndex: 'power-word-kill',
      name: 'Palabra de poder: matar',
      castingTime: '1 acción',
      range: '18 m',
      duration: 'Instantáneo',
      material: null,
      body: '\nTexto del conjuro.\n',
    });
  });

  // The third row needs the match to run to the last bracket, or the material would end at "100
  // po". The fourth checks that a doubled quote becomes one.
  it.each([
    ['V, S, M (una pelotita de guano de murciélago y azufre)', 'una pelotita de guano de murciélago y azufre'],
    [
      "'V, S, M (una hoja de hierro y una mezcla de tierras: arcilla, marga y arena)'",
      'una hoja de hierro y una mezcla de tierras: arcilla, marga y arena',
    ],
    ['V, M (una perla (de al menos 100 po))', 'una perla (de al menos 100 po)'],
    ["'S, M (la tinta del escriba de O''Neill)'", "la tinta del escriba de O'Neill"],
  ])('takes the material of "%s"', (components, material) => {
    const lines = wordOfPower.map((line) => (line.startsWith('components:') ? `components: ${components}` : line));
    expect(parseSpanishSourceFile('x', 'x', file(lines)).material).toBe(material);
  });

  it('reads files written with Windows line ends', () => {
    const spell = parseSpanishSourceFile('x', 'x', file(wordOfPower).replace(/\n/g, '\r\n'));
    expect([spell.name, spell.body]).toEqual(['Palabra de poder: matar', '\nTexto del conjuro.\n']);
  });

  // "range: " with its space reads as an empty value and is refused when the field is fetched;
  // without the space it would open a list. The "notes" row shows that a key nobody uses must
  // still be readable.
  it.each<[string, string, RegExp]>([
    ['has no front matter', 'Texto del conjuro.', /no front matter/],
    ['has no name', file(wordOfPower.filter((line) => !line.startsWith('name:'))), /"name" is not a text/],
    ['has an empty range', file(wordOfPower.map((l) => (l.startsWith('range:') ? 'range: ' : l))), /"range"/],
    ['gives a key twice', file([...wordOfPower, 'range: 9 m']), /"range" given twice/],
    ['has a line that is no key', file([...wordOfPower, 'más texto']), /unreadable front matter line/],
    ['uses a YAML form it does not read', file([...wordOfPower, 'notes: "entre comillas"']), /unsupported YAML/],
    [
      'has components that are not letters',
      file(wordOfPower.map((l) => (l.startsWith('comp') ? 'components: V, X' : l))),
      /components/,
    ],
  ])('refuses a file that %s', (_, text, expected) => {
    expect(() => parseSpanishSourceFile('x', 'x', text)).toThrow(expected);
  });
});
