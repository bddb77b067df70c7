// The app's page stack. Every page of the stack stays mounted; only the top one (and, under a
// see-through page, the one below it) is visible and takes input. Pages return results to their
// openers through the promise of `to`. Dialogs and sheets are overlays above the pages; the back
// button closes the top overlay first, then asks the top page's own back rule, then pops.
//
// Pages are opened through handles made by `definePage`: the handle knows the page's argument and
// result types and loads the page's chunk on first use, so no page but the launch page is part of the
// start-up bundle. A page receives its arguments as its props, and nothing else.

import { action, makeObservable, observable } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { createContext, useContext, useEffect, useRef } from 'react';
import { dLog } from './build';
import { reloadFailedStyles } from './chunk-retry';

export type BackRule = () => boolean | Promise<boolean>;

/** The arguments of a page that takes none. */
export type NoArgs = Record<string, never>;

/** What a page module gives: the page's component as its default export. */
export interface PageModule<A> {
  default: ComponentType<A>;
}

/**
 * A page that can be opened: its argument type `A` (the page's props) and the type `R` of what it
 * hands back with `nav.back(result)`. The chunk is loaded on first use and kept.
 */
export interface PageHandle<A = NoArgs, R = never> {
  /** The page's name, for logs and the page frame's `data-page`. */
  readonly name: string;
  /** The component, once its chunk has loaded. */
  readonly loaded: ComponentType<A> | undefined;
  /** Loads the chunk (once; a failed load is tried again on the next call). */
  load(): Promise<ComponentType<A>>;
  /** Starts loading the chunk without waiting (at idle, before the page is needed). */
  preload(): void;
  /** Phantom member carrying the types; never set. */
  readonly __types?: { args: A; result: R };
}

export type AnyPage = PageHandle<any, any>;
export type ArgsOf<P> = P extends PageHandle<infer A, any> ? A : never;
export type ResultOf<P> = P extends PageHandle<any, infer R> ? R : never;

class Handle<A, R> implements PageHandle<A, R> {
  loaded: ComponentType<A> | undefined;
  private loading: Promise<ComponentType<A>> | undefined;
  declare readonly __types?: { args: A; result: R };

  constructor(
    private readonly loader: () => Promise<PageModule<A>>,
    private givenName: string,
  ) {}

  get name(): string {
    return this.givenName || this.loaded?.displayName || this.loaded?.name || 'Page';
  }

  load(): Promise<ComponentType<A>> {
    if (this.loaded) return Promise.resolve(this.loaded);
    // A new try after a failure: the style sheets that failed with it are asked for again.
    if (!this.loading) reloadFailedStyles();
    this.loading ??= this.loader().then(
      (m) => {
        if (typeof m?.default !== 'function' && typeof m?.default !== 'object') {
          throw new Error(`page ${this.givenName} has no default export`);
        }
        this.loaded = m.default;
        return m.default;
      },
      (e: unknown) => {
        // A chunk that failed to load (offline, a new deployment) is fetched again next time.
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  preload(): void {
    this.load().catch((e: unknown) => dLog('preload', this.givenName, e));
  }
}

/**
 * A page handle over a lazily loaded module: `definePage<Args, Result>(() => import('./x-page'))`.
 * The module's default export is the page's component; its props are `Args`.
 */
export function definePage<A = NoArgs, R = never>(
  loader: () => Promise<PageModule<A>>,
  name = '',
): PageHandle<A, R> {
  return new Handle<A, R>(loader, name);
}

/** A handle over a component that is already loaded (the launch page, tests). */
export function eagerPage<A = NoArgs, R = never>(component: ComponentType<A>, name = ''): PageHandle<A, R> {
  const h = new Handle<A, R>(
    () => Promise.resolve({ default: component }),
    name || component.displayName || component.name,
  );
  h.loaded = component;
  return h;
}

/** An opener of a sheet or dialog whose code loads with its first use (see `lazyOpener`). */
export interface LazyOpener<A, R> {
  (args: A): Promise<R | undefined>;
  /** Starts loading the opener's chunk; the promise ends when it is loaded (or failed: it never throws). */
  preload(): Promise<void>;
}

/**
 * A sheet or dialog of another feature, opened without taking its code along: the chunk loads on the
 * first call (or `preload()`), then the real opener runs. While one call waits for the chunk, a second
 * one gives undefined at once (a double tap opens one sheet). A chunk that fails to load opens
 * nothing, gives undefined and is fetched again on the next call.
 */
export function lazyOpener<A, R>(
  load: () => Promise<(args: A) => Promise<R | undefined>>,
  name: string,
): LazyOpener<A, R> {
  let opener: ((args: A) => Promise<R | undefined>) | undefined;
  let loading: Promise<(args: A) => Promise<R | undefined>> | undefined;
  const fetchOpener = () => {
    loading ??= load().then(
      (f) => (opener = f),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  let waiting = false;
  const open = async (args: A): Promise<R | undefined> => {
    if (opener) return opener(args);
    if (waiting) return undefined;
    waiting = true;
    try {
      const f = await fetchOpener();
      waiting = false;
      return await f(args);
    } catch (e) {
      dLog('lazy opener', name, e);
      return undefined;
    } finally {
      waiting = false;
    }
  };
  open.preload = () =>
    fetchOpener().then(
      () => undefined,
      (e: unknown) => dLog('preload', name, e),
    );
  return open;
}

export interface PushOptions {
  /** Keep the page below visible (the consent page over the launch page). */
  seeThrough?: boolean;
  /** Push nothing when a page of this kind is already on top; the promise then gives undefined. */
  skipIfTop?: boolean;
}

/** The arguments of `to`: optional when every argument of the page is optional. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "every argument optional" is exactly `{} extends A`
export type PushParams<A> = {} extends A ? [args?: A, opts?: PushOptions] : [args: A, opts?: PushOptions];

export class PageEntry {
  readonly id: number;
  readonly page: AnyPage;
  /** The arguments the page was opened with (its props). */
  readonly args: unknown;
  /** The route name with its query, for named routes. */
  readonly name?: string;
  readonly query: URLSearchParams;
  readonly seeThrough: boolean;
  /** Whether the page fades in when it appears (all but the first two pages of the app). */
  readonly fade: boolean;
  backRule?: BackRule;
  private leaveCbs: (() => void)[] = [];
  private resolveResult: (r: unknown) => void;
  left = false;

  constructor(
    id: number,
    page: AnyPage,
    args: unknown,
    opts: { name?: string; seeThrough?: boolean; fade?: boolean },
    resolve: (r: unknown) => void,
  ) {
    this.id = id;
    this.page = page;
    this.args = args;
    this.name = opts.name;
    const q = opts.name?.includes('?') ? opts.name.slice(opts.name.indexOf('?') + 1) : '';
    this.query = new URLSearchParams(q);
    this.seeThrough = opts.seeThrough ?? false;
    this.fade = opts.fade ?? true;
    this.resolveResult = resolve;
  }

  /** Runs `cb` when the page leaves the stack; gives a function that takes it back. */
  onLeave(cb: () => void): () => void {
    if (this.left) {
      cb();
      return () => {};
    }
    this.leaveCbs.push(cb);
    return () => {
      this.leaveCbs = this.leaveCbs.filter((c) => c !== cb);
    };
  }

  /** Called by the navigator when the page leaves; resolves the opener's promise. */
  leave(result: unknown): void {
    if (this.left) return;
    this.left = true;
    const cbs = this.leaveCbs.reverse();
    this.leaveCbs = [];
    for (const cb of cbs) {
      try {
        cb();
      } catch (e) {
        console.error(e);
      }
    }
    this.resolveResult(result);
  }
}

export interface OverlayEntry {
  id: number;
  render: (close: (result?: unknown) => void, overlay: OverlayEntry) => ReactNode;
  /** Whether back (or a tap outside) may close it. */
  dismissible: boolean;
  close: (result?: unknown) => void;
  /**
   * A tap outside it (on its backdrop): closes a dismissible overlay, but only once it has been open
   * `outsideTapAfterMs` (a fast second tap of the gesture that opened it lands there and means nothing).
   */
  dismiss: () => void;
  /** Whether it has been open long enough for a tap outside to count. */
  settled: () => boolean;
  kind: 'dialog' | 'sheet';
}

/** How long a new dialog or sheet ignores taps on its backdrop. */
export const outsideTapAfterMs = 300;

export interface NamedRoute {
  name: string;
  page: AnyPage;
  /** The page's arguments from the route's query ("/service?open_code=…"). */
  args?: (query: URLSearchParams) => unknown;
  /**
   * An entry page of the app (the sign-in page): only the app's own roads open it, never a link (an
   * address or a server's `app_path`).
   */
  entry?: boolean;
}

let nextId = 1;

export class Nav {
  pages: PageEntry[] = [];
  overlays: OverlayEntry[] = [];
  private routes = new Map<string, NamedRoute>();
  /** Pages pushed so far: the first two (the launch page and the first one over it) appear at once. */
  private pushes = 0;
  /** Called when back is pressed on the last page with no rule of its own. */
  onExit: () => void = () => {};

  constructor() {
    makeObservable<Nav, 'pushEntry' | 'removeEntry'>(this, {
      pages: observable.shallow,
      overlays: observable.shallow,
      pushEntry: action,
      removeEntry: action,
      offAll: action,
      off: action,
      replace: action,
      reset: action,
      openOverlay: action,
      closeOverlay: action,
    });
  }

  setRoutes(routes: NamedRoute[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1];
  }

  /** Whether a page of the stack can be seen: the top page, or one that shows under see-through pages. */
  isShown(entry: PageEntry): boolean {
    let from = this.pages.length - 1;
    while (from > 0 && this.pages[from].seeThrough) from--;
    const i = this.pages.indexOf(entry);
    return i >= 0 && i >= from;
  }

  private pushEntry(e: PageEntry): void {
    this.pages.push(e);
    // Start the chunk now; the frame shows the brand background until it is there.
    if (!e.page.loaded) e.page.preload();
  }

  private removeEntry(e: PageEntry, result: unknown): void {
    const i = this.pages.indexOf(e);
    if (i >= 0) this.pages.splice(i, 1);
    e.leave(result);
  }

  private make(page: AnyPage, args: unknown, opts: { name?: string; seeThrough?: boolean }) {
    let resolve!: (r: unknown) => void;
    const promise = new Promise<any>((r) => (resolve = r));
    this.pushes += 1;
    const entry = new PageEntry(nextId++, page, args, { ...opts, fade: this.pushes > 2 }, resolve);
    return { entry, promise };
  }

  /** Pushes a page; the promise gives what the page hands to `back`, or undefined when it leaves otherwise. */
  to<A, R>(page: PageHandle<A, R>, ...[args, opts = {}]: PushParams<A>): Promise<R | undefined> {
    if (opts.skipIfTop && this.top?.page === page) return Promise.resolve(undefined);
    const { entry, promise } = this.make(page, args, opts);
    this.pushEntry(entry);
    return promise;
  }

  /**
   * Opens one of the named routes; the name may carry a query ("/service?open_code=…"). Links come this
   * way, so an entry route opens nothing unless the app's own road asks for it (`{ entry: true }`).
   */
  toNamed<R = unknown>(nameWithQuery: string, opts: { entry?: boolean } = {}): Promise<R | undefined> {
    const target = this.routeTarget(nameWithQuery);
    if (!target) return Promise.resolve(undefined);
    if (target.entry && !opts.entry) {
      dLog('an entry page opens from no link', nameWithQuery);
      return Promise.resolve(undefined);
    }
    const { entry, promise } = this.make(target.page, target.args, { name: nameWithQuery });
    this.pushEntry(entry);
    return promise;
  }

  private routeTarget(nameWithQuery: string): { page: AnyPage; args: unknown; entry?: boolean } | undefined {
    const name = nameWithQuery.split('?')[0];
    const route = this.routes.get(name);
    if (!route) {
      dLog('unknown route', nameWithQuery);
      return undefined;
    }
    const q = nameWithQuery.includes('?') ? nameWithQuery.slice(nameWithQuery.indexOf('?') + 1) : '';
    return { page: route.page, args: route.args?.(new URLSearchParams(q)), entry: route.entry };
  }

  /** Pops the top page and hands `result` to its opener. */
  back(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    this.removeEntry(top, result);
  }

  /** Pops the given page wherever it is (a page closing itself from a late callback). */
  remove(entry: PageEntry, result?: unknown): void {
    if (this.pages.includes(entry)) this.removeEntry(entry, result);
  }

  /**
   * A page closing itself with `result`: its own entry wherever it is, or the top page when it has none
   * (drawn outside the stack).
   */
  close(entry: PageEntry | undefined, result?: unknown): void {
    if (entry) this.remove(entry, result);
    else this.back(result);
  }

  /** Replaces the top page. */
  off<A, R>(page: PageHandle<A, R>, ...[args]: PushParams<A>): Promise<R | undefined> {
    const top = this.top;
    const { entry, promise } = this.make(page, args, {});
    if (top) this.removeEntry(top, undefined);
    this.pushEntry(entry);
    return promise;
  }

  /**
   * Replaces the given page in its place (a page handing over to another from a late callback); opens
   * nothing when that page has left the stack already.
   */
  replace<A, R>(entry: PageEntry, page: PageHandle<A, R>, ...[args]: PushParams<A>): Promise<R | undefined> {
    const i = this.pages.indexOf(entry);
    if (i < 0) return Promise.resolve(undefined);
    const { entry: made, promise } = this.make(page, args, {});
    this.pages.splice(i, 1, made);
    if (!made.page.loaded) made.page.preload();
    entry.leave(undefined);
    return promise;
  }

  /** Replaces the whole stack with a named route ("/loginPage") or a page. */
  offAll(target: string): Promise<unknown>;
  offAll<A, R>(target: PageHandle<A, R>, ...params: PushParams<A>): Promise<R | undefined>;
  offAll(target: string | AnyPage, ...[args]: [unknown?, PushOptions?]): Promise<unknown> {
    let made: { page: AnyPage; args: unknown; name?: string } | undefined;
    if (typeof target === 'string') {
      const t = this.routeTarget(target);
      if (!t) return Promise.resolve(undefined);
      made = { page: t.page, args: t.args, name: target };
    } else {
      made = { page: target, args };
    }
    const { entry, promise } = this.make(made.page, made.args, { name: made.name });
    for (const e of [...this.pages].reverse()) this.removeEntry(e, undefined);
    for (const o of [...this.overlays]) o.close(undefined);
    this.pushEntry(entry);
    return promise;
  }

  /** Empties the stack (tests). */
  reset(): void {
    for (const e of [...this.pages].reverse()) this.removeEntry(e, undefined);
    this.overlays.splice(0);
    this.pushes = 0;
  }

  openOverlay<R = any>(
    render: OverlayEntry['render'],
    opts: { dismissible?: boolean; kind?: 'dialog' | 'sheet' } = {},
  ): { promise: Promise<R | undefined>; close: (r?: unknown) => void } {
    let resolve!: (r: unknown) => void;
    const promise = new Promise<any>((r) => (resolve = r));
    const id = nextId++;
    const openedAt = performance.now();
    const entry: OverlayEntry = {
      id,
      render,
      dismissible: opts.dismissible ?? true,
      kind: opts.kind ?? 'dialog',
      close: (r?: unknown) => {
        if (this.closeOverlay(id)) resolve(r);
      },
      settled: () => performance.now() - openedAt >= outsideTapAfterMs,
      dismiss: () => {
        if (entry.dismissible && entry.settled()) entry.close(undefined);
      },
    };
    this.overlays.push(entry);
    return { promise, close: entry.close };
  }

  closeOverlay(id: number): boolean {
    const i = this.overlays.findIndex((o) => o.id === id);
    if (i < 0) return false;
    this.overlays.splice(i, 1);
    return true;
  }

  /** A bottom sheet that gives a result through `close`. */
  showSheet<R = any>(
    render: OverlayEntry['render'],
    opts: { dismissible?: boolean } = {},
  ): Promise<R | undefined> {
    return this.openOverlay<R>(render, { ...opts, kind: 'sheet' }).promise;
  }

  /** The one back handler: the top overlay first, then the top page's rule, then pop. */
  async handleBack(): Promise<void> {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      if (overlay.dismissible) overlay.close(undefined);
      return;
    }
    const top = this.top;
    if (!top) return;
    if (top.backRule) {
      const handled = await top.backRule();
      if (handled) return;
    }
    if (this.pages.length > 1) this.back();
    else this.onExit();
  }
}

export const nav = new Nav();

/** The page on top, for code outside React. */
export function currentPage(): PageEntry | undefined {
  return nav.top;
}

export const PageContext = createContext<PageEntry | undefined>(undefined);

/** The page entry of the component's own page. */
export function usePage(): PageEntry {
  const e = useContext(PageContext);
  if (!e) throw new Error('usePage outside a page');
  return e;
}

/** Sets the page's own back rule: return true when the press is handled and the page must stay. */
export function useBackRule(rule: BackRule): void {
  const page = useContext(PageContext);
  const ref = useRef(rule);
  ref.current = rule;
  useEffect(() => {
    if (!page) return;
    page.backRule = () => ref.current();
    return () => {
      page.backRule = undefined;
    };
  }, [page]);
}

/** Runs `cb` once when the page leaves the stack. */
export function usePageLeave(cb: () => void): void {
  const page = useContext(PageContext);
  const ref = useRef(cb);
  ref.current = cb;
  useEffect(() => {
    if (!page) return;
    return page.onLeave(() => ref.current());
  }, [page]);
}

/** Routes the browser's back and the Android back button to the one handler. */
export function installBackHandling(win: Window = window): () => void {
  const guard = { hortelo: true };
  win.history.pushState(guard, '');
  const onPop = () => {
    // A link put into the address ("#/service?…") is no back press: the link handler opens it.
    if (win.location.hash.startsWith('#/')) return;
    win.history.pushState(guard, '');
    void nav.handleBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
