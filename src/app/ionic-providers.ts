import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
// From its own file: the framework's shared module (`@ionic/angular/common`) would come into the first download.
import { AngularDelegate } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's setup without what this app never uses. The framework's own provider also wires the router's input
 * binding, which ships the whole router though nothing here routes, and creates the modal and popover
 * controllers at start; the modal controller is loaded with the first modal instead (`Navigation`).
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic hides elements until they are defined; the custom-elements build defines them itself.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
