/*
 * Checks the finder of marked texts on small samples first, then runs it over the real src folder
 * and compares the result with the Spanish table. The samples pin how keys are written, since the
 * table is looked up by exactly those strings. The second half builds one comparison and lets each
 * test read a different list of it, so a failure names the texts and files to mend.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkTable, textsOfApp, textsOfScript, textsOfTemplate } from './interface-texts';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const TABLE_FILE = 'src/core/spanish-texts.json';

describe('the texts the app marks for translation', () => {
  it.each([
    ['an element', '<h1 i18n>Characters</h1>', ['Characters']],
    ['an attribute', '<img i18n-alt alt="An owl" src="x.svg" />', ['An owl']],
    ['a meaning', '<span i18n="list name|">Learned</span>', ['list name|Learned']],
    [
      'bold and a value',
      '<p i18n>Tap <b>here</b> for {{ name }}</p>',
      ['Tap {$START_BOLD_TEXT}here{$CLOSE_BOLD_TEXT} for {$INTERPOLATION}'],
    ],
    [
      'an element inside',
      '<p i18n>Tap <plain-icon /> here</p>',
      ['Tap {$START_TAG_PLAIN_ICON}{$CLOSE_TAG_PLAIN_ICON} here'],
    ],
    ['a block', '@if (on) { <p i18n>On</p> } @else { <p i18n>Off</p> }', ['On', 'Off']],
    ['unmarked text', '<p>Plain</p>', []],
  ])('are found in %s', (_, template, keys) => {
    // Keys come in document order. A self-closing `<plain-icon />` still yields an opening and a
    // closing placeholder, with its hyphen turned into "_".
    expect(textsOfTemplate(template, 'x.html').map((text) => text.key)).toEqual(keys);
  });

  it('are found in code and in inline templates', () => {
    const source = [
      "@Component({ template: '<p i18n>Inline</p>' })",
      'class A { title = () => $localize`:sheet title|:Learn the spell`; load = (name: string) => $localize`Loading ${name}:name:...`; }',
    ].join('\n');
    // In code a placeholder keeps the name written after it, `:name:`, in its own case; only
    // template placeholders are put in upper case.
    expect(textsOfScript(source, 'a.ts').map((text) => text.key)).toEqual([
      'Inline',
      'sheet title|Learn the spell',
      'Loading {$name}...',
    ]);
  });

  it('tell missing, misplaced, self-named and unused translations apart', () => {
    const texts = [...textsOfTemplate('<p i18n>Hello {{ who }}</p><p i18n>Bye</p><p i18n="@@own">Own</p>', 'x.html')];
    // The Spanish of Hello spells its placeholder {$INTERPOLATON}, so the two lists differ and the
    // text is misplaced, not missing. Own has a translation and is still reported, for its id.
    const check = checkTable(texts, { 'Hello {$INTERPOLATION}': 'Hola {$INTERPOLATON}', Gone: 'Ido', Own: 'Propio' });
    expect(check.missing.map((text) => text.key)).toEqual(['Bye']);
    expect(check.misplaced.map((text) => text.key)).toEqual(['Hello {$INTERPOLATION}']);
    expect(check.customIds.map((text) => text.key)).toEqual(['Own']);
    expect(check.unused).toEqual(['Gone']);
  });
});

describe('the Spanish interface', () => {
  const table = JSON.parse(readFileSync(join(projectRoot, TABLE_FILE), 'utf8')) as Record<string, string>;
  // Runs while the tests are being collected, so a template that does not parse stops this file
  // before any test below has run.
  const check = checkTable(textsOfApp(join(projectRoot, 'src'), projectRoot), table);
  // Gives an empty string for an empty list, which is why the tests compare with ''; otherwise the
  // difference shown holds one line per text.
  const listed = (texts: readonly { key: string; file: string }[]) =>
    texts.map((text) => `  ${JSON.stringify(text.key)}  (${text.file})`).join('\n');

  // A translation that is blank counts as missing too, and a text used in several places is listed
  // once, with the first file it was found in.
  it(`has the Spanish of every text, in ${TABLE_FILE}`, () => {
    expect(listed(check.missing), `Add the Spanish of these texts to ${TABLE_FILE}`).toBe('');
  });

  it('keeps the placeholders of each text in its Spanish', () => {
    expect(listed(check.misplaced), 'These translations lose or misspell a {$PLACEHOLDER}').toBe('');
  });

  it('takes every text from code, since a template mark would bring the template translation code into the first download', () => {
    // Reads the full list of texts, so a text marked in several templates appears once for each
    // mark.
    const marked = listed(check.texts.filter((text) => text.origin === 'template'));
    expect(marked, 'Give these texts to the template from the component, as `$localize` texts').toBe('');
  });

  it('finds every text by its English, never by an id of its own', () => {
    expect(listed(check.customIds), 'Drop the @@id of these texts').toBe('');
  });

  it('holds no Spanish of a text the app no longer has', () => {
    expect(check.unused, `Remove these keys from ${TABLE_FILE}: no text of the app has them any more`).toEqual([]);
  });
});
