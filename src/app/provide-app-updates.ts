import {
  EnvironmentProviders,
  Injector,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';
import { interval, Observable } from 'rxjs';
import { LOG } from '../core/ports';
import { isNativePlatform } from '../platform/platform-adapters';
import { AppUpdates, CHECK_EVERY_MS } from './app-updates';

/**
 * The service worker and the offer of new versions. The worker is registered once the app has
 * settled (at the latest 30 s after the start), so that it never competes with the first screen.
 * The phone app carries its files itself and is updated through the store: it has no worker.
 */
export function provideAppUpdates(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !isNativePlatform(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
    provideAppInitializer(() => {
      const injector = inject(Injector);
      const updates = new AppUpdates(
        inject(SwUpdate),
        async (offer) => (await import('./update-toast')).offerWithToast(injector, offer),
        () => document.location.reload(),
        inject(LOG),
      );
      updates.start(cameIntoView(document), interval(CHECK_EVERY_MS));
    }),
  ]);
}

function cameIntoView(doc: Document): Observable<void> {
  return new Observable<void>((subscriber) => {
    const listener = () => {
      if (doc.visibilityState === 'visible') subscriber.next();
    };
    doc.addEventListener('visibilitychange', listener);
    return () => doc.removeEventListener('visibilitychange', listener);
  });
}
