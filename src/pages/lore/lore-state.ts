// The knowledge tab's state: the category tree, the selected category, the active search and the
// articles of the selected category, paged by number.
//
// Every change of category or search starts again at page 1 through the base's refresh, so a reply
// for a category or a search the customer has since left is dropped by the base. A failed pull-up
// gives its page number back (the base does it), so its retry asks for the same page. A search stays
// active for the pull-down, the pull-up and the empty view's reload until a category tap ends it.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { BaState, type PageQuery } from '@/base/ba-state';
import { getPage } from '@/base/page-source';
import type { DropList } from '@/models/core/drop';
import type { LoreList } from '@/models/lore/lore';
import { loreApi } from './lore-api';

/** A category's id as the article request sends it: its `value` as decimal text. */
export function categoryId(d: DropList): string {
  return String(d.value);
}

/** The category listed for a top category: its first sub-category, else the top category itself. */
export function listedCategory(top: DropList): string {
  return categoryId(top.children[0] ?? top);
}

export class LoreState extends BaState<LoreList> {
  topCategories: DropList[] = [];
  subCategories: DropList[] = [];
  /** The category whose articles are listed; "" while there is none. */
  selectedCategory = '';
  /** The text of the active search, sent as "title"; null when no search is active. */
  searchTitle: string | null = null;

  private treeGen = 0;

  constructor() {
    super(getPage(loreApi.articleList), { pagedBy: 'number' });
    makeObservable<LoreState>(this, {
      topCategories: observable.ref,
      subCategories: observable.ref,
      selectedCategory: observable,
      searchTitle: observable,
      applyTree: action,
      tapTop: action,
      tapSub: action,
      search: action,
    });
  }

  /** Asks for the category tree (not awaited); a reply after `dispose` is dropped. */
  open(): void {
    const gen = ++this.treeGen;
    void loreApi.categoryTree({ only_top_category: 10 }).then((drop) => {
      if (gen !== this.treeGen || drop === null) return;
      this.applyTree(drop.list);
    });
  }

  /** The tree's reply: the first top category and its first sub-category are selected. */
  applyTree(tops: DropList[]): void {
    this.topCategories = tops;
    this.index2 = 0;
    this.index = 0;
    const first = tops[0];
    this.subCategories = first ? first.children : [];
    this.selectedCategory = first ? listedCategory(first) : '';
    if (this.selectedCategory !== '') void this.refresh();
  }

  /** A tap on top category `i`: its sub-categories, its first one (or itself) listed from page 1. */
  tapTop(i: number): Promise<boolean> {
    const top = this.topCategories[i];
    if (!top) return Promise.resolve(true);
    this.index2 = i;
    this.index = 0;
    this.subCategories = top.children;
    this.selectedCategory = listedCategory(top);
    this.searchTitle = null;
    return this.refresh();
  }

  /** A tap on sub-category `j`: it is listed from page 1. */
  tapSub(j: number): Promise<boolean> {
    const sub = this.subCategories[j];
    if (!sub) return Promise.resolve(true);
    this.selectedCategory = categoryId(sub);
    this.index = j;
    this.searchTitle = null;
    return this.refresh();
  }

  /** A search: page 1 with the text as "title", exactly as typed ("" included). */
  search(text: string): Promise<boolean> {
    this.searchTitle = text;
    return this.refresh();
  }

  /** Without a selected category nothing is asked: both indicators end, the footer with "no more". */
  override load(): Promise<boolean> {
    if (this.selectedCategory === '') {
      runInAction(() => {
        this.hasMore = false;
        this.foot = 'noMore';
      });
      return Promise.resolve(true);
    }
    return super.load();
  }

  override dispose(): void {
    this.treeGen++;
    super.dispose();
  }

  protected override filters(): PageQuery {
    const q: PageQuery = { with_sub_list: 10, category_id: this.selectedCategory };
    if (this.searchTitle !== null) q.title = this.searchTitle;
    return q;
  }
}
