// The service page's own state: the service, how far the picture bar has faded in, the current tab and
// the section offsets that tie the tabs to the scroll position.
//
// The offsets follow the laid-out heights of the header (H), the booking section (B), the reviews (R)
// and the service content (C), with W the page width (logical pixels; 46 is the tab header):
//   A0 = H − 46 − 3W/8,  A1 = H − 46 + B + 3W/4,  A2 = A1 + R,  A3 = A2 + C.
// Scrolling past A1, A2 or A3 makes tab 1, 2 or 3 current; a tab tap scrolls to A0 (tab 0) or just past
// its offset (A1 + 2, …) and keeps the tapped tab for two seconds whatever the scrolling does.

import { action, makeObservable, observable } from 'mobx';
import type { Controller } from '@/core/registry';
import { ServiceFoodList } from '@/models/serve/service-food';
import type { CoreLogic } from '@/tools/core-logic';
import { collapseRatio } from '@/widgets/cover-header';
import type { FoodLogic } from './food-logic';

export const tabLabels = ['我的需求', '用户评价', '服务内容', '收费标准'] as const;
/** The pinned tab header's height (scaled units on screen; unscaled in the offsets). */
export const tabHeaderHeight = 46;
/** When the offsets are computed after opening (the sections are laid out by then). */
export const settleTimesMs = [1000, 2000] as const;
/** How long a tab tap keeps its tab current. */
export const tabLockMs = 2000;
/** The length of a tab tap's scroll. */
export const tabScrollMs = 300;

/** The laid-out heights of the sections (0 for a section not laid out). */
export interface SectionHeights {
  header: number;
  booking: number;
  reviews: number;
  content: number;
}

export type Offsets = [number, number, number, number];

export function sectionOffsets(w: number, h: SectionHeights): Offsets {
  const a0 = h.header - tabHeaderHeight - (w * 3) / 8;
  const a1 = h.header - tabHeaderHeight + h.booking + (w * 3) / 4;
  const a2 = a1 + h.reviews;
  return [a0, a1, a2, a2 + h.content];
}

/** The tab shown as current at the scroll offset `p`. */
export function tabAt(p: number, a: Offsets): number {
  if (p > a[3]) return 3;
  if (p > a[2]) return 2;
  if (p > a[1]) return 1;
  return 0;
}

/** Where a tab tap scrolls to. */
export function jumpTarget(i: number, a: Offsets): number {
  return i === 0 ? a[0] : a[i] + 2;
}

/** The ease curve (cubic Bézier 0.25, 0.1, 0.25, 1) at time t in 0..1. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // The curve's x grows with its parameter: find the parameter of x = t by halving.
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** What the state needs of the scrolling element. */
export interface Scroller {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  readonly clientWidth: number;
}

export class FoodDetailState implements Controller {
  /** The service: an empty record until a reply with a code arrives. */
  service: ServiceFoodList = new ServiceFoodList();
  /** 0 to 1: how far the picture bar has faded into a plain bar. */
  barOpacity = 0;
  tabIndex = 0;
  /** Set for two seconds after a tab tap: scrolling then leaves the current tab alone. */
  tabJumping = false;
  offsets: Offsets = [0, 0, 0, 0];
  /** The height of the scrolling area (the last section is given room to reach the pinned tabs). */
  viewHeight = 0;

  scroller: Scroller | null = null;
  heights: SectionHeights = { header: 0, booking: 0, reviews: 0, content: 0 };

  private timers = new Set<ReturnType<typeof setTimeout>>();
  private lockTimer: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;
  private closed = false;

  constructor() {
    makeObservable<FoodDetailState, 'applyService'>(this, {
      service: observable.ref,
      barOpacity: observable,
      tabIndex: observable,
      viewHeight: observable,
      applyService: action,
      setViewHeight: action,
      onScroll: action,
      tapTab: action,
      endJump: action,
    });
  }

  onInit(): void {
    for (const ms of settleTimesMs) this.later(ms, () => this.sethh());
  }

  onClose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    if (this.lockTimer) clearTimeout(this.lockTimer);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  private later(ms: number, f: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      f();
    }, ms);
    this.timers.add(t);
  }

  get loaded(): boolean {
    return this.service.open_code !== '';
  }

  private applyService(s: ServiceFoodList): void {
    this.service = s;
  }

  /** Loads the service; a reply without a code (what a failure gives) changes nothing. */
  async load(code: string, core: CoreLogic | undefined, food: FoodLogic): Promise<void> {
    if (code === '' || !core) return;
    const s = await core.req_serviceInfo(code);
    if (this.closed || s.open_code === '') return;
    this.applyService(s);
    food.setServiceInfo(s);
    void core.req_serviceActivity(s.open_code);
  }

  private width(): number {
    const w = this.scroller?.clientWidth ?? 0;
    return w > 0 ? w : typeof window === 'undefined' ? 375 : window.innerWidth;
  }

  setViewHeight(h: number): void {
    this.viewHeight = h;
  }

  setHeight(key: keyof SectionHeights, h: number): void {
    this.heights[key] = h;
  }

  /** Recomputes the section offsets from the heights laid out now. */
  sethh(): void {
    this.offsets = sectionOffsets(this.width(), this.heights);
  }

  /** Every change of the scroll offset. */
  onScroll(p: number): void {
    this.barOpacity = collapseRatio(p, this.width());
    if (this.tabJumping) return;
    this.sethh();
    this.tabIndex = tabAt(p, this.offsets);
  }

  /** A tap on tab `i`: it becomes current, and the page scrolls to its section. */
  tapTab(i: number): void {
    this.tabIndex = i;
    this.barOpacity = 0;
    this.tabJumping = true;
    if (this.lockTimer) clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => this.endJump(), tabLockMs);
    this.scrollTo(jumpTarget(i, this.offsets));
  }

  endJump(): void {
    this.lockTimer = undefined;
    this.tabJumping = false;
  }

  /** Scrolls to `target` in 300 ms along the ease curve. */
  private scrollTo(target: number): void {
    const el = this.scroller;
    if (!el) return;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    const to = Math.min(max, Math.max(0, target));
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      if (this.closed) return;
      const t = Math.min(1, (now - start) / tabScrollMs);
      el.scrollTop = from + (to - from) * ease(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }
}
