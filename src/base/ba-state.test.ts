/*
 * Drives `BaState` without a view, holding each reply back until the test releases it, so that
 * overlapping loads can be answered in any chosen order. A typical test starts a load, checks the
 * query it sent, resolves that call, awaits the load's promise and then reads the list, cursor and
 * flags. Later groups cover lists paged by number and the tie to `appRun.noNet`, which is shared
 * by all tests and therefore cleared after each one.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { appRun } from '@/core/app-run';
import { BaState, type PageQuery, type PageReply } from './ba-state';
import { pageOf } from '@/test/pages';

type Row = { id: number };

/** A loader whose replies the test hands out one by one. */
function deferredSource() {
  // Indexed by request order, not by page: a refresh after two loads is `calls[2]`.
  const calls: { query: PageQuery; resolve: (r: PageReply<Row> | null) => void }[] = [];
  const source = (query: PageQuery) =>
    new Promise<PageReply<Row> | null>((resolve) => {
      // The promise body runs at once and `load` reaches the loader before its first await, so a
      // test can read the query right after `refresh()` without awaiting anything.
      calls.push({ query, resolve });
    });
  return { calls, source };
}

/**
 * Ids run on from `from`: `rows(21, 5)` gives 21 to 25.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const page = (lastId: number | string | undefined, list: Row[]): PageReply<Row> => ({
  last_id: lastId,
  list,
});
const ids = (s: BaState<Row>) => s.list.map((r) => r.id);

/**
 * MobX runs the reaction as the action ends, so `noData` can be checked on the very next line.
 */
function setNoNet(v: boolean) {
  runInAction(() => {
    appRun.noNet = v;
  });
}

afterEach(() => setNoNet(false));

describe('BaState paging', () => {
  it('first page, next page, then an empty page ends loading', async () => {
    const { calls, source } = deferredSource();
    const s = new BaState<Row>(source);
    s.initState();
    const p1 = s.refresh();
    expect(calls[0].query).toEqual({ last_id: 0, page_size: 20 });
    calls[0].resolve(page(20, rows(1, 20)));
    expect(await p1).toBe(true);
    expect(ids(s)).toHaveLength(20);
    expect(s.lastId).toBe(20);
    expect(s.hasMore).toBe(true);
    expect(s.noData).toBe(false);

    const p2 = s.loadMore();
    expect(calls[1].query).toEqual({ last_id: 20, page_size: 20 });
    // Five rows are fewer than the page size of 20, yet paging goes on: only an empty page or a
    // cursor that leads nowhere ends it.
    calls[1].resolve(page(40, rows(21, 5)));
    await p2;
    expect(ids(s)).toEqual([...rows(1, 20), ...rows(21, 5)].map((r) => r.id));

    const p3 = s.loadMore();
    calls[2].resolve(page(40, []));
    await p3;
    expect(ids(s)).toHaveLength(25); // earlier items stay
    expect(s.hasMore).toBe(false);
    expect(s.foot).toBe('noMore');
    await s.loadMore(); // nothing more is fetched
    expect(calls).toHaveLength(3);
  });

  // `noData` follows the whole list, not the last page, so an empty page sets it here but not
  // after earlier rows.
  it('a first page with no items shows the empty view and reports no more data', async () => {
    const { calls, source } = deferredSource();
    const s = new BaState<Row>(source);
    s.initState();
    const p = s.refresh();
    calls[0].resolve(page(0, []));
    await p;
    expect(s.noData).toBe(true);
    expect(s.hasMore).toBe(false);
  });

  it('refresh after two pages replaces the items with the first page only', async () => {
    const { calls, source } = deferredSource();
    const s = new BaState<Row>(source);
    s.initState();
    let p = s.refresh();
    calls[0].resolve(page(20, rows(1, 20)));
    await p;
    p = s.loadMore();
    calls[1].resolve(page(40, rows(21, 20)));
    await p;
    expect(s.list).toHaveLength(40);
    p = s.refresh();
    expect(calls[2].query.last_id).toBe(0);
    calls[2].resolve(page(20, rows(101, 20)));
    await p;
    expect(ids(s)).toEqual(rows(101, 20).map((r) => r.id));
  });

  it('a load-more reply that arrives after a refresh does not touch the new list', async () => {
    const { calls, source } = deferredSource();
    const s = new BaState<Row>(source);
    s.initState();
    const p = s.refresh();
    calls[0].resolve(page(20, rows(1, 20)));
    await p;
    const more = s.loadMore(); // cursor 20, still in flight
    const fresh = s.refresh();
    // Comparing cursors alone would let the old reply in, since it asked for 20 and the cursor is
    // 20 again. The generation tells them apart: the load-more began in generation 1 and this
    // refresh raised it to 2.
    calls[2].resolve(page(20, rows(101, 20))); // the new first page also ends at cursor 20
    await fresh;
    calls[1].resolve(page(40, rows(21, 20))); // the old load-more answers late
    await more;
    expect(ids(s)).toEqual(rows(101, 20).map((r) => r.id));
    expect(s.lastId).toBe(20);
  });

  it('a failed load changes nothing and ends the indicator; retry loads the same cursor', async () => {
    const { calls, source } = deferredSource();
    const s = new BaState<Row>(source);
    s.initState();
    let p = s.refresh();
    calls[0].resolve(page(20, rows(1, 20)));
    await p;
    p = s.loadMore();
    expect(s.foot).toBe('loading');
    // The cursor is 20, not a first page, so the failure goes to `foot`; `refreshFailed` is kept
    // for loads from the start.
    calls[1].resolve(null);
    expect(await p).toBe(false);
    expect(s.foot).toBe('failed');
    expect(s.list).toHaveLength(20);
    expect(s.lastId).toBe(20);
    p = s.loadMore();
    expect(calls[2].query.last_id).toBe(20);
    calls[2].resolve(page(40, rows(21, 1)));
    await p;
    expect(s.list).toHaveLength(21);

    // A failed refresh keeps the list and says so in the header.
    p = s.refresh();
    // `refresh` has already put the cursor back to 0, so this failure counts as a first-page one.
    // The old rows survive because the list is emptied only when a reply is applied.
    calls[3].resolve(null);
    expect(await p).toBe(false);
    expect(s.refreshFailed).toBe(true);
    expect(s.list).toHaveLength(21);
  });

  it('a thrown loader counts as a failure, not a hang', async () => {
    const s = new BaState<Row>(() => Promise.reject(new Error('boom')));
    s.initState();
    expect(await s.refresh()).toBe(false);
    expect(s.refreshFailed).toBe(true);
  });

  // The rows of such a reply are still added, 20 + 20 = 40; only the further paging stops.
  it.each([
    ['without last_id', undefined],
    ['with the same cursor', 20],
    ['with cursor 0', 0],
  ])('a reply %s ends paging instead of fetching the same page again', async (_name, next) => {
    const { calls, source } = deferredSource();
    const s = new BaState<Row>(source);
    s.initState();
    let p = s.refresh();
    calls[0].resolve(page(20, rows(1, 20)));
    await p;
    p = s.loadMore();
    calls[1].resolve(page(next, rows(21, 20)));
    await p;
    expect(s.list).toHaveLength(40);
    expect(s.hasMore).toBe(false);
    await s.loadMore();
    expect(calls).toHaveLength(2);
  });

  // This value is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so turning
  // the cursor into a number on the way would ask for the wrong page.
  it('keeps 64-bit cursors as text', async () => {
    const { calls, source } = deferredSource();
    const s = new BaState<Row>(source);
    s.initState();
    const p = s.refresh();
    calls[0].resolve(page('9007199254740993', rows(1, 20)));
    await p;
    void s.loadMore();
    expect(calls[1].query.last_id).toBe('9007199254740993');
  });

  it('takes bigint cursors from the records and treats 0n as the end', async () => {
    const { calls, source } = deferredSource();
    const s = new BaState<Row>(source);
    s.initState();
    let p = s.refresh();
    calls[0].resolve({ last_id: 1234567890123456789n, list: rows(1, 20) });
    await p;
    p = s.loadMore();
    expect(calls[1].query.last_id).toBe(1234567890123456789n);
    // Cursors are compared as text, so `0n` reads as '0' just like the number 0, and paging ends
    // although three rows came.
    calls[1].resolve({ last_id: 0n, list: rows(21, 3) });
    await p;
    expect(s.list).toHaveLength(23);
    expect(s.hasMore).toBe(false);
  });

  // The second call finds the first one in flight in the same generation and gets its promise; two
  // requests would append rows 21 to 40 twice.
  it('two load-mores for one cursor share one request', async () => {
    const { calls, source } = deferredSource();
    const s = new BaState<Row>(source);
    s.initState();
    const p = s.refresh();
    calls[0].resolve(page(20, rows(1, 20)));
    await p;
    const a = s.loadMore();
    const b = s.loadMore();
    expect(calls).toHaveLength(2);
    calls[1].resolve(page(40, rows(21, 20)));
    await Promise.all([a, b]);
    expect(s.list).toHaveLength(40);
  });

  it('changing the tab or filter stores it and loads the first page with the filter', async () => {
    const { calls, source } = deferredSource();
    const s = new BaState<Row>(source);
    s.initState();
    let p = s.refresh();
    calls[0].resolve(page(20, rows(1, 20)));
    await p;
    p = s.setStatus('wait_pay');
    // The filter must be stored before the refresh builds its query, or this load would still go
    // out without `status`.
    expect(calls[1].query).toEqual({ last_id: 0, page_size: 20, status: 'wait_pay' });
    calls[1].resolve(page(0, []));
    await p;
    expect(s.status).toBe('wait_pay');
    expect(s.noData).toBe(true);
    p = s.setTab(2);
    expect(s.index).toBe(2);
    expect(calls[2].query.last_id).toBe(0);
    calls[2].resolve(page(3, rows(1, 1)));
    await p;
  });

  it('lists paged by number send current and raise it per load-more', async () => {
    const { calls, source } = deferredSource();
    const s = new BaState<Row>(source, { pagedBy: 'number' });
    s.initState();
    let p = s.refresh();
    expect(calls[0].query).toEqual({ current: 1, page_size: 20 });
    // A number-paged reply needs no cursor; whether more follows depends only on the page having
    // rows.
    calls[0].resolve({ list: rows(1, 20) });
    await p;
    // Only an applied first page raises the tick, so a load-more does not throw the reader back to
    // the top.
    expect(s.scrollTopTick).toBe(1);
    p = s.loadMore();
    expect(calls[1].query).toEqual({ current: 2, page_size: 20 });
    calls[1].resolve({ list: [] });
    await p;
    expect(s.hasMore).toBe(false);
    expect(s.list).toHaveLength(20);
  });
});

describe('BaState paged by number', () => {
  it('a failed load-more gives its page back: the retry asks for the same page', async () => {
    const { calls, source } = deferredSource();
    const s = new BaState<Row>(source, { pagedBy: 'number' });
    s.initState();
    let p = s.refresh();
    calls[0].resolve({ list: rows(1, 20) });
    await p;
    p = s.loadMore();
    expect(calls[1].query.current).toBe(2);
    // `loadMore` raised `current` from 1 to 2 before asking. The failure lowers it to 1 again, so
    // the retry raises it to 2; without that step it would ask for page 3 and rows 21 to 40 would
    // be missing.
    calls[1].resolve(null);
    expect(await p).toBe(false);
    expect(s.foot).toBe('failed');
    p = s.loadMore();
    expect(calls[2].query.current).toBe(2);
    calls[2].resolve({ list: rows(21, 20) });
    await p;
    expect(ids(s)).toEqual(rows(1, 40).map((r) => r.id));
  });

  it('a pull-up while the first page loads waits for it instead of asking for page 2', async () => {
    const { calls, source } = deferredSource();
    const s = new BaState<Row>(source, { pagedBy: 'number' });
    s.initState();
    const p = s.refresh();
    // Joining the running load leaves `current` at 1. Had it gone up to 2, the reply for page 1
    // would no longer match and would be dropped as stale.
    const more = s.loadMore();
    expect(calls).toHaveLength(1);
    expect(s.current).toBe(1);
    calls[0].resolve({ list: rows(1, 20) });
    await Promise.all([p, more]);
    expect(ids(s)).toEqual(rows(1, 20).map((r) => r.id));
  });
});

describe('BaState and the network watcher', () => {
  it('registered as a page controller it follows the page and ends when the page leaves', async () => {
    const { nav } = await import('@/core/nav');
    const { register } = await import('@/core/registry');
    nav.reset();
    const Page = () => null;
    void nav.to(pageOf(Page));
    // `register` is given the class, not an instance. The one subscription comes from `initState`,
    // and it must be gone once the page is.
    const s = register(BaState<Row>);
    expect(s.subs).toHaveLength(1);
    nav.back();
    expect(s.subs).toHaveLength(0);
  });

  it('a page opened without network starts with the empty view and follows noNet', () => {
    setNoNet(true);
    const s = new BaState<Row>();
    // A reaction does not fire for the value it starts with, so `initState` has to read `noNet`
    // itself; the later changes arrive through the reaction.
    s.initState();
    expect(s.noData).toBe(true);
    setNoNet(false);
    expect(s.noData).toBe(false);
    setNoNet(true);
    expect(s.noData).toBe(true);
  });

  it('after dispose, later changes of noNet do not touch it and late replies are dropped', async () => {
    const { calls, source } = deferredSource();
    const s = new BaState<Row>(source);
    s.initState();
    const p = s.refresh();
    // Disposing raises the generation while the request is still open, so its reply is ignored:
    // the promise settles, but no rows are added and `noData` stays false.
    s.dispose();
    expect(s.subs).toHaveLength(0);
    setNoNet(true);
    expect(s.noData).toBe(false);
    calls[0].resolve(page(20, rows(1, 20)));
    await p;
    expect(s.list).toHaveLength(0);
  });
});
