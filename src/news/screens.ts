import { screen } from '../core/navigation';

/** The news screens, each loaded the first time it is opened. */
export const NewsListScreen = screen(() => import('./news-list-modal').then((m) => m.NewsListModal));
export const NewsItemScreen = screen(() => import('./news-item-modal').then((m) => m.NewsItemModal));
