import { InjectionToken, inject } from '@angular/core';
import { HTTP_JSON, KEY_VALUE_STORE, LOG } from '../core/ports';
import { StorageHelper } from '../core/storage-helper';
import { NewsService } from './news-service';

/**
 * The one `NewsService` of the run. It is wired here rather than among the app's providers so that its code
 * stays out of the first download: only the news button and the news screens, all loaded later, ask for it.
 */
export const NEWS_SERVICE = new InjectionToken<NewsService>('NewsService', {
  providedIn: 'root',
  factory: () => new NewsService(inject(HTTP_JSON), inject(KEY_VALUE_STORE), inject(StorageHelper), inject(LOG)),
});
