import { Appearance } from './appearance';
import { Device } from './device';
import { Files } from './files';
import { KeyValueStore } from './key-value-store';
import { openWebStore } from './local-storage-store';
import { Log } from './log';
import { Share } from './share';

/**
 * The adapters of the platform the app runs on. The key–value store is ready to use; the others
 * are built over the browser's own, which the phone's reuse for what a web view does as a browser.
 */
export interface PlatformAdapters {
  readonly kind: 'web' | 'phone';
  readonly keyValueStore: KeyValueStore;
  /** False when the store could not be opened and the run keeps its data in memory only. */
  readonly storeIsPersistent: boolean;
  device(web: Device): Device;
  /** The phone adds its status bar to what the page shows. */
  appearance(web: Appearance): Appearance;
  files(web: Files): Files;
  share(web: Share): Share;
}

interface CapacitorGlobal {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the app runs inside the phone app. The phone defines the global before the page's first
 * script runs; reading it here keeps the phone's libraries out of the browser's first download.
 */
export function isNativePlatform(global: object = globalThis): boolean {
  return (global as CapacitorGlobal).Capacitor?.isNativePlatform?.() === true;
}

export function webAdapters(): PlatformAdapters {
  const { store, persistent } = openWebStore();
  return {
    kind: 'web',
    keyValueStore: store,
    storeIsPersistent: persistent,
    device: (web) => web,
    appearance: (web) => web,
    files: (web) => web,
    share: (web) => web,
  };
}

/**
 * Chooses the adapters before the app starts. In a browser it answers at once; in the phone app it
 * loads the phone's adapters and waits until the phone's store has been read.
 */
export async function choosePlatformAdapters(log: Log, global: object = globalThis): Promise<PlatformAdapters> {
  if (!isNativePlatform(global)) return webAdapters();
  const { openPhoneAdapters } = await import('./phone-adapters');
  return openPhoneAdapters(log);
}
