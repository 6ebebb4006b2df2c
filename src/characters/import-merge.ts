import { Guid } from '../core/guid';
import { Dialogs } from '../platform/dialogs';
import { Log } from '../platform/log';
import { highestId, isUsableId, MAX_CHARACTER_ID, smallestFreeId } from './character-ids';
import { StoredPlayer } from './stored-player';

/**
 * The list of characters once the records of a data file are taken one after the other into a copy of `current`,
 * asking about each one that was imported before. Nothing is written here, and `current` does not change: a chain
 * abandoned at an open question leaves the store and the live list untouched.
 */
export async function mergeImport(
  current: readonly StoredPlayer[],
  list: readonly StoredPlayer[],
  dialogs: Dialogs,
  guid: Guid,
  log: Log,
): Promise<StoredPlayer[]> {
  const working = [...current];
  // Looked up by identifier and numbered from a running highest id, so a file of thousands of characters
  // costs one pass, not one pass per character.
  const byGuid = new Map<string, StoredPlayer>();
  for (const c of working) if (c.importGuid && !byGuid.has(c.importGuid)) byGuid.set(c.importGuid, c);
  const ids = new Set(working.map((c) => c.id));
  let highest = highestId(working, 0);
  const freshId = (): number => {
    const id = highest < MAX_CHARACTER_ID ? highest + 1 : smallestFreeId(ids);
    highest = Math.max(highest, id);
    ids.add(id);
    return id;
  };
  for (const record of list) {
    // A copy: the import screen's records stay as read, and no list is shared with them.
    const imported = StoredPlayer.parse(record, log);
    const match = imported.importGuid ? byGuid.get(imported.importGuid) : undefined;
    if (!match) {
      imported.id = freshId();
      working.push(imported);
      if (imported.importGuid) byGuid.set(imported.importGuid, imported);
      continue;
    }
    const answer = await dialogs.alert({
      title: $localize`Duplicate or Override`,
      message: $localize`${match.name}:name: was imported before. Do you want to override the current character or create new?`,
      buttons: [
        { text: $localize`Create New`, value: 'create-new', role: 'cancel' },
        { text: $localize`Override`, value: 'override' },
      ],
    });
    if (answer.button === 'override') {
      ids.delete(match.id);
      // The id the file brought may belong to another character here, or be no id to keep; ids must stay unique.
      if (isUsableId(imported.id) && !ids.has(imported.id)) {
        ids.add(imported.id);
        highest = Math.max(highest, imported.id);
      } else {
        imported.id = freshId();
      }
      working[working.indexOf(match)] = imported;
      if (imported.importGuid) byGuid.set(imported.importGuid, imported);
    } else {
      imported.id = freshId();
      imported.importGuid = guid.create();
      working.push(imported);
      byGuid.set(imported.importGuid, imported);
    }
  }
  return working;
}
