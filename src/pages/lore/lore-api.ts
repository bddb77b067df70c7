// The endpoints of the knowledge tab and the article page.
import { get, post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { Drop } from '@/models/core/drop';
import { Lore, LoreList } from '@/models/lore/lore';

/** The query of one page of articles. */
export interface ArticleQuery {
  current: number;
  page_size: number;
  with_sub_list: 10;
  category_id: string;
  /** Only on the requests of a search. */
  title?: string;
}

export const loreApi = {
  /** The category tree, top categories with their children. */
  categoryTree: get<Drop, { only_top_category: 10 }>(
    '/app/customer/article/category/treeDropList',
    K.record(Drop),
  ),
  /** One page of a category's articles (with those of its sub-categories), paged by number. */
  articleList: get<Lore, ArticleQuery>('app/customer/article/index/list', K.record(Lore)),
  /** One article with its body; the code goes in the query, the POST has no body. */
  articleDetail: post<LoreList, never>('/app/customer/article/index/detail', K.record(LoreList)),
};
