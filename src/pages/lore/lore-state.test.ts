/*
 * Checks the knowledge tab's state without rendering: which category gets selected, which article
 * requests go out, and which replies are kept. start() builds a state over a fake API and opens
 * it, settle() lets pending replies land, and queries() gives the arguments of the article
 * requests so far. Most tests compare that request log with the sequence of taps, searches and
 * page loads that caused it. Each state made by start() is recorded and disposed after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Drop, DropList } from '@/models/core/drop';
import { Lore } from '@/models/lore/lore';
import { fakeApi } from '@/test/fake-api';
import { loreApi } from './lore-api';
import { LoreState } from './lore-state';

/**
 * Children go back through toJson because fromJson builds the whole node from plain JSON.
 */
const cat = (value: number, label: string, children: DropList[] = []): DropList =>
  DropList.fromJson({ value, label, parent_id: 0, children: children.map((c) => c.toJson()) });
const tree = (...tops: DropList[]) =>
  Drop.fromJson({ total: tops.length, list: tops.map((t) => t.toJson()) });
/**
 * The prefix shows which reply an article came from: page(2, 'pest') holds pest0 and pest1.
 */
const page = (n: number, prefix = 'A') =>
  Lore.fromJson({
    list: Array.from({ length: n }, (_, i) => ({ open_code: `${prefix}${i}`, title: `t${i}` })),
  });

/**
 * Covers both cases of listedCategory: this top lists its first child, '2', while the childless
 * one below lists itself, '4'.
 */
const flowers = cat(1, '养护知识', [cat(2, '花卉'), cat(3, '多肉')]);
const pests = cat(4, '病虫害');

let states: LoreState[] = [];
afterEach(() => {
  for (const s of states) s.dispose();
  states = [];
});

/** A started state over a fake API; the list answers a page of 20 unless told otherwise. */
function start(drop: Drop | null, list: unknown = () => page(20)) {
  const api = fakeApi(loreApi, { categoryTree: drop, articleList: list });
  const s = new LoreState();
  states.push(s);
  s.initState();
  s.open();
  // Reads the log anew at each call, so requests made after start() are included.
  const queries = () => api.of('articleList').map((c) => c.arg as Record<string, unknown>);
  // A zero timeout runs after the queued promise callbacks, so the tree reply and the article
  // request it triggers are both through.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { s, api, queries, settle };
}

describe('the category tree', () => {
  // Columns after the tree: top labels, sub labels, selected category, and the number of article
  // requests.
  it.each([
    ['an empty tree', tree(), [], [], '', 0],
    ['a first top without children', tree(pests, flowers), ['病虫害', '养护知识'], [], '4', 1],
    ['a first top with children', tree(flowers, pests), ['养护知识', '病虫害'], ['花卉', '多肉'], '2', 1],
  ])('%s', async (_name, drop, tops, subs, selected, requests) => {
    const { s, queries, settle } = start(drop);
    await settle();
    expect(s.topCategories.map((t) => t.label)).toEqual(tops);
    expect(s.subCategories.map((t) => t.label)).toEqual(subs);
    expect(s.selectedCategory).toBe(selected);
    expect(queries()).toHaveLength(requests);
    // With an empty tree there is no first request to look at.
    if (requests) {
      expect(queries()[0]).toEqual({ current: 1, page_size: 20, with_sub_list: 10, category_id: selected });
    }
  });

  // A null reply returns before applyTree, so the initial empty values stay.
  it('a failed tree leaves the tab without categories and articles', async () => {
    const { s, queries, settle } = start(null);
    await settle();
    expect(s.topCategories).toEqual([]);
    expect(queries()).toEqual([]);
  });

  it('without a category, a pull-down asks nothing and ends with nothing more to load', async () => {
    const { s, queries, settle } = start(tree());
    await settle();
    // load() answers true by itself when no category is selected, without reaching the base's
    // request.
    expect(await s.refresh()).toBe(true);
    expect(queries()).toEqual([]);
    expect(s.hasMore).toBe(false);
    expect(s.noData).toBe(false);
  });
});

describe('taps, pages and searches', () => {
  it('a sub tap and a top tap without children list from page 1 without a title', async () => {
    const { s, queries, settle } = start(tree(flowers, pests));
    await settle();
    await s.tapSub(1);
    expect([s.selectedCategory, s.index]).toEqual(['3', 1]);
    await s.tapTop(1);
    // The sub index falls back to 0 although sub-category 1 was selected before the top tap.
    expect([s.selectedCategory, s.index2, s.index, s.subCategories.length]).toEqual(['4', 1, 0, 0]);
    // Returning to the first top selects its first child, '2', again and not the '3' tapped
    // earlier.
    await s.tapTop(0);
    expect([s.selectedCategory, s.subCategories.length]).toEqual(['2', 2]);
    // The key itself is tested, since a title sent as undefined would differ from one left out.
    expect(queries().map((q) => [q.category_id, q.current, 'title' in q])).toEqual([
      ['2', 1, false],
      ['3', 1, false],
      ['4', 1, false],
      ['2', 1, false],
    ]);
  });

  it('page 1 replaces the list and jumps to the top; later pages append; an empty page ends loading', async () => {
    const replies = [page(20, 'a'), page(20, 'b'), page(0)];
    const { s, settle } = start(tree(flowers), () => replies.shift() ?? page(0));
    await settle();
    const tick = s.scrollTopTick;
    await s.loadMore();
    // The slice straddles the page border: indexes 18 and 19 end the first page, 20 and 21 begin
    // the second.
    expect(s.list.map((a) => a.open_code).slice(18, 22)).toEqual(['a18', 'a19', 'b0', 'b1']);
    await s.loadMore();
    // 20 + 20 + 0 = 40 articles; the empty third page still counts as arrived, so current is 3.
    expect([s.list.length, s.hasMore, s.foot, s.current]).toEqual([40, false, 'noMore', 3]);
    await s.refresh();
    // The tick was taken after the first page, so a rise of exactly 1 shows that neither pull-up
    // jumped to the top.
    expect(s.scrollTopTick).toBe(tick + 1);
  });

  it('the page number advances only when its reply arrives: a failed pull-up asks for the same page again', async () => {
    let fail = false;
    const { s, queries, settle } = start(tree(flowers), () => (fail ? null : page(20)));
    await settle();
    fail = true;
    expect(await s.loadMore()).toBe(false);
    expect([s.current, s.list.length, s.foot]).toEqual([1, 20, 'failed']);
    fail = false;
    await s.loadMore();
    // Page 2 appears twice: the failed request left current at 1, so the retry asks for 1 + 1
    // again.
    expect(queries().map((q) => q.current)).toEqual([1, 2, 2]);
    expect(s.list).toHaveLength(40);
  });

  it('a search keeps its title for pull-down, pull-up and reload; a category tap ends it', async () => {
    const { s, queries, settle } = start(tree(flowers, pests));
    await settle();
    await s.search('月季');
    await s.loadMore();
    await s.refresh();
    await s.load();
    // Empty text is still an active search: filters() drops the title only for null, so '' is
    // sent.
    await s.search('');
    await s.tapSub(1);
    await s.loadMore();
    expect(queries().map((q) => [q.current, q.title])).toEqual([
      [1, undefined],
      [1, '月季'],
      [2, '月季'],
      [1, '月季'],
      [1, '月季'],
      [1, ''],
      [1, undefined],
      [2, undefined],
    ]);
  });

  it('a reply for a category the customer has since left is dropped', async () => {
    // Keeps each request with its resolver, so the test decides the order in which replies arrive.
    const pending: { q: Record<string, unknown>; r: (l: Lore) => void }[] = [];
    const { s, settle } = start(
      tree(flowers, pests),
      (q: Record<string, unknown>) => new Promise<Lore>((r) => pending.push({ q, r })),
    );
    await settle();
    // Not awaited yet, because this promise settles only once its reply is released below.
    const toPests = s.tapTop(1);
    await settle();
    const [flowerReply, pestReply] = pending;
    expect([flowerReply.q.category_id, pestReply.q.category_id]).toEqual(['2', '4']);
    pestReply.r(page(2, 'pest'));
    await toPests;
    // The older request answers last; if it were accepted, its five articles would replace the two
    // just listed.
    flowerReply.r(page(5, 'flower'));
    await settle();
    expect(s.list.map((a) => a.open_code)).toEqual(['pest0', 'pest1']);
    expect(s.selectedCategory).toBe('4');
  });

  it('a tree reply after the tab has gone is dropped', async () => {
    let answer!: (d: Drop) => void;
    const api = fakeApi(loreApi, {
      categoryTree: () => new Promise<Drop>((r) => (answer = r)),
      articleList: page(1),
    });
    // Built by hand, since this test disposes the state itself while the tree request is still
    // open.
    const s = new LoreState();
    s.initState();
    s.open();
    // Raises treeGen from 1 to 2, so the waiting callback, which holds 1, returns without applying
    // the tree.
    s.dispose();
    answer(tree(flowers));
    await new Promise((r) => setTimeout(r, 0));
    expect(s.topCategories).toEqual([]);
    expect(api.of('articleList')).toEqual([]);
  });
});
