import { CustomSpell } from '../catalogue/custom-spell';
import { StoredPlayer } from '../characters/stored-player';
import { tellWriteRefused, WriteResult } from '../core/write-result';
import { AlertRequest, Dialogs, notice } from '../platform/dialogs';
import { closeOnce } from './close-once';
import { Delay } from '../platform/delay';
import { Files } from '../platform/files';
import { Log } from '../platform/log';
import { DataFileContent, DataFileError, MAX_DATA_FILE_BYTES, parseDataFile } from './data-file';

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

/** What the import needs of the catalogue: the merge, and the custom list to put back after a failure. */
export interface ImportedSpells {
  getCustomSpells(): CustomSpell[];
  saveCustomSpell(list: readonly CustomSpell[]): WriteResult;
  importCustomSpells(override: boolean, spells: readonly CustomSpell[]): WriteResult;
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

  /**
   * Opens the file chooser (call it while the user's tap is being handled: a browser opens a
   * chooser only then) and reads the chosen file. A chooser closed without a choice changes nothing.
   */
  async chooseFile(): Promise<ChooseResult> {
    const { files, dialogs, delay, log } = this.ports;
    const chosen = await files.chooseAndRead();
    if (!chosen) return { kind: 'none' };
    const loading = closeOnce(await dialogs.loading('Please wait...'));
    try {
      // The indicator is drawn before the work starts.
      await delay(0);
      if (chosen.size > MAX_DATA_FILE_BYTES) throw new DataFileError('the file is larger than 5 MB');
      const content = parseDataFile(await chosen.read(), log);
      return { kind: 'read', file: { fileName: lastPathPart(chosen.name), ...content } };
    } catch (error) {
      log.warn(`Could not read the data file "${chosen.name}".`, error);
      await loading.close();
      await dialogs.alert(notice('', `Error processing file: ${describeError(error)}`, 'OK'));
      return { kind: 'failed' };
    } finally {
      await loading.close();
    }
  }

  /**
   * Adds the file's characters (the store asks about each one imported before) and, when
   * `withSpells` is on, merges its custom spells into the list of the language in use.
   */
  async importData(file: ReadDataFile, withSpells: boolean): Promise<ImportEnd> {
    const { dialogs, log } = this.ports;
    const loading = closeOnce(await dialogs.loading('Please wait...'));
    try {
      const spellsBefore = withSpells ? this.spells.getCustomSpells() : null;
      let characters: Promise<boolean>;
      try {
        // The spells go first: were they merged after a character import that had already stored
        // its list, a refused merge would leave the import half done.
        const merged = withSpells ? this.spells.importCustomSpells(OVERRIDE_CUSTOM_SPELLS, file.spells) : null;
        if (merged && !merged.ok) {
          await loading.close();
          await tellWriteRefused(dialogs, merged);
          return 'stay';
        }
        // The store may ask about duplicates at once, and the framework draws an indicator over alerts.
        await loading.close();
        characters = this.players.importPlayers(file.players);
      } catch (error) {
        log.error('The import failed as it started.', error);
        if (spellsBefore) this.putSpellsBack(spellsBefore);
        await loading.close();
        await dialogs.alert(this.failureAlert());
        return 'stay';
      }
      let stored: boolean;
      try {
        stored = await characters;
      } catch (error) {
        log.error('The import of characters failed.', error);
        if (spellsBefore) this.putSpellsBack(spellsBefore);
        await dialogs.alert(this.failureAlert());
        return 'stay';
      }
      if (!stored) {
        // The store has told the user why; the spells must not stay behind without their characters.
        if (spellsBefore) this.putSpellsBack(spellsBefore);
        return 'stay';
      }
      await dialogs.alert(notice('Succesfully Imported', 'The character was imported succesfully!', 'Continue'));
      return 'done';
    } finally {
      await loading.close();
    }
  }

  /** A refusal here has been logged by the catalogue; the user has been told about the first one already. */
  private putSpellsBack(list: readonly CustomSpell[]): void {
    this.spells.saveCustomSpell(list);
  }

  private failureAlert(): AlertRequest<'ok'> {
    return notice(
      'An error was occured!',
      `Please, Be sure to use the native file browser to select the file. If the error persist, write us to ${this.supportAddress}`,
      'Accept',
    );
  }
}

/** The name after the last "/" or "\": a chooser may hand over a whole path. */
export function lastPathPart(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1];
}

function describeError(error: unknown): string {
  if (error instanceof DataFileError) return error.message;
  return String(error);
}
