import { EnvironmentInjector, EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { SpellService } from '../catalogue/spell-service';
import { PlayerService } from '../characters/player-service';
import { Environment } from '../core/environment';
import { Guid } from '../core/guid';
import {
  APPEARANCE,
  DEVICE,
  DIALOGS,
  EXTERNAL_LINKS,
  FILES,
  HTTP_JSON,
  KEY_VALUE_STORE,
  LOG,
  SHARE,
  SHIPPED_FILES,
  STORE_IS_PERSISTENT,
} from '../core/ports';
import { PreferencesService } from '../core/preferences-service';
import { ScreenService } from '../core/screen-service';
import { SharedStore } from '../core/shared-store';
import { ThemeService } from '../core/theme-service';
import { UnsavedInput } from '../core/unsaved-input';
import { StorageHelper } from '../core/storage-helper';
import { VersionService } from '../core/version-service';
import { WorkAhead } from '../core/work-ahead';
import { Navigation } from '../core/navigation';
import { afterPaint, idleMoment } from '../platform/delay';
import { WebAppearance } from '../platform/appearance';
import { BrowserFiles } from '../platform/browser-files';
import { BrowserExternalLinks } from '../platform/external-links';
import { FetchHttpJson } from '../platform/http-json';
import { LazyDialogs } from '../platform/lazy-dialogs';
import { ConsoleLog } from '../platform/log';
import { BrowserWindows, NoOtherWindows } from '../platform/other-windows';
import { FetchShippedFiles } from '../platform/shipped-files';
import type { PlatformAdapters } from '../platform/platform-adapters';
import { WebDevice } from '../platform/web-device';
import { WebShare } from '../platform/web-share';
import { StartUp } from './start-up';

/**
 * The one place where the real adapters meet the domain services. Every service is a single
 * instance for the whole run, created on first use. The news and message services are wired beside
 * their code instead (`news/services.ts`, `messages/services.ts`), so that it stays out of the first
 * download until something asks for them.
 */
export const appProviders = (platform: PlatformAdapters): (Provider | EnvironmentProviders)[] => [
  // Every service writes through the shared store, which merges what the app's other windows stored meanwhile.
  {
    provide: SharedStore,
    useFactory: () =>
      new SharedStore(
        platform.keyValueStore,
        platform.kind === 'web' ? new BrowserWindows() : new NoOtherWindows(),
        inject(LOG),
      ),
  },
  { provide: KEY_VALUE_STORE, useExisting: SharedStore },
  { provide: STORE_IS_PERSISTENT, useValue: platform.storeIsPersistent },
  { provide: LOG, useFactory: () => new ConsoleLog() },
  { provide: SHIPPED_FILES, useFactory: () => new FetchShippedFiles() },
  { provide: HTTP_JSON, useFactory: () => new FetchHttpJson() },
  // The dialogs' code comes with the first dialog: the home screen shows none as it starts.
  {
    provide: DIALOGS,
    useFactory: () => {
      const environment = inject(EnvironmentInjector);
      return new LazyDialogs(async () => environment.get((await import('../platform/ionic-dialogs')).IonicDialogs));
    },
  },
  { provide: DEVICE, useFactory: () => platform.device(inject(WebDevice)) },
  { provide: APPEARANCE, useFactory: () => platform.appearance(new WebAppearance()) },
  { provide: FILES, useFactory: () => platform.files(new BrowserFiles()) },
  { provide: SHARE, useFactory: () => platform.share(new WebShare()) },
  { provide: EXTERNAL_LINKS, useFactory: () => new BrowserExternalLinks() },
  { provide: Environment, useFactory: () => new Environment('PROD') },
  { provide: Guid, useFactory: () => new Guid() },
  { provide: StorageHelper, useFactory: () => new StorageHelper(inject(KEY_VALUE_STORE), inject(LOG)) },
  {
    provide: PreferencesService,
    useFactory: () => new PreferencesService(inject(KEY_VALUE_STORE), inject(StorageHelper), inject(LOG)),
  },
  { provide: VersionService, useFactory: () => new VersionService(inject(KEY_VALUE_STORE), inject(LOG)) },
  { provide: ScreenService, useFactory: () => new ScreenService() },
  { provide: ThemeService, useFactory: () => new ThemeService(inject(PreferencesService), inject(APPEARANCE)) },
  { provide: UnsavedInput, useFactory: () => new UnsavedInput() },
  {
    provide: WorkAhead,
    useFactory: () => {
      const navigation = inject(Navigation);
      return new WorkAhead({ painted: afterPaint, idle: idleMoment, settled: () => navigation.settled() });
    },
  },
  {
    provide: SpellService,
    useFactory: () =>
      new SpellService(
        inject(KEY_VALUE_STORE),
        inject(SHIPPED_FILES),
        inject(StorageHelper),
        inject(Guid),
        inject(LOG),
      ),
  },
  {
    provide: PlayerService,
    useFactory: () =>
      new PlayerService(
        inject(KEY_VALUE_STORE),
        inject(StorageHelper),
        inject(SpellService),
        inject(DIALOGS),
        inject(Guid),
        inject(LOG),
      ),
  },
  provideAppInitializer(() => inject(StartUp).beforeFirstScreen()),
];
