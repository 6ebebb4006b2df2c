import { signal, Signal } from '../core/state';
import { StorageHelper } from '../core/storage-helper';
import { StorageKeys } from '../core/storage-keys';
import { HttpJson } from '../platform/http-json';
import { attemptWrite, WriteResult } from '../core/write-result';
import { KeyValueStore } from '../platform/key-value-store';
import { Log } from '../platform/log';
import { NewsDetail, parseNewsDetail } from './news-detail';
import { briefEntries, isSafeNewsKey, NewsItem, parseNewsItem, sortNews } from './news-item';

/** What the news screens show; a new state is published on every change. */
export interface NewsState {
  /** Null until both the list and the title have arrived. */
  readonly briefNews: readonly NewsItem[] | null;
  readonly newsTitle: string;
  readonly unreadNews: number;
  readonly initialized: boolean;
}

export const NOT_CONFIGURED = 'The service has not been configured. Make sure that configureService was called.';

const NOT_LOADED: NewsState = { briefNews: null, newsTitle: '', unreadNews: 0, initialized: false };

/**
 * Owns the maker's news for the run: loads the list and its title once, counts the items not opened yet, and
 * keeps the keys of the opened ones under "read_news". It never writes the remote store, never tells the user
 * that the store could not be reached, and shows nothing until the list and the title have both arrived, so the
 * unread count is the list's and can never count an item twice.
 */
export class NewsService {
  readonly newsBriefResource = '/news/en/brief';
  readonly newsTitleResource = '/news/en/newsTitle';
  readonly newsFullResource = '/news/en/full';

  private root: string | null = null;
  private loading?: Promise<void>;
  private readonly current = signal<NewsState>(NOT_LOADED);
  /** What the screens show; it changes as the news arrive and as items are opened. */
  readonly state: Signal<NewsState> = this.current.asReadonly();

  constructor(
    private readonly http: HttpJson,
    private readonly store: KeyValueStore,
    private readonly storageHelper: StorageHelper,
    private readonly log: Log,
  ) {}

  get fireBaseResource(): string | null {
    return this.root;
  }
  get briefNews(): readonly NewsItem[] | null {
    return this.current().briefNews;
  }
  get newsTitle(): string {
    return this.current().newsTitle;
  }
  get unreadNews(): number {
    return this.current().unreadNews;
  }
  get initialized(): boolean {
    return this.current().initialized;
  }

  /**
   * Loads the list and then its title, once per run; a call while a load is under way shares it. A failed load
   * leaves the service not loaded, and a later call tries again.
   */
  initModule(root: string): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (this.loading) return this.loading;
    if (!this.configureService(root)) return Promise.resolve();
    this.loading = this.load().finally(() => (this.loading = undefined));
    return this.loading;
  }

  /** Sets the application root without loading anything; false (with a log line) for an empty root. */
  configureService(root: string): boolean {
    if (root.trim() === '') {
      this.log.error('The remote store resource is required');
      return false;
    }
    this.root = root;
    return true;
  }

  /** The list of the brief document, sorted; an empty list when the store holds none. Rejects when unreachable. */
  async getBrief(): Promise<NewsItem[]> {
    const document = await this.http.get(this.address(this.newsBriefResource));
    const readKeys = new Set(this.getReadNews());
    const items: NewsItem[] = [];
    for (const [key, record] of briefEntries(document)) {
      if (!isSafeNewsKey(key)) {
        this.log.warn(`The news item with the key "${key}" is skipped: a key may not hold "/" or "..".`);
        continue;
      }
      const item = parseNewsItem(key, record, readKeys.has(key));
      if (item) items.push(item);
    }
    return sortNews(items);
  }

  /** The title document's text form; an empty text when it holds nothing. Rejects when unreachable. */
  async getNewsTitle(): Promise<string> {
    const title = await this.http.get(this.address(this.newsTitleResource));
    return typeof title === 'string' || typeof title === 'number' || typeof title === 'boolean' ? String(title) : '';
  }

  /**
   * Marks the item as opened at once, then delivers its full text; null when the store cannot be reached or
   * holds no record for it (the item stays opened).
   */
  async getNovelty(item: NewsItem): Promise<NewsDetail | null> {
    this.readNovelty(item);
    if (this.root === null) return null;
    try {
      const record = await this.http.get(this.address(`${this.newsFullResource}/${encodeURIComponent(item.$key)}`));
      return parseNewsDetail(item, record);
    } catch (error) {
      this.log.info(`Could not read the news item "${item.$key}".`, error);
      return null;
    }
  }

  /** Marks one item of the list as opened; an item already opened, or not in the list, changes nothing. */
  readNovelty(item: NewsItem): void {
    const { briefNews, unreadNews } = this.current();
    const index = briefNews?.findIndex((listed) => listed.$key === item.$key) ?? -1;
    if (!briefNews || index < 0 || briefNews[index].read) return;
    const list = briefNews.map((listed, i) => (i === index ? { ...listed, read: true } : listed));
    this.current.set({ ...this.current(), briefNews: list, unreadNews: unreadNews - 1 });
    const stored = this.getReadNews();
    if (!stored.includes(item.$key)) this.setReadNews([...stored, item.$key]);
  }

  /** The keys under "read_news", in the order of opening. */
  getReadNews(): string[] {
    return this.readStoredKeys() ?? [];
  }

  /**
   * Writes "read_news". A refusal is only logged, never shown: the marks of this run stay, and an item the store
   * could not remember shows as unread again at the next start, which loses nothing of the user's.
   */
  setReadNews(keys: readonly string[] | null): WriteResult {
    return attemptWrite(this.log, 'Could not store the list of read news.', () =>
      this.storageHelper.set(StorageKeys.readNews, JSON.stringify(keys)),
    );
  }

  /** Drops from "read_news" every key that names no item of `items`, keeping the order of the others. */
  removeFromReadIfNotExist(items: readonly NewsItem[]): void {
    const stored = this.readStoredKeys();
    const keys = new Set(items.map((item) => item.$key));
    this.setReadNews(stored === null ? null : stored.filter((key) => keys.has(key)));
  }

  private async load(): Promise<void> {
    try {
      // The two documents do not depend on each other: asked for together, the news show as soon as both are in.
      const [items, newsTitle] = await Promise.all([this.getBrief(), this.getNewsTitle()]);
      this.removeFromReadIfNotExist(items);
      const unreadNews = items.filter((item) => !item.read).length;
      this.current.set({ briefNews: items, newsTitle, unreadNews, initialized: true });
    } catch (error) {
      this.log.info('Could not read the news; they are asked for again at the next start.', error);
    }
  }

  /** The stored keys, or null when none are stored; a value that is not a list is kept aside and counts as none. */
  private readStoredKeys(): string[] | null {
    const stored = this.storageHelper.getStoragedItemOrDefault(StorageKeys.readNews);
    if (stored === null) return null;
    if (!Array.isArray(stored)) {
      const read = this.storageHelper.read(StorageKeys.readNews);
      const text = read.kind === 'text' ? read.text : '';
      this.storageHelper.keepUnreadable(StorageKeys.readNews, text, 'is not a list');
      return null;
    }
    return stored.filter((key): key is string => typeof key === 'string');
  }

  private address(path: string): string {
    if (this.root === null) throw new Error(NOT_CONFIGURED);
    return `${this.root}${path}.json`;
  }
}
