import { Device } from '../platform/device';
import { Dialogs, notice } from '../platform/dialogs';
import { FileError, Files, PATH_EXISTS } from '../platform/files';
import { Log } from '../platform/log';
import { DATA_FOLDER, joinPath } from '../transfer/data-exporter';

export interface UnreadableTextPorts {
  files: Files;
  device: Pick<Device, 'isDevice'>;
  dialogs: Dialogs;
  log: Log;
}

/** The file's name: dated, so a later save of another text does not replace this one. */
export function unreadableFileName(today: Date): string {
  const day = today.toISOString().slice(0, 10);
  return `unreadable-characters-${day}.txt`;
}

/**
 * Hands the stored text of characters the app could not read to the user as a file, to mend or send to support: on
 * a phone into the data folder beside the data files, in a browser as a download. The text stays kept in the store
 * whatever happens here; the user is told where the file went, or that it could not be written.
 */
export async function saveUnreadableText(ports: UnreadableTextPorts, text: string, today: Date): Promise<void> {
  const { files, device, dialogs, log } = ports;
  const name = unreadableFileName(today);
  try {
    if (device.isDevice()) {
      const folder = joinPath(await files.externalRoot(), DATA_FOLDER);
      await files.createFolder(folder).catch((error: unknown) => {
        if (!(error instanceof FileError && error.code === PATH_EXISTS)) throw error;
      });
      await files.writeText(joinPath(folder, name), text, true);
      const path = `${DATA_FOLDER}/${name}`;
      await dialogs.alert(
        notice($localize`File saved`, $localize`Saved as ${path}:path: on your device.`, $localize`OK`),
      );
    } else {
      await files.offerDownload(name, text, 'text/plain;charset=utf-8');
      await dialogs.alert(
        notice($localize`File saved`, $localize`Saved as ${name}:name: in your downloads.`, $localize`OK`),
      );
    }
  } catch (error) {
    log.error('Could not save the unreadable text of the characters.', error);
    await dialogs.alert(
      notice(
        $localize`Error`,
        $localize`The file could not be saved. The text stays kept on this device; you can try again later.`,
        $localize`OK`,
      ),
    );
  }
}
