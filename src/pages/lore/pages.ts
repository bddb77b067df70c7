// The knowledge tab.
import { definePage } from '@/core/nav';
import type { LoreList } from '@/models/lore/lore';

export const LorePage = definePage(() => import('./lore-page'), 'LorePage');

export interface NewsHtmlArgs {
  /** The article's code. */
  articleCode: string;
  /** The article as listed, shown until the detail arrives. */
  article?: LoreList;
}

export const NewsHtmlPage = definePage<NewsHtmlArgs, never>(() => import('./news-html-page'), 'NewsHtmlPage');
