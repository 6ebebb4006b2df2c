import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { SpellService } from '../catalogue/spell-service';
import { PreferencesService } from '../core/preferences-service';
import { OptionsService } from './options-service';

/**
 * The options service, one instance for the whole run. It is wired here rather than with the app's providers
 * so that its code arrives with the options screen, not in the first download.
 */
export const OPTIONS_SERVICE = new InjectionToken<OptionsService>('OptionsService', {
  providedIn: 'root',
  factory: () => new OptionsService(inject(SpellService), inject(PreferencesService)),
});

/**
 * Starts the app again, from its first screen. The interface's texts are read before the app starts, so a new
 * language takes effect this way.
 */
export const RESTART_APP = new InjectionToken<() => void>('RestartApp', {
  providedIn: 'root',
  factory: () => {
    const page = inject(DOCUMENT);
    return () => page.location.reload();
  },
});
