// The state of every page or block that shows a list loaded page by page: the cursor, the loaded items,
// the tab and filter choices and the no-data flag, tied to the network watcher.
//
// Paging by cursor: a load sends `last_id` (0 asks for the first page) and `page_size` with the page's
// own filters; a reply carries the next `last_id` and the items. A reply is applied only when it still
// answers the current cursor, so a load-more that returns after a pull-down refresh cannot append rows
// to the new list. A failed load changes nothing but always ends the pull or load indicator.

import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { appRun } from '@/core/app-run';

/** A paging cursor. 64-bit ids arrive as text or bigint so that they keep every digit. */
export type Cursor = number | string | bigint;

/** What a page load gives back: the next cursor and the items (null when the request failed). */
export interface PageReply<T> {
  last_id?: Cursor | null;
  lastId?: Cursor | null;
  list?: T[] | null;
}

/** The query of one page load. */
export type PageQuery = Record<string, unknown>;

/** How the load-more footer ended: more to come, no more data, or a failed load (tap to retry). */
export type FootState = 'idle' | 'loading' | 'more' | 'noMore' | 'failed';

export function isFirstCursor(c: Cursor | null | undefined): boolean {
  return c === null || c === undefined || String(c) === '0' || String(c) === '';
}

function sameCursor(a: Cursor, b: Cursor): boolean {
  return String(a) === String(b);
}

function replyCursor<T>(reply: PageReply<T>): Cursor | null {
  const c = reply.last_id ?? reply.lastId;
  if (c === null || c === undefined) return null;
  if (typeof c === 'object') return String(c); // lossless numbers keep their digits as text
  return c;
}

export class BaState<T = unknown, TTab = unknown> {
  static readonly pageSize = 20;

  /** Page number, for lists paged by number. */
  current = 1;
  /** Paging cursor, sent as `last_id`; 0 asks for the first page. */
  lastId: Cursor = 0;
  /** The current status filter, sent as `status` where a list has one. */
  status = '';
  index = 0;
  index2 = 0;
  tabs: TTab[] = [];
  list: T[] = [];
  noData = false;
  /** Subscriptions that end with the page. */
  subs: (() => void)[] = [];

  /** Whether a load-more may fetch another page. */
  hasMore = true;
  /** The footer's state after the last load. */
  foot: FootState = 'idle';
  /** Whether the last pull-down refresh failed (the header says so instead of "加载成功"). */
  refreshFailed = false;
  /** At least one load has finished (succeeded or failed). */
  loadedOnce = false;
  /** Raised when a number-paged list goes back to its first page: the view scrolls to the top. */
  scrollTopTick = 0;
  /** Raised each time a first page is applied: the footer starts afresh. */
  listEpoch = 0;

  /** Lists paged by number send `current` instead of `last_id`. */
  protected pagedBy: 'cursor' | 'number' = 'cursor';

  private generation = 0;
  private inFlight: { key: string; promise: Promise<boolean> } | null = null;
  private shown = true;

  /** Optional loader for lists that do not subclass; subclasses override `fetchPage`. */
  protected source?: (query: PageQuery) => Promise<PageReply<T> | null>;

  constructor(
    source?: (query: PageQuery) => Promise<PageReply<T> | null>,
    opts: { pagedBy?: 'cursor' | 'number' } = {},
  ) {
    this.source = source;
    if (opts.pagedBy) this.pagedBy = opts.pagedBy;
    makeObservable<BaState<T, TTab>, 'applyReply' | 'endFailed'>(this, {
      current: observable,
      lastId: observable,
      status: observable,
      index: observable,
      index2: observable,
      tabs: observable.ref,
      list: observable.ref,
      noData: observable,
      hasMore: observable,
      foot: observable,
      refreshFailed: observable,
      loadedOnce: observable,
      scrollTopTick: observable,
      listEpoch: observable,
      initState: action,
      checkNoData: action,
      setTab: action,
      setIndex2: action,
      setStatus: action,
      applyReply: action,
      endFailed: action,
    });
  }

  /** Starts following the network watcher: `noData` takes `noNet` now and on every change. */
  initState(): void {
    for (const s of this.subs) s();
    if (appRun.noNet) this.noData = true;
    const stop = reaction(
      () => appRun.noNet,
      (noNet) => {
        if (!this.shown) return;
        runInAction(() => {
          this.noData = noNet;
        });
      },
    );
    this.subs = [stop];
    this.shown = true;
  }

  /** `noData` becomes true exactly when the list is empty; gives the new value. */
  async checkNoData(): Promise<boolean> {
    this.noData = this.list.length === 0;
    return this.noData;
  }

  /** Cancels every subscription of the page. */
  dispose(): void {
    this.shown = false;
    for (const s of this.subs) {
      try {
        s();
      } catch {}
    }
    this.subs = [];
    this.generation++;
    this.inFlight = null;
  }

  /** When registered as a page's controller: starts with the page ... */
  onInit(): void {
    this.initState();
  }

  /** ... and ends with it. */
  onClose(): void {
    this.dispose();
  }

  /** The page's own filters added to every load (`status` where set); subclasses extend it. */
  protected filters(): PageQuery {
    return this.status !== '' ? { status: this.status } : {};
  }

  /** One page load; null when the request failed. Subclasses call their GET here. */
  protected fetchPage(query: PageQuery): Promise<PageReply<T> | null> {
    if (!this.source) return Promise.resolve(null);
    return this.source(query);
  }

  /** The query of a load at the current cursor. */
  query(): PageQuery {
    const paging =
      this.pagedBy === 'number'
        ? { current: this.current, page_size: BaState.pageSize }
        : { last_id: this.lastId, page_size: BaState.pageSize };
    return { ...paging, ...this.filters() };
  }

  private cursorKey(): string {
    return this.pagedBy === 'number' ? `n${this.current}` : `c${String(this.lastId)}`;
  }

  private isFirst(): boolean {
    return this.pagedBy === 'number' ? this.current <= 1 : isFirstCursor(this.lastId);
  }

  /**
   * Loads the page at the current cursor. Gives true when the reply was applied or ignored as stale,
   * false when the request failed. A second call for the same cursor while one runs joins it.
   */
  load(): Promise<boolean> {
    const key = `${this.generation}:${this.cursorKey()}`;
    if (this.inFlight && this.inFlight.key === key) return this.inFlight.promise;
    const generation = this.generation;
    const cursor = this.lastId;
    const page = this.current;
    runInAction(() => {
      if (!this.isFirst()) this.foot = 'loading';
    });
    const promise = (async () => {
      let reply: PageReply<T> | null = null;
      try {
        reply = await this.fetchPage(this.query());
      } catch {
        reply = null;
      }
      const current =
        generation === this.generation &&
        (this.pagedBy === 'number' ? page === this.current : sameCursor(cursor, this.lastId));
      if (!current) return true; // answers a cursor that is no longer current: ignored
      if (reply === null) {
        this.endFailed(page);
        return false;
      }
      this.applyReply(reply, cursor);
      await this.checkNoData();
      return true;
    })();
    const entry = { key, promise };
    this.inFlight = entry;
    void promise.finally(() => {
      if (this.inFlight === entry) this.inFlight = null;
    });
    return promise;
  }

  private endFailed(page: number): void {
    this.loadedOnce = true;
    if (this.isFirst()) this.refreshFailed = true;
    else this.foot = 'failed';
    // A number-paged load-more that failed gives its page back, so that a retry asks for the same page.
    if (this.pagedBy === 'number' && page > 1) this.current = page - 1;
  }

  private applyReply(reply: PageReply<T>, requested: Cursor): void {
    const items = reply.list ?? [];
    const first = this.isFirst();
    if (first) {
      this.list = [];
      this.refreshFailed = false;
      this.listEpoch++;
      if (this.pagedBy === 'number') this.scrollTopTick++;
    }
    this.list = this.list.concat(items);
    this.loadedOnce = true;
    if (this.pagedBy === 'number') {
      this.hasMore = items.length > 0;
      this.foot = this.hasMore ? 'more' : 'noMore';
      return;
    }
    const next = replyCursor(reply);
    // A reply without a cursor, or one that points back at the page just loaded, cannot lead further:
    // loading "more" from it would fetch the same page again and again.
    const stuck = next === null || isFirstCursor(next) || sameCursor(next, requested);
    if (next !== null) this.lastId = next;
    this.hasMore = items.length > 0 && !stuck;
    this.foot = this.hasMore ? 'more' : 'noMore';
  }

  /** Pull-down refresh: back to the first page. */
  refresh(): Promise<boolean> {
    runInAction(() => {
      this.generation++;
      this.lastId = 0;
      this.current = 1;
    });
    return this.load();
  }

  /** Pull-up: the next page after the last reply. */
  loadMore(): Promise<boolean> {
    if (!this.hasMore) return Promise.resolve(true);
    // While a load of this list runs, pull-up joins it: its reply sets the cursor the next page needs.
    if (this.inFlight && this.inFlight.key.startsWith(`${this.generation}:`)) return this.inFlight.promise;
    if (this.pagedBy === 'number') {
      runInAction(() => {
        this.current++;
      });
    }
    return this.load();
  }

  /** Switches the tab: stores it and loads the first page. */
  setTab(index: number): Promise<boolean> {
    this.index = index;
    return this.refresh();
  }

  /** Switches the second selector and loads the first page. */
  setIndex2(index2: number): Promise<boolean> {
    this.index2 = index2;
    return this.refresh();
  }

  /** Switches the status filter and loads the first page. */
  setStatus(status: string): Promise<boolean> {
    this.status = status;
    return this.refresh();
  }
}
