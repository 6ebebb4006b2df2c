import { InjectionToken, inject } from '@angular/core';
import { Environment } from '../core/environment';
import { HTTP_JSON, KEY_VALUE_STORE, LOG } from '../core/ports';
import { StorageHelper } from '../core/storage-helper';
import { buildSettings } from '../environments/build-settings';
import { RemoteInfoProvider } from './remote-info-provider';
import { applicationRoot } from '../core/remote-store-root';

/**
 * The one `RemoteInfoProvider` of the run, reading under the application root of the build's remote store.
 * Wired here, not among the app's providers, so that its code stays out of the first download: the home screen
 * loads it once it is idle.
 */
export const REMOTE_INFO = new InjectionToken<RemoteInfoProvider>('RemoteInfoProvider', {
  providedIn: 'root',
  factory: () =>
    new RemoteInfoProvider(
      applicationRoot(buildSettings.remoteStoreBase, inject(Environment).environment),
      inject(HTTP_JSON),
      inject(KEY_VALUE_STORE),
      inject(StorageHelper),
      inject(LOG),
    ),
});
