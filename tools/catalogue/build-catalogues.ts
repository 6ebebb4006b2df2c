// Makes the text of both shipped catalogue files from the upstream sources, and checks them. Reading is left to the
// caller, so the build itself is pure: the same sources always give byte-identical files.

import { CATALOGUE_FILES, CLASS_LISTS_SOURCE, SUBCLASS_SOURCE, type CatalogueLanguage } from './catalogue-spell';
import { buildEnglishCatalogue, buildSpanishCatalogue, formatCatalogue } from './convert-spell';
import { parseEnglishSources } from './source-spell';
import { parseSpanishSourceFile, type SpanishSourceFile } from './spanish-source-file';
import { spanishSourceSpell } from './spanish-source-spell';
import { compareCatalogues, validateCatalogue } from './validate-catalogue';

export interface CatalogueOutput {
  language: CatalogueLanguage;
  file: string;
  text: string;
}

export interface CatalogueBuild {
  outputs: CatalogueOutput[];
  // Empty when both files may ship.
  problems: string[];
}

// `read` gives the text of a file by its path below the source folder, e.g. "es-official/conjuros/alarma.md".
export function buildCatalogues(read: (path: string) => string): CatalogueBuild {
  const [englishFile, spanishFile] = CATALOGUE_FILES;
  const classLists: unknown = JSON.parse(read(CLASS_LISTS_SOURCE));
  const english = parseEnglishSources({
    spells: jsonArray(read(englishFile.source), englishFile.source),
    classLists,
    compilation: jsonArray(read(SUBCLASS_SOURCE), SUBCLASS_SOURCE),
  });
  const englishByIndex = new Map(english.map((spell) => [spell.index, spell]));
  const spanish = spanishFiles(read, spanishFile.source).map((file) => {
    const facts = englishByIndex.get(file.englishIndex);
    if (!facts) throw new Error(`${file.index}: no English entry "${file.englishIndex}"`);
    return spanishSourceSpell(file, facts);
  });
  const outputs: CatalogueOutput[] = [
    { language: englishFile.language, file: englishFile.file, text: formatCatalogue(buildEnglishCatalogue(english)) },
    {
      language: spanishFile.language,
      file: spanishFile.file,
      text: formatCatalogue(buildSpanishCatalogue(spanish, english)),
    },
  ];
  const [englishData, spanishData] = outputs.map(({ text }) => JSON.parse(text) as unknown);
  const problems = [
    ...CATALOGUE_FILES.flatMap(({ file, language, count }, i) =>
      validateCatalogue(i === 0 ? englishData : spanishData, count, language, classLists).map(
        (problem) => `${file}: ${problem}`,
      ),
    ),
    ...compareCatalogues(englishData, spanishData),
  ];
  return { outputs, problems };
}

// The Spanish index maps each English spell to its file: [{ "index": English index, "file": "conjuros/x.md" }, ...].
function spanishFiles(read: (path: string) => string, indexPath: string): SpanishSourceFile[] {
  const folder = indexPath.slice(0, indexPath.lastIndexOf('/') + 1);
  return jsonArray(read(indexPath), indexPath).map((entry: unknown) => {
    const { index, file } = (entry ?? {}) as Record<string, unknown>;
    if (typeof index !== 'string' || typeof file !== 'string' || !/^conjuros\/[a-z0-9-]+\.md$/.test(file)) {
      throw new Error(`${indexPath}: unreadable entry ${JSON.stringify(entry)}`);
    }
    const slug = file.slice('conjuros/'.length, -'.md'.length);
    return parseSpanishSourceFile(slug, index, read(folder + file));
  });
}

function jsonArray(text: string, path: string): unknown[] {
  const data: unknown = JSON.parse(text);
  if (!Array.isArray(data)) throw new Error(`${path} is not a JSON array`);
  return data;
}
