import { inject, InjectionToken } from '@angular/core';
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
