import { EnvironmentInjector, EnvironmentProviders, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { WorkAhead } from '../../core/work-ahead';
import { isNativePlatform } from '../../platform/platform-adapters';

/** The longest the service worker waits for its turn before it registers all the same. */
export const REGISTER_AT_THE_LATEST_MS = 30_000;

/**
 * The service worker and the offer of new versions. Both wait for their turn in the work done ahead (once the home
 * screen is shown and what its first taps need is in, and after the screen a tap opens meanwhile; at the latest 30 s
 * after the start) and are loaded only then, so that neither competes with the first screen or the first tap nor
 * weighs on the first download. The phone app carries its files itself and is updated through the store: it has no
 * worker.
 */
export function provideAppUpdates(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || isNativePlatform() || !('serviceWorker' in navigator)) return;
    const injector = inject(EnvironmentInjector);
    const turn = inject(WorkAhead).later(() => undefined);
    const latest = new Promise<void>((resolve) => setTimeout(resolve, REGISTER_AT_THE_LATEST_MS));
    void Promise.race([turn, latest])
      .then(() => import('./start-app-updates'))
      .then(({ startAppUpdates }) => startAppUpdates(injector))
      .catch((error: unknown) => console.error('The service worker could not be started', error));
  });
}
