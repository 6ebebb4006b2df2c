/*
 * Builds the phone's set of adapters from the Capacitor plugins. The key–value store is opened
 * first and awaited, so callers receive it ready; the other adapters are made on request, and most
 * wrap the web one they are handed.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { Share, type SharePlugin } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Appearance } from './appearance';
import { CapacitorAppearance } from './capacitor-appearance';
import { CapacitorDevice, DevicePlugins, PhoneSystem } from './capacitor-device';
import { CapacitorFiles, FilesystemLike } from './capacitor-files';
import { CapacitorPreferencesStore, PreferencesLike } from './capacitor-preferences-store';
import { CapacitorShare } from './capacitor-share';
import { Device } from './device';
import { Log } from './log';
import type { PlatformAdapters } from './platform-adapters';

export interface PhonePlugins extends DevicePlugins {
  preferences: PreferencesLike;
  filesystem: FilesystemLike;
  share: Pick<SharePlugin, 'share'>;
}

/**
 * A function, so the set is put together only when a caller passes no plugins of its own.
 */
const phonePlugins = (): PhonePlugins => ({
  statusBar: StatusBar,
  splashScreen: SplashScreen,
  keyboard: Keyboard,
  app: App,
  preferences: Preferences,
  filesystem: Filesystem,
  share: Share,
});

/** The phone's adapters; loaded only inside the phone app, so none of this reaches a browser. */
export async function openPhoneAdapters(
  log: Log,
  plugins: PhonePlugins = phonePlugins(),
  webStore: Storage = globalThis.localStorage,
  system: PhoneSystem = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
): Promise<PlatformAdapters> {
  const keyValueStore = await CapacitorPreferencesStore.open(plugins.preferences, webStore, log);
  // Kept across calls of `device` below, so one set of adapters has at most one phone device.
  let device: CapacitorDevice | undefined;
  return {
    kind: 'phone',
    keyValueStore,
    storeIsPersistent: true,
    device(web: Device): Device {
      // Only the first call's `web` is used. A second device would listen to the keyboard and the
      // back button again, and each event would be handled twice.
      if (!device) {
        device = new CapacitorDevice(plugins, web, system, log);
        // Not awaited, as `device` must answer synchronously. The catch logs a failed start
        // instead of leaving an unhandled rejection, and the caller still gets the device.
        device.start().catch((error: unknown) => log.error('Could not follow the keyboard and the back button', error));
      }
      return device;
    },
    appearance: (web: Appearance) => new CapacitorAppearance(plugins.statusBar, web, system, log),
    files: (web) => new CapacitorFiles(plugins.filesystem, web),
    // Takes no web share: it works from the share plugin and the filesystem alone.
    share: () => new CapacitorShare(plugins.share, plugins.filesystem),
  };
}
