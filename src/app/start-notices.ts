import type { StoredCharacters } from '../characters/player-service';
import type { WriteResult } from '../core/write-result';
import { AlertRequest, notice } from '../platform/dialogs';
import type { StorageWriteFailure } from '../platform/key-value-store';

/** The answer of the notice about characters kept aside: save their text as a file, or go on. */
export type StartNoticeAnswer = 'ok' | 'save';

/** What the start found, as the messages need it. */
export interface StartFindings {
  /** False when the device's store could not be opened at all and the run keeps everything in memory. */
  readonly persistent: boolean;
  readonly characters: StoredCharacters;
  /** How many characters the run starts with. */
  readonly characterCount: number;
  /** The start-up writes, in order. */
  readonly writes: readonly WriteResult[];
}

/**
 * The messages a start owes the user, in the order they are shown: first what happened to the stored characters,
 * then what the store refused. Each says what is true for its own cause; "Your characters are safe" only where
 * characters were read and are still stored as they were.
 */
export function startNotices(findings: StartFindings): AlertRequest<StartNoticeAnswer>[] {
  if (!findings.persistent) {
    return [
      notice(
        $localize`Storage unavailable`,
        $localize`This browser does not let the app keep data: changes last only until the app is closed.`,
        $localize`OK`,
      ),
    ];
  }
  const notices: AlertRequest<StartNoticeAnswer>[] = [];
  const characters = charactersNotice(findings.characters);
  if (characters) notices.push(characters);
  const refused = findings.writes.find((result) => !result.ok);
  if (refused && !refused.ok) {
    const safe = findings.characters.state === 'read' && findings.characterCount > 0;
    notices.push(refusalNotice(refused.reason, safe));
  }
  return notices;
}

function charactersNotice(found: StoredCharacters): AlertRequest<StartNoticeAnswer> | null {
  switch (found.state) {
    case 'read':
      return null;
    case 'set-aside':
      return {
        title: $localize`Characters could not be read`,
        message: found.partly
          ? $localize`Some of the characters stored on this device could not be read. Their text is kept on this device, so nothing is lost; you can save it as a file to mend it or send it to support.`
          : $localize`The characters stored on this device could not be read. Their text is kept on this device, so nothing is lost; you can save it as a file to mend it or send it to support.`,
        buttons: [
          { text: $localize`OK`, value: 'ok', role: 'cancel' },
          { text: $localize`Save as file`, value: 'save' },
        ],
      };
    case 'untouched':
      return notice(
        $localize`Characters could not be read`,
        $localize`The characters stored on this device could not be read, and there is no room to keep a copy of them. They are left untouched. Characters made or changed now last only until the app is closed.`,
        $localize`OK`,
      );
    case 'not-read':
      return notice(
        $localize`Storage unavailable`,
        $localize`The device's storage did not answer, so the stored characters could not be read. They are left untouched. Characters made or changed now last only until the app is closed.`,
        $localize`OK`,
      );
  }
}

function refusalNotice(reason: StorageWriteFailure, charactersSafe: boolean): AlertRequest<'ok'> {
  const safe = charactersSafe ? ' ' + $localize`Your characters are safe.` : '';
  switch (reason) {
    case 'quota':
      return notice(
        $localize`Storage full`,
        $localize`The device's storage is full: changes cannot be saved until some space is freed.` + safe,
        $localize`OK`,
      );
    case 'unavailable':
      return notice(
        $localize`Storage unavailable`,
        $localize`The device's storage refuses to save: changes last only until the app is closed.` + safe,
        $localize`OK`,
      );
    case 'held':
      return notice(
        $localize`Storage full`,
        $localize`Some stored data could not be read and there is no room to keep a copy of it: it is left untouched, and changes to it cannot be saved.` +
          safe,
        $localize`OK`,
      );
  }
}
