// Turns one official Spanish spell file into the texts the converter dresses the English facts in: the body mended
// where the extraction broke it, split into the description and the higher-levels text, in the Markdown that the
// description markup reads. Everything that is repaired by rule here applies to every file alike; repairs at one place
// in one spell are in the corrections and table rebuilds, which say why.

import type { EnglishSourceSpell, SpanishSourceSpell } from './source-spell';
import type { SpanishSourceFile } from './spanish-source-file';
import { applyCorrections } from './spanish-corrections';
import { rebuildTables } from './spanish-tables';

const HIGHER_LEVELS_HEADING = /^## A niveles superiores$/m;

export function spanishSourceSpell(file: SpanishSourceFile, english: EnglishSourceSpell): SpanishSourceSpell {
  if (file.englishIndex !== english.index) throw new Error(`${file.index}: given the English entry ${english.index}`);
  let body = applyCorrections(english.index, file.body);
  body = rebuildTables(english.index, body, english.desc);
  body = separateListItems(restoreSuperscripts(body));
  const [desc, higherLevel = '', ...more] = body.split(HIGHER_LEVELS_HEADING);
  if (more.length > 0) throw new Error(`${file.index}: two higher-levels headings`);
  const paragraphs = (text: string): string[] =>
    text
      .split(/\n{2,}/)
      .map((paragraph) => paragraph.trim())
      .filter((paragraph) => paragraph !== '');
  for (const paragraph of paragraphs(desc + '\n\n' + higherLevel)) {
    if (/^#{1,4}\s/.test(paragraph)) throw new Error(`${file.index}: unexpected heading "${paragraph}"`);
  }
  return {
    index: file.index,
    englishIndex: file.englishIndex,
    name: file.name,
    desc: boldSectionTitles(paragraphs(desc), sectionTitleCount(english), file.index),
    higherLevel: paragraphs(higherLevel),
    range: file.range,
    duration: file.duration,
    castingTime: file.castingTime,
    material: file.material,
  };
}

// The extraction lost the superscripts of square and cubic metres ("4000 m2", "0,03 m3").
export function restoreSuperscripts(text: string): string {
  return text.replace(/(\d) m([23])(?![\p{L}\p{N}])/gu, (_, digit: string, power: string) =>
    power === '2' ? `${digit} m²` : `${digit} m³`,
  );
}

// Lists come out of the extraction as one paragraph of "• " items; each item becomes a "- " line of its own, the
// list form the description markup already uses for the English text.
export function separateListItems(text: string): string {
  const separated = text.replace(/[ \t]+•[ \t]+/g, '\n\n- ').replace(/^•[ \t]+/gm, '- ');
  if (separated.includes('•')) throw new Error(`a list bullet is left inside a line: ${separated}`);
  return separated;
}

// The English text marks the titles of a spell's sections ("***Explosive Runes.*** When triggered..."); the Spanish
// files lost that emphasis. A short capitalised phrase that ends in a full stop and opens a paragraph is taken for a
// title, in those spells only whose English text has titles, never in the spell's opening paragraph, and only when as
// many are found as the English has, so that an ordinary short sentence is never set in bold.
export function boldSectionTitles(paragraphs: readonly string[], expected: number, index: string): string[] {
  if (expected === 0) return [...paragraphs];
  let found = 0;
  const marked = paragraphs.map((paragraph, i) => {
    if (i === 0) return paragraph;
    const title = /^((?:\d+\. )?\p{Lu}[^.:;,()“”«»]{0,40}?\.)\s/u.exec(paragraph);
    if (!title || title[1].split(' ').length > 5) return paragraph;
    found += 1;
    return `***${title[1]}***${paragraph.slice(title[1].length)}`;
  });
  if (found !== expected) throw new Error(`${index}: ${found} section titles found, the English text has ${expected}`);
  return marked;
}

function sectionTitleCount(english: EnglishSourceSpell): number {
  return english.desc.join('\n').match(/\*\*\*[^*]+\*\*\*/g)?.length ?? 0;
}
