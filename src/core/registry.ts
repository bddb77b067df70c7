// Controllers looked up by type, per page. A page that registers a controller owns its instance, which
// is closed when the page leaves the stack. `find` from a page gives the instance registered by that
// page or, failing that, by the nearest page below it; app-wide controllers come last.

import { useContext, useEffect, useState } from 'react';
import { nav, PageContext, type PageEntry } from './nav';

export interface Controller {
  onInit?(): void;
  onClose?(): void;
}

type Ctor<T> = new () => T;

const byPage = new Map<number, Map<Ctor<unknown>, unknown>>();
const appWide = new Map<Ctor<unknown>, unknown>();

const inited = new WeakSet<object>();

function init(c: unknown): void {
  if (inited.has(c as object)) return;
  inited.add(c as object);
  (c as Controller).onInit?.();
}

/**
 * Registers a new instance of `Type` for `page` (default: the top page) and gives it. `initNow: false`
 * leaves its `onInit` to the caller.
 */
export function register<T>(Type: Ctor<T>, page: PageEntry | undefined = nav.top, initNow = true): T {
  if (!page) return registerApp(Type);
  let map = byPage.get(page.id);
  if (!map) {
    const m = new Map<Ctor<unknown>, unknown>();
    byPage.set(page.id, m);
    map = m;
    page.onLeave(() => {
      byPage.delete(page.id);
      for (const c of [...m.values()].reverse()) {
        (c as Controller).onClose?.();
      }
    });
  }
  const existing = map.get(Type);
  if (existing) return existing as T;
  const c = new Type();
  map.set(Type, c);
  if (initNow) init(c);
  return c;
}

/** Registers an app-wide instance that is never removed. */
export function registerApp<T>(Type: Ctor<T>): T {
  const existing = appWide.get(Type);
  if (existing) return existing as T;
  const c = new Type();
  appWide.set(Type, c);
  init(c);
  return c;
}

export function tryFind<T>(Type: Ctor<T>, from: PageEntry | undefined = nav.top): T | undefined {
  const pages = nav.pages;
  let start = from ? pages.indexOf(from) : pages.length - 1;
  if (from && start < 0) {
    // A page that has left can still reach what it registered until then.
    const own = byPage.get(from.id)?.get(Type);
    if (own) return own as T;
    start = pages.length - 1;
  }
  for (let i = start; i >= 0; i--) {
    const c = byPage.get(pages[i].id)?.get(Type);
    if (c) return c as T;
  }
  return appWide.get(Type) as T | undefined;
}

export function find<T>(Type: Ctor<T>, from?: PageEntry): T {
  const c = tryFind(Type, from);
  if (!c) throw new Error(`no controller ${Type.name}`);
  return c;
}

/**
 * In a page component: registers the controller for this page once and gives it. With `afterDraw`, its
 * `onInit` runs once the page has been drawn (after its first commit), so that what it starts (its
 * requests) does not come before the page's first frame.
 */
export function useRegister<T>(Type: Ctor<T>, opts: { afterDraw?: boolean } = {}): T {
  const page = useContext(PageContext);
  const afterDraw = opts.afterDraw === true;
  const [c] = useState(() => register(Type, page, !afterDraw));
  useEffect(() => {
    if (afterDraw && !page?.left) init(c);
  }, [afterDraw, c, page]);
  return c;
}

/** In any component: the controller seen from the component's page. */
export function useFind<T>(Type: Ctor<T>): T {
  const page = useContext(PageContext);
  return find(Type, page);
}

/** Tests: forget every registration. */
export function resetRegistryForTests(): void {
  byPage.clear();
  appWide.clear();
}
