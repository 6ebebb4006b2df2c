import { StorageHelper } from '../core/storage-helper';
import { StorageKeys } from '../core/storage-keys';
import { HttpJson } from '../platform/http-json';
import { attemptWrite, WriteResult } from '../core/write-result';
import { KeyValueStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { AppInfo, parseAppInfo } from './app-info';

/** An app information already known is answered after this delay, as a fresh read would be. */
export const APP_INFO_FROM_MEMORY_MS = 500;

/**
 * Owns the maker's application information for the run and its copy under "offline_app_info", which stands in
 * whenever the store cannot be reached or holds nothing. It asks the store at most once per run and never tells
 * the user that it could not.
 */
export class RemoteInfoProvider {
  readonly appInfoResource = '/app-info';
  private currentAppInfo: AppInfo | null = null;
  private reading?: Promise<AppInfo | null>;

  /** `fireBaseResource` is the application root of the remote store; null in a build without one. */
  constructor(
    readonly fireBaseResource: string | null,
    private readonly http: HttpJson,
    private readonly store: KeyValueStore,
    private readonly storageHelper: StorageHelper,
    private readonly log: Log,
  ) {}

  /** The latest application information: from the store, else the stored copy, else null. */
  async getAppInfo(): Promise<AppInfo | null> {
    const known = this.currentAppInfo;
    if (known) {
      await new Promise((resolve) => setTimeout(resolve, APP_INFO_FROM_MEMORY_MS));
      return known;
    }
    this.reading ??= this.read().finally(() => (this.reading = undefined));
    return this.reading;
  }

  getOfflineAppInfo(): AppInfo | null {
    return parseAppInfo(this.storageHelper.getStoragedItemOrDefault(StorageKeys.offlineAppInfo));
  }

  /** Stores the members the app reads, and nothing else of the document. */
  setOfflineAppInfo(info: AppInfo): WriteResult {
    return attemptWrite(this.log, 'Could not store the copy of the application information.', () =>
      this.storageHelper.set(StorageKeys.offlineAppInfo, JSON.stringify({ current_version: info.current_version })),
    );
  }

  private async read(): Promise<AppInfo | null> {
    if (this.fireBaseResource === null) return null;
    let answer: AppInfo | null = null;
    try {
      answer = parseAppInfo(await this.http.get(`${this.fireBaseResource}${this.appInfoResource}.json`));
    } catch (error) {
      this.log.info('Could not read the application information; the stored copy is used.', error);
    }
    if (answer) this.setOfflineAppInfo(answer);
    // The answer itself, not the copy read back: a refused write must not hide what the store just said.
    this.currentAppInfo = answer ?? this.getOfflineAppInfo();
    return this.currentAppInfo;
  }
}
