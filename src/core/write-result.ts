import { Dialogs, notice } from '../platform/dialogs';
import { StorageWriteError, StorageWriteFailure } from '../platform/key-value-store';
import { Log } from '../platform/log';

/**
 * What every writing service answers: stored, or refused and why. A refused write never escapes as
 * an exception; the service leaves its state as it was before, and the caller tells the user once.
 */
export type WriteResult = { readonly ok: true } | { readonly ok: false; readonly reason: StorageWriteFailure };

export const WRITTEN: WriteResult = { ok: true };

const REFUSAL_MESSAGES: Readonly<Record<StorageWriteFailure, string>> = {
  quota: "The change could not be saved: the device's storage is full.",
  unavailable: "The change could not be saved: the device's storage is unavailable.",
  held: 'The change could not be saved: what is stored there could not be read, and it is kept as it was.',
};

/** Runs the store writes in `write`; a refusal becomes a result, logged with `what` for the developer. */
export function attemptWrite(log: Log, what: string, write: () => void): WriteResult {
  try {
    write();
    return WRITTEN;
  } catch (error) {
    log.error(what, error);
    return { ok: false, reason: error instanceof StorageWriteError ? error.reason : 'unavailable' };
  }
}

/** Tells the user about a refused write with the one "Error" alert; says nothing for a stored one. */
export async function tellWriteRefused(dialogs: Dialogs, result: WriteResult): Promise<void> {
  if (result.ok) return;
  await dialogs.alert(notice('Error', REFUSAL_MESSAGES[result.reason], 'OK'));
}
