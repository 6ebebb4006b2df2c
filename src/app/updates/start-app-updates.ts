import { APP_INITIALIZER, createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';
import { Observable } from 'rxjs';
import { DIALOGS, LOG } from '../../core/ports';
import { UnsavedInput } from '../../core/unsaved-input';
import { AppUpdates, CHECK_EVERY_MS } from './app-updates';
import { offerWithToast } from './update-toast';

/**
 * Registers the service worker and starts offering new versions; run once the app has settled.
 * The worker's providers live in an injector of their own, made now, so the framework's start-up
 * step that registers the worker is run here by hand rather than at the app's start.
 */
export function startAppUpdates(parent: EnvironmentInjector): void {
  const injector = createEnvironmentInjector(
    [provideServiceWorker('ngsw-worker.js', { registrationStrategy: 'registerImmediately' })],
    parent,
    'app updates',
  );
  // The worker's own providers are the only start-up steps of this injector.
  for (const step of injector.get(APP_INITIALIZER, [])) runInInjectionContext(injector, step);
  const updates = new AppUpdates(
    injector.get(SwUpdate),
    (offer) => offerWithToast(injector, offer),
    () => document.location.reload(),
    injector.get(LOG),
    injector.get(UnsavedInput),
    async () => {
      const dialogs = injector.get(DIALOGS);
      const answer = await dialogs.alert({
        title: $localize`Unsaved changes`,
        message: $localize`You have unsaved changes. Update now and lose them?`,
        buttons: [
          { text: $localize`Cancel`, value: 'keep', role: 'cancel' },
          { text: $localize`Update`, value: 'update' },
        ],
      });
      return answer.button === 'update';
    },
  );
  updates.start(cameIntoView(document), every(CHECK_EVERY_MS));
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

/** A tick every `ms`; made by hand, as rxjs's own timers would bring their scheduler into the first download. */
function every(ms: number): Observable<void> {
  return new Observable<void>((subscriber) => {
    const timer = setInterval(() => subscriber.next(), ms);
    return () => clearInterval(timer);
  });
}
