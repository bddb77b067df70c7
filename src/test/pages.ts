// Tests open plain components as pages: one handle per component, so `nav.top?.page` can be compared.
import type { ComponentType } from 'react';
import { eagerPage, type PageHandle } from '@/core/nav';

const handles = new WeakMap<ComponentType<any>, PageHandle<any, any>>();

/** The page handle of a component (the same handle every time). */
export function pageOf<A = any, R = any>(component: ComponentType<A>): PageHandle<A, R> {
  let h = handles.get(component);
  if (!h) {
    h = eagerPage(component);
    handles.set(component, h);
  }
  return h as PageHandle<A, R>;
}
