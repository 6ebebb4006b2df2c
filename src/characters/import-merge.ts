import { Guid } from '../core/guid';
import { Dialogs } from '../platform/dialogs';
import { Log } from '../platform/log';
import { isUsableId, nextId } from './stored-player-list';
import { StoredPlayer } from './stored-player';

/**
 * The list of characters after an import of the records of a data file: taken one after the other, a record that
 * was imported before (the same `importGuid`) asks whether it overrides the character or comes in as a new one.
 * Works on a copy of `current`, which stays as it is, so an import abandoned at an open question changes nothing.
 */
export async function mergeImport(
  current: readonly StoredPlayer[],
  list: readonly StoredPlayer[],
  dialogs: Dialogs,
  guid: Guid,
  log: Log,
): Promise<StoredPlayer[]> {
  const working = [...current];
  for (const record of list) {
    // A copy: the import screen's records stay as read, and no list is shared with them.
    const imported = StoredPlayer.parse(record, log);
    const match = imported.importGuid
      ? working.find((c) => !!c.importGuid && c.importGuid === imported.importGuid)
      : undefined;
    if (!match) {
      imported.id = nextId(working, 0);
      working.push(imported);
      continue;
    }
    const answer = await dialogs.alert({
      title: 'Duplicate or Override',
      message: `${match.name} was imported before. Do you want to override the current character or create new?`,
      buttons: [
        { text: 'Create New', value: 'create-new', role: 'cancel' },
        { text: 'Override', value: 'override' },
      ],
    });
    if (answer.button === 'override') {
      const others = working.filter((c) => c !== match);
      // The id the file brought may belong to another character here; ids must stay unique.
      if (!isUsableId(imported.id) || others.some((c) => c.id === imported.id)) imported.id = nextId(others, 0);
      working[working.indexOf(match)] = imported;
    } else {
      imported.id = nextId(working, 0);
      imported.importGuid = guid.create();
      working.push(imported);
    }
  }
  return working;
}
