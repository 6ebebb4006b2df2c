import {
  ApplicationRef,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  isDevMode,
  provideAppInitializer,
} from '@angular/core';
import { isNativePlatform } from '../../platform/platform-adapters';

/** The longest the service worker waits for the app to settle before it registers all the same. */
export const REGISTER_AT_THE_LATEST_MS = 30_000;

/**
 * The service worker and the offer of new versions. Both wait until the app has settled (at the
 * latest 30 s after the start) and are loaded only then, so that neither competes with the first
 * screen nor weighs on the first download. The phone app carries its files itself and is updated
 * through the store: it has no worker.
 */
export function provideAppUpdates(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || isNativePlatform() || !('serviceWorker' in navigator)) return;
    const injector = inject(EnvironmentInjector);
    const settled = inject(ApplicationRef).whenStable();
    const latest = new Promise<void>((resolve) => setTimeout(resolve, REGISTER_AT_THE_LATEST_MS));
    void Promise.race([settled, latest])
      .then(() => import('./start-app-updates'))
      .then(({ startAppUpdates }) => startAppUpdates(injector))
      .catch((error: unknown) => console.error('The service worker could not be started', error));
  });
}
