import { NewsItem } from './news-item';
import { newsDate } from './news-date';

/** An opened news item: the list entry with its date read, and its full text as the maker's HTML. */
export interface NewsDetail {
  readonly $key: string;
  readonly title: string;
  readonly subtitle: string;
  /** Null when the item has no date the app can read; it then shows none. */
  readonly created_date: Date | null;
  /** HTML from the network: shown only rebuilt from harmless pieces (`NewsHtml`). */
  readonly description: string;
}

/** The detail of `item` from its full record; null when the record is missing or not an object. */
export function parseNewsDetail(item: NewsItem, record: unknown): NewsDetail | null {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const description = (record as Record<string, unknown>)['description'];
  return {
    $key: item.$key,
    title: item.title,
    subtitle: item.subtitle,
    created_date: newsDate(item.created_date),
    description: typeof description === 'string' ? description : '',
  };
}

/** Whether the detail has a text to show; a record without one shows that it can't be shown, not an empty page. */
export function hasBody(detail: NewsDetail): boolean {
  return detail.description.trim() !== '';
}
