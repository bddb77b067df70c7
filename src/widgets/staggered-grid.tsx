// A staggered grid: cells of their own heights in columns of equal width, each cell placed, in order,
// in the column that is shortest so far (the leftmost of equal ones). The places come from the heights
// the caller gives (`heightOf`) and nothing else: the grid reads no layout while it scrolls. A cell whose
// height the caller does not know is placed at a guess until it is drawn, then at its natural height as
// its ResizeObserver reports it (from the observer's entries: no layout read). Each column draws only the cells near the visible
// part of the scrolling area, looked up in the column's known places as the area scrolls; without a
// scrolling list view around (or where sizes cannot be observed) every cell is drawn.

import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { px, u } from '@/core/scale';
import {
  canVirtualize,
  DrawnCell,
  drawnSpan,
  sameSpans,
  useListScroll,
  useOffsetIn,
} from '@/widgets/virtual-list';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A cell's height as the caller knows it now (logical pixels); undefined: not known yet, measured once drawn. */
  heightOf: (item: T, index: number) => number | undefined;
  /**
   * Where the caller has a guess for a cell of unknown height not measured yet (logical pixels); without
   * one the cell counts as the measured ones did on average, or `defaultHeight` before any was.
   */
  estimate?: (item: T, index: number) => number | undefined;
  defaultHeight?: number;
  /** Number of columns (2 by default, 4 at most). */
  columns?: number;
  /** Space between columns and between cells of a column (design units). */
  crossGap?: number;
  mainGap?: number;
  /**
   * Told of the cells within about a screen above and two below the visible part, each time what is
   * drawn changes (a cell may be told more than once, and is told before it is drawn): a caller can start
   * what a cell's height waits for (its picture's size), so that the cell is placed at its height before
   * it shows and the cells below it do not move under the customer's eyes. Once `heightOf` has changed
   * for such a cell, the caller calls `placeSoon`: the grid places the cells anew with its next draw
   * (the next block a scroll brings), or a moment later when none comes. Not told without a scrolling
   * area (every cell is drawn then).
   */
  ahead?: (item: T, index: number, placeSoon: () => void) => void;
  /** The scrolling element; by default the one of the list view around. */
  scroller?: () => HTMLElement | null;
  testId?: string;
  /** The test id of each drawn cell's slot. */
  slotTestId?: string;
}

export interface PlacedCell {
  column: number;
  top: number;
}

/** Where each cell goes: its column and its top, and the grid's height, from the cells' heights. */
export function placeCells(
  heights: readonly number[],
  columns: number,
  gap: number,
): { cells: PlacedCell[]; height: number } {
  const ends = new Array<number>(columns).fill(0);
  const counts = new Array<number>(columns).fill(0);
  const cells = heights.map((h) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if (ends[c] < ends[column]) column = c;
    const top = ends[column] + (counts[column] > 0 ? gap : 0);
    ends[column] = top + h;
    counts[column]++;
    return { column, top };
  });
  return { cells, height: Math.max(0, ...ends) };
}

/** How long new heights of cells not drawn wait for the grid's next draw before it places them anyway (ms). */
const placeLaterMs = 250;

/** The most columns a grid draws. */
const maxColumns = 4;

export interface Slot {
  index: number;
  column: number;
  key: string;
  top: number;
  height: number;
  /** The caller gave the height: the slot holds it; else the cell takes its own and is measured. */
  known: boolean;
}

export function StaggeredGrid<T>({
  items,
  keyOf,
  renderItem,
  heightOf,
  estimate,
  defaultHeight = 200,
  columns: asked = 2,
  crossGap = 8,
  mainGap = 8,
  ahead,
  scroller,
  testId = 'staggered-grid',
  slotTestId,
}: StaggeredGridProps<T>) {
  const around = useListScroll();
  const scroll = scroller ?? around?.element;
  const box = useRef<HTMLDivElement>(null);
  const margin = useOffsetIn(scroll, box);
  const measured = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);

  const columns = Math.min(Math.max(1, asked), maxColumns);
  const gap = px(mainGap);
  // The places are worked out again when the cells, what the caller says of them or a measured height
  // changes; a scroll that only brings other cells near draws the grid again with the same places.
  const keys = useMemo(() => items.map((item, i) => keyOf(item, i)), [items, keyOf]);
  const { byColumn, byKey, height } = useMemo(() => {
    const given = items.map((item, i) => heightOf(item, i));
    // A cell not measured yet counts as its guess or as the measured ones did on average, so that the
    // grid's height, and where its end lies, is near the truth.
    const average = averageOf(measured.current) ?? defaultHeight;
    const heights = items.map(
      (item, i) => given[i] ?? measured.current.get(keys[i]) ?? estimate?.(item, i) ?? average,
    );
    const placed = placeCells(heights, columns, gap);
    const byColumn: Slot[][] = Array.from({ length: columns }, () => []);
    const byKey = new Map<string, Slot>();
    placed.cells.forEach((c, i) => {
      const slot = {
        index: i,
        column: c.column,
        key: keys[i],
        top: c.top,
        height: heights[i],
        known: given[i] !== undefined,
      };
      byColumn[c.column].push(slot);
      byKey.set(slot.key, slot);
    });
    return { byColumn, byKey, height: placed.height };
    // `version` counts the heights measured into `measured` (a ref, read here).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, keys, heightOf, estimate, defaultHeight, columns, gap, version]);
  // Each column draws its slots near the visible part; the drawn slots go into the page in the items'
  // order, as they would one after the other.
  const windowed = canVirtualize() && scroll !== undefined;
  const told = useRef(ahead);
  told.current = ahead;
  const itemsNow = useRef(items);
  itemsNow.current = items;
  // Heights that changed for cells not drawn yet wait for the grid's next draw: a scroll's new block and
  // the new places come in one draw, not one draw for each picture that loads ahead.
  const [later] = useState(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const place = () => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      startTransition(() => setVersion((n) => n + 1));
    };
    return {
      place,
      soon: () => {
        if (timer === undefined) timer = setTimeout(place, placeLaterMs);
      },
      stop: () => clearTimeout(timer),
    };
  });
  useEffect(() => later.stop, [later]);
  const near = useCallback(
    (slots: readonly Slot[]) => {
      later.place();
      const tell = told.current;
      if (tell) for (const s of slots) tell(itemsNow.current[s.index], s.index, later.soon);
    },
    [later],
  );
  const { shown, bottom } = useDrawnWindow(byColumn, margin, windowed ? scroll : undefined, ahead && near);
  const observer = useMeasurer(measured.current, (measuredKeys) => {
    // A cell measured in the visible part places the cells anew before the next paint; cells measured
    // below it (drawn ahead as a scroll goes on) place them anew between the scroll's frames.
    const seen = measuredKeys.some((k) => (byKey.get(k)?.top ?? 0) < bottom());
    if (seen) setVersion((n) => n + 1);
    else startTransition(() => setVersion((n) => n + 1));
  });
  const width = `calc((100% - ${u(crossGap * (columns - 1))}) / ${columns})`;
  const leftOf = (column: number) => (column === 0 ? 0 : `calc((${width} + ${u(crossGap)}) * ${column})`);

  const slot = (s: Slot) => (
    <div
      key={s.key}
      ref={s.known ? undefined : observer.refFor(s.key)}
      data-testid={slotTestId}
      data-column={s.column}
      style={{
        position: 'absolute',
        top: s.top,
        left: leftOf(s.column),
        width,
        height: s.known ? s.height : undefined,
      }}
    >
      <DrawnCell item={items[s.index]} index={s.index} render={renderItem} />
    </div>
  );

  const drawn = (shown ? slotsIn(byColumn, shown) : byColumn.flat()).sort((a, b) => a.index - b.index);
  return (
    <div
      ref={box}
      data-testid={testId}
      data-loaded={items.length}
      style={{ position: 'relative', width: '100%', height }}
    >
      {drawn.map(slot)}
    </div>
  );
}

/**
 * The first and last slot drawn of each column (`shown`: two numbers a column; a last below the first:
 * none), or undefined without a scrolling element (every slot is drawn), and where the visible part of
 * the scrolling area ends in the grid (`bottom`). A column draws the whole blocks of slots
 * that hold the ones reaching into the visible part of the scrolling area and a margin (`drawnSpan`).
 * The slots' places are known, so a scroll only looks them up (a binary search a column) and the grid
 * draws again, as a transition, only when a block comes or goes; the visible part's height comes from a
 * ResizeObserver of the scrolling element, its top from the scroll position: nothing else is read.
 * Each time the drawn slots change, `near` (when given) is given the slots from a view above the visible
 * part to two below it (`aheadOf`).
 */
function useDrawnWindow(
  byColumn: readonly (readonly Slot[])[],
  margin: number,
  scroller: (() => HTMLElement | null) | undefined,
  near: ((slots: readonly Slot[]) => void) | undefined,
): { shown: readonly number[] | undefined; bottom: () => number } {
  const [shown, setShown] = useState<readonly number[]>(noSlotsShown);
  // The visible part of the scrolling area: its top (the scroll position) and its height.
  const view = useRef({ top: 0, height: 0 });
  const places = useRef({ byColumn, margin });
  places.current = { byColumn, margin };
  const asked = useRef<readonly number[]>(noSlotsShown);
  const update = useRef<(slice: boolean) => void>(() => {});
  update.current = (slice) => {
    const { byColumn: slots, margin: offset } = places.current;
    const top = view.current.top - offset;
    const next = windowOf(slots, top, view.current.height);
    // Most scrolls bring no slot and take none away: nothing is drawn for them.
    if (sameSpans(asked.current, next)) return;
    asked.current = next;
    near?.(aheadOf(slots, top, view.current.height));
    if (slice) startTransition(() => setShown(next));
    else setShown(next);
  };
  // New places (cells loaded, a height measured, the grid moved down): looked up again before the paint.
  useLayoutEffect(() => update.current(false), [byColumn, margin]);
  useLayoutEffect(() => {
    const el = scroller?.();
    if (!el) return;
    view.current = { top: el.scrollTop, height: el.clientHeight };
    update.current(false);
    const onScroll = () => {
      view.current.top = el.scrollTop;
      update.current(true);
    };
    const ro = new ResizeObserver((entries) => {
      const h = entries[entries.length - 1].contentRect.height;
      if (h <= 0 || h === view.current.height) return; // not laid out (a hidden page), or the same
      view.current.height = h;
      update.current(true);
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    ro.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro.disconnect();
    };
  }, [scroller]);
  const bottom = useCallback(() => view.current.top - places.current.margin + view.current.height, []);
  return { shown: scroller ? shown : undefined, bottom };
}

/** Each column's first and last slot to draw (`drawnSpan`) when [top, top + height) is visible. */
export function windowOf(byColumn: readonly (readonly Slot[])[], top: number, height: number): number[] {
  const out: number[] = [];
  for (const slots of byColumn) {
    // The first slot whose bottom lies below the top, the last whose top lies above the bottom.
    let lo = 0;
    let hi = slots.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (slots[mid].top + slots[mid].height > top) hi = mid;
      else lo = mid + 1;
    }
    const first = lo;
    hi = slots.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (slots[mid].top < top + height) lo = mid + 1;
      else hi = mid;
    }
    out.push(...drawnSpan(first, lo - 1, slots.length));
  }
  return out;
}

/** The slots of each column from a view above [top, top + height) to two views below it. */
export function aheadOf(byColumn: readonly (readonly Slot[])[], top: number, height: number): Slot[] {
  return slotsIn(byColumn, windowOf(byColumn, top - height, 4 * height));
}

/** The slots of each column from its first to its last in `span` (two numbers a column, as `windowOf` gives). */
function slotsIn(byColumn: readonly (readonly Slot[])[], span: readonly number[]): Slot[] {
  return byColumn.flatMap((slots, c) => slots.slice(span[2 * c], span[2 * c + 1] + 1));
}

const noSlotsShown: readonly number[] = [];

function averageOf(sizes: Map<string, number>): number | undefined {
  if (sizes.size === 0) return undefined;
  let sum = 0;
  for (const size of sizes.values()) sum += size;
  return sum / sizes.size;
}

/** Follows the size of each drawn slot whose height is not known, from its ResizeObserver entries (no layout read). */
function useMeasurer(into: Map<string, number>, changed: (keys: string[]) => void) {
  const [m] = useState(() => {
    const elements = new Map<Element, string>();
    const refs = new Map<string, (el: HTMLDivElement | null) => void>();
    const ro = canVirtualize()
      ? new ResizeObserver((entries) => {
          const keys: string[] = [];
          for (const e of entries) {
            const key = elements.get(e.target);
            const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
            if (key === undefined || h <= 0) continue; // not laid out (a hidden page)
            if (into.get(key) !== h) {
              into.set(key, h);
              keys.push(key);
            }
          }
          if (keys.length > 0) m.changed(keys);
        })
      : null;
    const m = {
      changed,
      ro,
      refFor(key: string) {
        let r = refs.get(key);
        if (!r) {
          let current: HTMLDivElement | null = null;
          r = (el) => {
            if (current) {
              ro?.unobserve(current);
              elements.delete(current);
            }
            current = el;
            if (el) {
              elements.set(el, key);
              ro?.observe(el);
            } else refs.delete(key);
          };
          refs.set(key, r);
        }
        return r;
      },
    };
    return m;
  });
  m.changed = changed;
  useEffect(() => () => m.ro?.disconnect(), [m]);
  return m;
}
