// Rebuilds public/assets/data/spells-{en,es}.json from the upstream files in tools/catalogue/source. Nothing is
// written unless both catalogues pass the validator, so a bad source update never leaves a half-written pair.

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { buildCatalogues } from './build-catalogues';

const sourceDir = new URL('./source/', import.meta.url);
const outputDir = new URL('../../public/assets/data/', import.meta.url);

const { outputs, problems } = buildCatalogues((path) => readFileSync(new URL(path, sourceDir), 'utf8'));
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
for (const { file, text } of outputs) {
  const target = new URL(file, outputDir);
  writeFileSync(target, text);
  console.log(`wrote ${fileURLToPath(target)}: ${(JSON.parse(text) as unknown[]).length} spells, no fault found`);
}
