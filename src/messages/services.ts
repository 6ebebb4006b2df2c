import { InjectionToken, inject } from '@angular/core';
import { HTTP_JSON, LOG } from '../core/ports';
import { buildSettings } from '../environments/build-settings';
import { remoteStoreRoot } from '../core/remote-store-root';
import { BaseAppModuleProvider } from './base-app-module-provider';

/**
 * The message module, one instance for the whole run, always reading the published branch whatever the
 * environment. It is wired here rather than with the app's providers so that its code stays out of the first
 * download: start-up loads it once the platform is ready, and the home menu, loaded later, asks for it.
 */
export const MESSAGE_MODULE = new InjectionToken<BaseAppModuleProvider>('BaseAppModuleProvider', {
  providedIn: 'root',
  factory: () =>
    new BaseAppModuleProvider(remoteStoreRoot(buildSettings.remoteStoreBase, 'free'), inject(HTTP_JSON), inject(LOG)),
});
