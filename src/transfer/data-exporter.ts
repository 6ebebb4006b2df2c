import { CustomSpell } from '../catalogue/custom-spell';
import { SpellLanguage } from '../core/spell-language';
import { AlertRequest, Dialogs, LoadingHandle, notice } from '../platform/dialogs';
import { Delay } from '../platform/delay';
import { Device } from '../platform/device';
import { FileError, Files, PATH_EXISTS } from '../platform/files';
import { Log } from '../platform/log';
import { Share } from '../platform/share';
import { buildDataFileText, DATA_FILE_EXTENSION, DATA_FILE_MIME_TYPE } from './data-file';
import { checkExportFileName, FileNameProblem } from './export-file-name';
import { ExportSelection } from './export-selection';
import { closeOnce } from './close-once';

/** The folder under the shared storage's root that data files are written to. */
export const DATA_FOLDER = 'quorrin';
/** Lets the "Exporting..." indicator be seen before the work starts. */
export const EXPORT_START_MS = 200;
/** A browser has no file system to wait for; the pause keeps the indicator up as long as a phone would. */
export const BROWSER_EXPORT_MS = 1000;

/** How an export ended: the screen closes after `done`, and stays open for another try after `stay`. */
export type ExportEnd = 'done' | 'stay';

export interface ExportPorts {
  files: Files;
  share: Share;
  dialogs: Dialogs;
  device: Pick<Device, 'isDevice'>;
  delay: Delay;
  log: Log;
}

/** What the export needs of the character store: writing the list as it is in memory. */
export interface ExportedPlayers {
  savePlayers(): Promise<boolean>;
}

/** What the export needs of the catalogue: the custom spells of each language, and which is in use. */
export interface ExportedSpells {
  readonly spellLang: SpellLanguage;
  getCustomSpellsOf(language: SpellLanguage): CustomSpell[];
}

function nameAlert(problem: FileNameProblem): AlertRequest<'ok'> {
  return problem === 'too-short'
    ? notice($localize`Filename length error`, $localize`The file name must have at least 3 letters`, $localize`Ok`)
    : notice(
        $localize`Filename error`,
        $localize`The file name cannot contain "/", "\\", ".." or control characters.`,
        $localize`Ok`,
      );
}

/**
 * Writes data files: on a phone into the "quorrin" folder of the shared storage, then offers the
 * share sheet; on a browser as a download (and the share sheet where the browser can share files), then says
 * where the file went.
 * Writes nothing but the file, and the character list when a character has just been given its
 * import identifier, so that the store and the file agree on it. Every failure is told to the user.
 */
export class DataExporter {
  constructor(
    private readonly ports: ExportPorts,
    private readonly players: ExportedPlayers,
    private readonly spells: ExportedSpells,
  ) {}

  /**
   * The file's text, built from the selection as it is now. With the spells, the list of the language in use is
   * line 2, as every reader expects, and the other language's list follows marked with its language, so a backup
   * holds both.
   */
  fileText(selection: ExportSelection): string {
    if (!selection.exportSpells) return buildDataFileText(selection.players, null);
    const inUse = this.spells.spellLang;
    const others = Object.values(SpellLanguage)
      .filter((language) => language !== inUse)
      .map((language) => ({ language, spells: this.spells.getCustomSpellsOf(language) }))
      .filter((other) => other.spells.length > 0);
    return buildDataFileText(selection.players, this.spells.getCustomSpellsOf(inUse), inUse, others);
  }

  async export(fileName: string, selection: ExportSelection): Promise<ExportEnd> {
    const { dialogs, delay, device } = this.ports;
    const problem = checkExportFileName(fileName);
    if (problem) {
      await dialogs.alert(nameAlert(problem));
      return 'stay';
    }
    if (selection.players.length > 0) await this.storeIdentifiers(selection);
    const loading = closeOnce(await dialogs.loading($localize`Exporting...`));
    try {
      await delay(EXPORT_START_MS);
      return device.isDevice()
        ? await this.toDevice(loading, fileName, selection)
        : await this.toBrowser(loading, fileName, selection);
    } finally {
      await loading.close();
    }
  }

  /**
   * The identifiers given when characters were switched on live in memory only: written now, a
   * device that imports its own file later recognises its characters even if nothing else was
   * changed in between. A refused write has been told; the export goes on, the file is still good.
   */
  private async storeIdentifiers(selection: ExportSelection): Promise<void> {
    if (!selection.gaveIdentifiers) return;
    if (await this.players.savePlayers()) selection.identifiersStored();
  }

  private async toBrowser(loading: LoadingHandle, fileName: string, selection: ExportSelection): Promise<ExportEnd> {
    const { files, share, dialogs, delay, log } = this.ports;
    const text = this.fileText(selection);
    const downloadName = fileName + DATA_FILE_EXTENSION;
    await delay(BROWSER_EXPORT_MS);
    if (share.canShareFiles()) {
      // The download is what the user relies on; the sheet is offered beside it and not waited for.
      share.share({ message: fileName, subject: '', fileName: downloadName, text }).catch((error: unknown) => {
        if (!isShareCancelled(error)) log.warn('Could not share the data file.', error);
      });
    }
    await loading.close();
    try {
      await files.offerDownload(downloadName, text, DATA_FILE_MIME_TYPE);
    } catch (error) {
      log.error('Could not offer the data file as a download.', error);
      await dialogs.alert(
        notice(
          $localize`Error`,
          $localize`The file could not be downloaded. Error: ${describeError(error)}:error:`,
          $localize`OK`,
        ),
      );
      return 'stay';
    }
    // As on a phone, the user is told where the file went, and the export is over.
    await dialogs.alert(
      notice(
        $localize`File created successfully`,
        $localize`Saved as ${downloadName}:fileName: in your downloads`,
        $localize`Accept`,
      ),
    );
    return 'done';
  }

  private async toDevice(loading: LoadingHandle, fileName: string, selection: ExportSelection): Promise<ExportEnd> {
    const { files, dialogs, log } = this.ports;
    let folder: string;
    try {
      folder = joinPath(await files.externalRoot(), DATA_FOLDER);
    } catch (error) {
      log.error('The shared storage was not found.', error);
      await loading.close();
      await dialogs.alert(plainMessage($localize`Error: ${describeError(error)}:error:`));
      return 'stay';
    }
    try {
      await files.createFolder(folder);
      await loading.close();
      await dialogs.alert(
        plainMessage($localize`A '/quorrin' path has been created in the root directory of your device.`),
      );
    } catch (error) {
      await loading.close();
      if (!isPathExists(error)) {
        log.warn('Could not create the data folder; the file is written all the same.', error);
        await dialogs.alert(plainMessage($localize`Error: ${describeError(error)}:error:`));
      }
    }
    // Made once: a second attempt ("Replace the file") writes the same text.
    const text = this.fileText(selection);
    return this.writeFile(joinPath(folder, fileName + DATA_FILE_EXTENSION), fileName, text, false);
  }

  private async writeFile(path: string, fileName: string, text: string, replace: boolean): Promise<ExportEnd> {
    const { files, dialogs, log } = this.ports;
    try {
      await files.writeText(path, text, replace);
    } catch (error) {
      // With replace on, "exists" means something that is not a file stands there: asking again cannot help.
      if (!isPathExists(error) || replace) {
        log.error(`Could not write "${path}".`, error);
        await dialogs.alert(
          notice(
            $localize`Error`,
            $localize`The file could not be written. Error: ${describeError(error)}:error:`,
            $localize`OK`,
          ),
        );
        return 'stay';
      }
      const answer = await dialogs.alert({
        title: $localize`There is a file with the same filename`,
        message: $localize`Do you want to replace the file?`,
        buttons: [
          { text: $localize`Change the filename`, value: 'change-name', role: 'cancel' },
          { text: $localize`Replace the file`, value: 'replace' },
        ],
      });
      if (answer.button !== 'replace') return 'stay';
      return this.writeFile(path, fileName, text, true);
    }
    return this.fileCreatedSuccessfully(path, fileName);
  }

  private async fileCreatedSuccessfully(path: string, fileName: string): Promise<ExportEnd> {
    const { share, dialogs, log } = this.ports;
    await dialogs.alert(
      notice(
        $localize`File created successfully`,
        $localize`The file was created successfully! It was saved in root/quorrin`,
        $localize`Accept`,
      ),
    );
    const answer = await dialogs.alert({
      title: $localize`Share File (Cloud)`,
      message: $localize`The file was saved in your device. However you can save the file in the cloud (Google Drive) or share it via whatsapp or email`,
      buttons: [
        { text: $localize`Not now`, value: 'not-now', role: 'cancel' },
        { text: $localize`Share the file!`, value: 'share' },
      ],
    });
    if (answer.button !== 'share') return 'done';
    const sharedName = fileName + DATA_FILE_EXTENSION;
    try {
      await share.share({ message: '', subject: sharedName, fileName: sharedName, path });
    } catch (error) {
      if (isShareCancelled(error)) return 'stay';
      log.error('Could not open the share sheet.', error);
      await dialogs.alert(notice($localize`Error`, describeError(error), $localize`OK`));
      return 'stay';
    }
    return 'done';
  }
}

/** A path below `base`, whether or not the platform gave the base with a closing slash. */
export function joinPath(base: string, name: string): string {
  return base.endsWith('/') ? base + name : `${base}/${name}`;
}

/** A failure as its record written as JSON: a file error with its code, anything else by its message. */
function describeError(error: unknown): string {
  if (error instanceof FileError) return JSON.stringify(error);
  if (error instanceof Error) return JSON.stringify({ message: error.message });
  return JSON.stringify(error) ?? String(error);
}

function isPathExists(error: unknown): boolean {
  return error instanceof FileError && error.code === PATH_EXISTS;
}

/** The share sheet rejects with an error of this name when the user closed it without sharing. */
function isShareCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** A message box without a title, as the system's own. */
function plainMessage(message: string): AlertRequest<'ok'> {
  return notice('', message, $localize`OK`);
}
