// Rebuilds public/assets/data/spells-{en,es}.json from the upstream files in tools/catalogue/source. Nothing is
// written unless both catalogues pass the validator, so a bad source update never leaves a half-written pair.

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { CATALOGUE_FILES } from './catalogue-spell';
import { buildEnglishCatalogue, buildSpanishCatalogue, formatCatalogue } from './convert-spell';
import { parseEnglishSource, parseSpanishSource } from './source-spell';
import { validateCatalogue } from './validate-catalogue';

const sourceDir = new URL('./source/', import.meta.url);
const outputDir = new URL('../../public/assets/data/', import.meta.url);

function readSource(file: string): unknown[] {
  const data: unknown = JSON.parse(readFileSync(new URL(file, sourceDir), 'utf8'));
  if (!Array.isArray(data)) throw new Error(`${file} is not a JSON array`);
  return data;
}

const [englishFile, spanishFile] = CATALOGUE_FILES;
const english = readSource(englishFile.source).map(parseEnglishSource);
const spanish = readSource(spanishFile.source).map(parseSpanishSource);
const outputs = [
  { ...englishFile, text: formatCatalogue(buildEnglishCatalogue(english)) },
  { ...spanishFile, text: formatCatalogue(buildSpanishCatalogue(spanish, english)) },
];

const problems = outputs.flatMap(({ file, text, count }) =>
  validateCatalogue(JSON.parse(text), count).map((problem) => `${file}: ${problem}`),
);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
for (const { file, text } of outputs) {
  const target = new URL(file, outputDir);
  writeFileSync(target, text);
  console.log(`wrote ${fileURLToPath(target)}`);
}
