/**
 * One entry of the news list, as the brief document gives it. `created_date` is kept as it came (ISO text or
 * milliseconds); `newsDate` reads it. Only the members the screens show are taken.
 */
export interface NewsItem {
  /** The member name under which the record stands in the brief document. */
  readonly $key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly created_date: string | number | null;
  /** The list shows items by ascending order; an item without one goes last. */
  readonly order: number;
  /** Whether the user has opened the item, in this run or an earlier one. */
  readonly read: boolean;
}

/**
 * Whether a key can go into a request path: it is encoded there, but "/" or ".." in it could still lead to
 * another path of the store on a server that decodes before it resolves, and an empty key names the whole branch.
 */
export function isSafeNewsKey(key: string): boolean {
  return key !== '' && !key.includes('/') && !key.includes('..');
}

/**
 * The most items the list keeps: the first by ascending `order`, which is the list's own order. A store that
 * answers with tens of thousands of items must not keep the list from opening, nor count them all as unread.
 */
export const MAX_NEWS_ITEMS = 100;

/** The item under `key`, or null when the record is not an object or has no title to show. */
export function parseNewsItem(key: string, record: unknown, read: boolean): NewsItem | null {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const fields = record as Record<string, unknown>;
  // An entry without a title would show as a blank row marked "Unread" that leads nowhere readable.
  if (text(fields['title']).trim() === '') return null;
  return {
    $key: key,
    title: text(fields['title']),
    subtitle: text(fields['subtitle']),
    created_date: dateValue(fields['created_date']),
    order: typeof fields['order'] === 'number' && Number.isFinite(fields['order']) ? fields['order'] : Infinity,
    read,
  };
}

/**
 * The members of a brief document as key and record, in the document's order. A store answers an array for
 * keys "0", "1"...; its holes are no items.
 */
export function briefEntries(document: unknown): [string, unknown][] {
  if (document === null || typeof document !== 'object') return [];
  if (Array.isArray(document)) {
    return document.flatMap((record, index) => (record === null ? [] : [[String(index), record] as [string, unknown]]));
  }
  return Object.entries(document);
}

/** Ascending `order`, at most `MAX_NEWS_ITEMS` of them; items of equal order keep the document's order. */
export function sortNews(items: readonly NewsItem[]): NewsItem[] {
  return [...items].sort((a, b) => (a.order === b.order ? 0 : a.order < b.order ? -1 : 1)).slice(0, MAX_NEWS_ITEMS);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function dateValue(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}
