// The app's page stack. Every page of the stack stays mounted; only the top one (and, under a
// see-through page, the one below it) is visible and takes input. Pages return results to their
// openers through the promise of `to`. Dialogs and sheets are overlays above the pages; the back
// button closes the top overlay first, then asks the top page's own back rule, then pops.

import { action, makeObservable, observable } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { createContext, useContext, useEffect, useRef } from 'react';
import { dLog } from './build';

export type BackRule = () => boolean | Promise<boolean>;

export class PageEntry {
  readonly id: number;
  readonly Page: ComponentType<any>;
  readonly args: unknown;
  /** The route name with its query, for named routes. */
  readonly name?: string;
  readonly query: URLSearchParams;
  readonly seeThrough: boolean;
  /** Aborted when the page leaves the stack; requests of this page listen to it. */
  readonly abort = new AbortController();
  backRule?: BackRule;
  private leaveCbs: (() => void)[] = [];
  private resolveResult: (r: unknown) => void;
  left = false;

  constructor(
    id: number,
    Page: ComponentType<any>,
    args: unknown,
    opts: { name?: string; seeThrough?: boolean },
    resolve: (r: unknown) => void,
  ) {
    this.id = id;
    this.Page = Page;
    this.args = args;
    this.name = opts.name;
    const q = opts.name?.includes('?') ? opts.name.slice(opts.name.indexOf('?') + 1) : '';
    this.query = new URLSearchParams(q);
    this.seeThrough = opts.seeThrough ?? false;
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
    this.abort.abort();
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
  render: (close: (result?: unknown) => void) => ReactNode;
  /** Whether back (or a tap outside) may close it. */
  dismissible: boolean;
  close: (result?: unknown) => void;
  kind: 'dialog' | 'sheet';
}

export interface NamedRoute {
  name: string;
  Page: ComponentType<any>;
}

let nextId = 1;

export class Nav {
  pages: PageEntry[] = [];
  overlays: OverlayEntry[] = [];
  private routes = new Map<string, NamedRoute>();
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

  private pushEntry(e: PageEntry): void {
    this.pages.push(e);
  }

  private removeEntry(e: PageEntry, result: unknown): void {
    const i = this.pages.indexOf(e);
    if (i >= 0) this.pages.splice(i, 1);
    e.leave(result);
  }

  private make(Page: ComponentType<any>, args: unknown, opts: { name?: string; seeThrough?: boolean }) {
    let resolve!: (r: unknown) => void;
    const promise = new Promise<any>((r) => (resolve = r));
    const entry = new PageEntry(nextId++, Page, args, opts, resolve);
    return { entry, promise };
  }

  /** Pushes a page; the promise gives what the page hands to `back`, or undefined when it leaves otherwise. */
  to<R = any>(
    Page: ComponentType<any>,
    args?: unknown,
    opts: { seeThrough?: boolean; name?: string } = {},
  ): Promise<R | undefined> {
    const { entry, promise } = this.make(Page, args, opts);
    this.pushEntry(entry);
    return promise;
  }

  /** Opens one of the named routes; the name may carry a query ("/service?open_code=…"). */
  toNamed<R = any>(nameWithQuery: string, args?: unknown): Promise<R | undefined> {
    const route = this.route(nameWithQuery);
    if (!route) return Promise.resolve(undefined);
    return this.to(route.Page, args, { name: nameWithQuery });
  }

  private route(nameWithQuery: string): NamedRoute | undefined {
    const name = nameWithQuery.split('?')[0];
    const route = this.routes.get(name);
    if (!route) dLog('unknown route', nameWithQuery);
    return route;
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

  /** Replaces the top page. */
  off<R = any>(Page: ComponentType<any>, args?: unknown): Promise<R | undefined> {
    const top = this.top;
    const { entry, promise } = this.make(Page, args, {});
    if (top) this.removeEntry(top, undefined);
    this.pushEntry(entry);
    return promise;
  }

  /** Replaces the whole stack with a named route or a page. */
  offAll<R = any>(target: string | ComponentType<any>, args?: unknown): Promise<R | undefined> {
    let Page: ComponentType<any>;
    let name: string | undefined;
    if (typeof target === 'string') {
      const route = this.route(target);
      if (!route) return Promise.resolve(undefined);
      Page = route.Page;
      name = target;
    } else {
      Page = target;
    }
    const { entry, promise } = this.make(Page, args, { name });
    for (const e of [...this.pages].reverse()) this.removeEntry(e, undefined);
    for (const o of [...this.overlays]) o.close(undefined);
    this.pushEntry(entry);
    return promise;
  }

  /** Empties the stack (tests). */
  reset(): void {
    for (const e of [...this.pages].reverse()) this.removeEntry(e, undefined);
    this.overlays.splice(0);
  }

  openOverlay<R = any>(
    render: OverlayEntry['render'],
    opts: { dismissible?: boolean; kind?: 'dialog' | 'sheet' } = {},
  ): { promise: Promise<R | undefined>; close: (r?: unknown) => void } {
    let resolve!: (r: unknown) => void;
    const promise = new Promise<any>((r) => (resolve = r));
    const id = nextId++;
    const entry: OverlayEntry = {
      id,
      render,
      dismissible: opts.dismissible ?? true,
      kind: opts.kind ?? 'dialog',
      close: (r?: unknown) => {
        if (this.closeOverlay(id)) resolve(r);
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
    win.history.pushState(guard, '');
    void nav.handleBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
