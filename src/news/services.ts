import { InjectionToken, inject } from '@angular/core';
import { Environment } from '../core/environment';
import { HTTP_JSON, KEY_VALUE_STORE, LOG } from '../core/ports';
import { applicationRoot } from '../core/remote-store-root';
import { StorageHelper } from '../core/storage-helper';
import { buildSettings } from '../environments/build-settings';
import { NewsService } from './news-service';
import { RemoteInfoProvider } from './remote-info-provider';

/*
 * The news services, one instance each for the whole run. They are wired here rather than with the app's
 * providers so that their code stays out of the first download: the home screen loads them once it is idle, and
 * the news screens, loaded later still, ask for them.
 */

export const NEWS_SERVICE = new InjectionToken<NewsService>('NewsService', {
  providedIn: 'root',
  factory: () => new NewsService(inject(HTTP_JSON), inject(KEY_VALUE_STORE), inject(StorageHelper), inject(LOG)),
});

/** Reads under the application root of the build's remote store. */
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
