import { Dialogs, notice } from '../platform/dialogs';
import { StorageWriteError, StorageWriteFailure } from '../platform/key-value-store';
import { Log } from '../platform/log';

/**
 * What every writing service answers: stored, or refused and why. A refused write never escapes as
 * an exception; the service leaves its state as it was before, and the caller tells the user once.
 */
export type WriteResult = { readonly ok: true } | { readonly ok: false; readonly reason: StorageWriteFailure };

export const WRITTEN: WriteResult = { ok: true };

function refusalMessage(reason: StorageWriteFailure): string {
  switch (reason) {
    case 'quota':
      return $localize`The change could not be saved: the device's storage is full.`;
    case 'unavailable':
      return $localize`The change could not be saved: the device's storage is unavailable.`;
    case 'held':
      return $localize`The change could not be saved: what is stored there could not be read, and it is kept as it was.`;
  }
}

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
  await dialogs.alert(notice($localize`Error`, refusalMessage(result.reason), $localize`OK`));
}
