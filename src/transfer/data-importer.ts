import { CustomSpell } from '../catalogue/custom-spell';
import type { SpellImport } from '../catalogue/spell-service';
import { StoredPlayer } from '../characters/stored-player';
import { SpellLanguage } from '../core/spell-language';
import { tellWriteRefused, WriteResult } from '../core/write-result';
import { AlertRequest, Dialogs, notice } from '../platform/dialogs';
import { closeOnce } from './close-once';
import { Delay } from '../platform/delay';
import { ChosenFile, Files } from '../platform/files';
import { Log } from '../platform/log';
import { DataFileContent, DataFileError, MAX_DATA_FILE_BYTES, parseDataFile } from './data-file';
import { importReport, problemMessage } from './import-report';

/** A data file read and checked, ready to import; nothing of it is stored yet. */
export interface ReadDataFile extends DataFileContent {
  /** The last part of the chosen file's path. */
  fileName: string;
}

/** What a turn of the file chooser gave: nothing chosen, a file read, or a file that could not be used. */
export type ChooseResult = { kind: 'none' } | { kind: 'read'; file: ReadDataFile } | { kind: 'failed' };

/** How an import ended: the screen closes after `done`, and stays open after `stay`. */
export type ImportEnd = 'done' | 'stay';

export interface ImportPorts {
  files: Files;
  dialogs: Dialogs;
  delay: Delay;
  log: Log;
}

/** What the import needs of the character store. */
export interface ImportedPlayers {
  importPlayers(list: readonly StoredPlayer[]): Promise<boolean>;
}

/** What the import needs of the catalogue: the merge, and the custom lists to put back after a failure. */
export interface ImportedSpells {
  readonly spellLang: SpellLanguage;
  getCustomSpellsOf(language: SpellLanguage): CustomSpell[];
  saveCustomSpellsOf(language: SpellLanguage, list: readonly CustomSpell[]): WriteResult;
  importCustomSpells(override: boolean, spells: readonly CustomSpell[], language: SpellLanguage): Promise<SpellImport>;
}

/** The custom-spell lists of a file, each with the language it goes into. */
export function spellsByLanguage(file: DataFileContent, inUse: SpellLanguage): LanguageList[] {
  // A file that does not say its language goes into the language in use, as it always did.
  const lists: LanguageList[] = [{ language: file.spellsLanguage ?? inUse, spells: file.spells }];
  for (const other of file.otherSpells) lists.push({ language: other.language ?? inUse, spells: other.spells });
  return lists.filter((list) => list.spells.length > 0);
}

export interface LanguageList {
  readonly language: SpellLanguage;
  readonly spells: readonly CustomSpell[];
}

/** The merge mode of an import: an imported spell takes the place of the stored entry that is the same spell. */
const OVERRIDE_CUSTOM_SPELLS = true;

/**
 * Reads data files the user chose and imports them. Reading stores nothing; only `importData` writes,
 * and it writes all or nothing: the custom spells are merged first, and put back as they were when the
 * characters cannot be stored. A data file comes from anywhere, so it is checked before it is read
 * whole (its size) and after (its form); whatever cannot be used is told to the user, never half taken.
 */
export class DataImporter {
  constructor(
    private readonly ports: ImportPorts,
    private readonly players: ImportedPlayers,
    private readonly spells: ImportedSpells,
    /** Where the user can write when an import fails; a setting of the build. */
    private readonly supportAddress: string,
  ) {}

  /** How many choices have begun: only the latest one's result is handed back. */
  private choices = 0;

  /**
   * Opens the file chooser (call it while the user's tap is being handled: a browser opens a
   * chooser only then) and reads the chosen file. A chooser closed without a choice changes nothing.
   */
  async chooseFile(): Promise<ChooseResult> {
    const turn = ++this.choices;
    const chosen = await this.ports.files.chooseAndRead();
    if (!chosen) return { kind: 'none' };
    const result = await this.readChosen(chosen);
    // The message about a refused file ends only once it has left the screen; a file chosen again meanwhile (the
    // user answered and tapped at once) is the one the screen must keep, so the older choice hands back nothing.
    return turn === this.choices ? result : { kind: 'none' };
  }

  private async readChosen(chosen: ChosenFile): Promise<ChooseResult> {
    const { dialogs, delay, log } = this.ports;
    const loading = closeOnce(await dialogs.loading($localize`Please wait...`));
    try {
      // The indicator is drawn before the work starts.
      await delay(0);
      if (chosen.size > MAX_DATA_FILE_BYTES) throw new DataFileError('too-big', `${chosen.size} bytes`);
      const content = parseDataFile(await chosen.read(), log);
      return { kind: 'read', file: { fileName: lastPathPart(chosen.name), ...content } };
    } catch (error) {
      // The detail stays here, for whoever mends the file; the user is told what to do.
      log.warn(`Could not read the data file "${chosen.name}": ${String(error)}`, error);
      await loading.close();
      const problem = error instanceof DataFileError ? error.problem : 'damaged';
      await dialogs.alert(notice('', problemMessage(problem), $localize`OK`));
      return { kind: 'failed' };
    } finally {
      await loading.close();
    }
  }

  /**
   * Adds the file's characters (the store asks about each one imported before) and, when
   * `withSpells` is on, merges each custom-spell list of the file into the list of its own language. Ends by
   * saying what was imported and what was skipped.
   */
  async importData(file: ReadDataFile, withSpells: boolean): Promise<ImportEnd> {
    const { dialogs, log } = this.ports;
    const loading = closeOnce(await dialogs.loading($localize`Please wait...`));
    try {
      const lists = withSpells ? spellsByLanguage(file, this.spells.spellLang) : [];
      const before = new Map(lists.map((list) => [list.language, this.spells.getCustomSpellsOf(list.language)]));
      let characters: Promise<boolean>;
      let spellsTaken = 0;
      let markersSkipped = 0;
      try {
        // The spells go first: were they merged after a character import that had already stored
        // its list, a refused merge would leave the import half done.
        for (const list of lists) {
          const merged = await this.spells.importCustomSpells(OVERRIDE_CUSTOM_SPELLS, list.spells, list.language);
          if (!merged.result.ok) {
            this.putSpellsBack(before);
            await loading.close();
            await tellWriteRefused(dialogs, merged.result);
            return 'stay';
          }
          spellsTaken += merged.taken;
          markersSkipped += merged.skipped;
        }
        // The store may ask about duplicates at once, and the framework draws an indicator over alerts.
        await loading.close();
        characters = this.players.importPlayers(file.players);
      } catch (error) {
        log.error('The import failed as it started.', error);
        this.putSpellsBack(before);
        await loading.close();
        await dialogs.alert(this.failureAlert());
        return 'stay';
      }
      let stored: boolean;
      try {
        stored = await characters;
      } catch (error) {
        log.error('The import of characters failed.', error);
        this.putSpellsBack(before);
        await dialogs.alert(this.failureAlert());
        return 'stay';
      }
      if (!stored) {
        // The store has told the user why; the spells must not stay behind without their characters.
        this.putSpellsBack(before);
        return 'stay';
      }
      const report = importReport({
        characters: file.players.length,
        spells: withSpells ? spellsTaken : null,
        skipped: file.skipped,
        markersSkipped,
      });
      await dialogs.alert(notice(report.title, report.message, $localize`Continue`));
      return 'done';
    } finally {
      await loading.close();
    }
  }

  /** A refusal here has been logged by the catalogue; the user has been told about the first one already. */
  private putSpellsBack(lists: ReadonlyMap<SpellLanguage, readonly CustomSpell[]>): void {
    for (const [language, list] of lists) this.spells.saveCustomSpellsOf(language, list);
  }

  private failureAlert(): AlertRequest<'ok'> {
    return notice(
      $localize`An error occurred!`,
      $localize`Please be sure to use the native file browser to select the file. If the error persists, write to us at ${this.supportAddress}:address:`,
      $localize`Accept`,
    );
  }
}

/** The name after the last "/" or "\": a chooser may hand over a whole path. */
export function lastPathPart(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1];
}
