import { MAX_FILE_CHARACTERS, MAX_NAME_LENGTH, DataFileProblem, SkippedRecords } from './data-file';

/** What an import did, to tell the user. */
export interface ImportCounts {
  readonly characters: number;
  /** Null when the spells were not imported. */
  readonly spells: number | null;
  /** What the file's reading left out. */
  readonly skipped: SkippedRecords;
  /** Hide markers of the file for spells the catalogue does not have. */
  readonly markersSkipped: number;
}

/**
 * One line per kind of record a file had that is not taken, with how many; none when every record was taken.
 * `withSpells` false leaves out the spells, which are then not imported anyway.
 */
export function skippedLines(skipped: SkippedRecords, withSpells: boolean, markersSkipped = 0): string[] {
  const lines: string[] = [];
  const { characters, spells } = skipped;
  if (characters['not-a-record'] > 0)
    lines.push($localize`Entries that are not characters, skipped: ${characters['not-a-record']}:count:`);
  if (characters['no-name'] > 0)
    lines.push($localize`Characters without a name, skipped: ${characters['no-name']}:count:`);
  if (characters['no-class'] > 0)
    lines.push($localize`Characters without a class, skipped: ${characters['no-class']}:count:`);
  if (skipped.characterParts > 0)
    lines.push($localize`Parts of characters that could not be read, left out: ${skipped.characterParts}:count:`);
  if (!withSpells) return lines;
  if (spells['not-a-record'] > 0)
    lines.push($localize`Entries that are not spells, skipped: ${spells['not-a-record']}:count:`);
  if (spells['no-name'] > 0) lines.push($localize`Spells without a name, skipped: ${spells['no-name']}:count:`);
  if (markersSkipped > 0)
    lines.push(
      $localize`Hidden-spell marks for spells this catalogue does not have, skipped: ${markersSkipped}:count:`,
    );
  return lines;
}

/** The closing alert's title and message: what was imported and what was skipped, never a bare "success". */
export function importReport(counts: ImportCounts): { title: string; message: string } {
  const nothing = counts.characters === 0 && !counts.spells;
  const lines = [$localize`Characters imported: ${counts.characters}:count:`];
  if (counts.spells !== null) lines.push($localize`Custom spells imported: ${counts.spells}:count:`);
  lines.push(...skippedLines(counts.skipped, counts.spells !== null, counts.markersSkipped));
  return { title: nothing ? $localize`Nothing imported` : $localize`Import finished`, message: lines.join('\n') };
}

/** What the user is told about a file that cannot be used: something to act on; the detail goes to the log. */
export function problemMessage(problem: DataFileProblem): string {
  switch (problem) {
    case 'damaged':
      return $localize`This is not a Quorrin data file, or it is damaged.`;
    case 'too-big':
      return $localize`This file is larger than 5 MB, more than any Quorrin data file holds, so it is not read.`;
    case 'too-many-characters':
      return $localize`This file holds more than ${MAX_FILE_CHARACTERS}:limit: characters, more than the app reads from one file, so it is not read.`;
    case 'name-too-long':
      return $localize`A character's name in this file is longer than ${MAX_NAME_LENGTH}:limit: letters, so the file is not read.`;
  }
}
