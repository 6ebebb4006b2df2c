import type { PreferencesService } from '../core/preferences-service';
import type { KeyValueStore } from '../platform/key-value-store';

/** What decides whether a tour may start by itself. */
export interface TourGate {
  store: Pick<KeyValueStore, 'get'>;
  preferences: Pick<PreferencesService, 'getAppPreferences'>;
  /** False when the store keeps nothing past this run: the tour could never be marked as seen. */
  storeKeepsData?: boolean;
}

/**
 * Whether a tour remembered under `storageKey` may start by itself: the user has not turned the tours off, the store
 * can remember that it ran, and it has not run yet. Read afresh at each call, and small enough for a screen to ask
 * before it loads the tour's own code.
 */
export function tourMayStart(gate: TourGate, storageKey: string | undefined): boolean {
  if (gate.storeKeepsData === false) return false;
  if (gate.preferences.getAppPreferences().disableInteractiveTutorial) return false;
  if (!storageKey) return true;
  try {
    return gate.store.get(storageKey) !== 'true';
  } catch {
    // A store that cannot say whether the tour was seen could not remember it either.
    return false;
  }
}
