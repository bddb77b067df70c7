// Long lists draw only the cells in and near the visible part of their scrolling area, through
// @tanstack/react-virtual. `VirtualRows` is a column of cells of their own heights (measured by the
// virtualiser's ResizeObserver as they are drawn, never on a scroll); a list view that scrolls
// (`BaList`, the chat) hands its scrolling element down through `ListScrollContext`, so rows and grids
// anywhere inside it (under a header, inside a card) find it. Where the platform cannot report sizes
// (no ResizeObserver: jsdom in unit tests) every cell is drawn, one under the other, as before.

import 'antd-mobile/es/components/infinite-scroll/infinite-scroll.css';
import {
  measureElement,
  observeElementOffset,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  createContext,
  startTransition,
  memo,
  useCallback,
  useEffect,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';

/** Whether the platform reports element sizes; without it lists draw every cell. */
export function canVirtualize(): boolean {
  return typeof ResizeObserver !== 'undefined';
}

/**
 * Cells are drawn in blocks of this many, counted from the first: the drawn part changes only when a
 * block comes or goes, so a scroll draws a few cells at a time every few cells instead of one at every
 * cell's edge (each draw costs the page a layout and a paint of its own beside the cells' own).
 */
export const drawBlock = 4;
/** The drawn blocks reach at least this many cells beyond the visible ones on each side. */
export const drawMargin = 2;

/**
 * The first and last cell to draw (a last below the first: none) of `count` cells when the cells from
 * `first` to `last` are visible: the whole blocks that hold the visible cells and `drawMargin` more on
 * each side.
 */
export function drawnSpan(first: number, last: number, count: number): [number, number] {
  if (count <= 0) return [0, -1];
  const from = Math.floor(Math.max(0, Math.min(first, count - 1) - drawMargin) / drawBlock) * drawBlock;
  const to = Math.min(
    count - 1,
    (Math.floor((Math.max(last, first) + drawMargin) / drawBlock) + 1) * drawBlock - 1,
  );
  return [from, Math.max(from, to)];
}

/** The virtualisers' choice of cells to draw: `drawnSpan` of the visible ones. */
export function drawnBlocks(range: { startIndex: number; endIndex: number; count: number }): number[] {
  const [from, to] = drawnSpan(range.startIndex, range.endIndex, range.count);
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/**
 * The style of a list's scrolling element: it scrolls on a layer of its own, so that a scroll moves what
 * is painted instead of painting the cells (and their pictures) again in every frame.
 */
export const scrollLayer: CSSProperties = { willChange: 'scroll-position' };

/**
 * The virtualisers' scroll watch: the drawing of the cells that a scroll brings or takes away is a
 * transition, built in slices between the frames of the scroll instead of in one task that holds the
 * next frames back (the cells' places are written at once all the same). The scroll is over once no
 * scroll event has come for the virtualiser's `isScrollingResetDelay`: one timer a scroll, put off while
 * the events come, where the library's own watch clears and sets a timer at every event (a quarter of
 * its time in a scroll).
 */
export const observeOffsetInSlices: typeof observeElementOffset = (instance, cb) => {
  const el = instance.scrollElement;
  const win = instance.targetWindow;
  if (!el || !win) return;
  const delay = instance.options.isScrollingResetDelay;
  let timer: number | undefined;
  let lastAt = 0;
  const tell = (isScrolling: boolean) => {
    const offset = el.scrollTop;
    startTransition(() => cb(offset, isScrolling));
  };
  const settle = () => {
    const wait = lastAt + delay - win.performance.now();
    if (wait > 0) {
      timer = win.setTimeout(settle, wait);
      return;
    }
    timer = undefined;
    tell(false);
  };
  const onScroll = () => {
    lastAt = win.performance.now();
    timer ??= win.setTimeout(settle, delay);
    tell(true);
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    el.removeEventListener('scroll', onScroll);
    if (timer !== undefined) win.clearTimeout(timer);
  };
};

/** The scrolling element of the list view around a virtualised part. */
export interface ListScroll {
  element: () => HTMLElement | null;
}

export const ListScrollContext = createContext<ListScroll | null>(null);

/** The scrolling element of the list view this part lies in, or null outside one. */
export function useListScroll(): ListScroll | null {
  return useContext(ListScrollContext);
}

/**
 * The top of `target` within the scrolling content of `scroller` (pixels), read when the part mounts and
 * again only when something drawn above it in the scrolling content changes size (a header, a card's
 * title): never on a scroll. The pull-down header of the list is left out: it springs back to nothing.
 */
export function useOffsetIn(
  scroller: (() => HTMLElement | null) | undefined,
  target: RefObject<HTMLElement | null>,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const s = scroller?.();
    const el = target.current;
    if (!s || !el) return;
    const read = () => {
      const o = Math.round(el.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop);
      setOffset((prev) => (prev === o ? prev : o));
    };
    read();
    if (!canVirtualize()) return;
    const ro = new ResizeObserver(read);
    for (let node: HTMLElement | null = el; node && node !== s; node = node.parentElement) {
      for (let sib = node.previousElementSibling; sib; sib = sib.previousElementSibling) {
        if (!sib.classList.contains('adm-pull-to-refresh-head')) ro.observe(sib);
      }
    }
    return () => ro.disconnect();
  }, [scroller, target]);
  return offset;
}

/**
 * A virtualiser's item measurement that keeps a cell's known size while the cell is not laid out (its
 * page hidden with display: none reports 0).
 */
export function keepKnownSize<E extends Element>(
  el: E,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLElement, E>,
): number {
  const size = measureElement(el, entry, v);
  if (size > 0) return size;
  const key = v.options.getItemKey(v.indexFromElement(el));
  return v.itemSizeCache.get(key) ?? size;
}

/** How long a kept window waits at most for an idle moment (ms). */
const idleWindowMs = 300;

/**
 * `span` as it was at the last idle moment, or null before the first. One idle callback waits at a time
 * and takes the span of its own moment, so a span that keeps changing (a scroll) is still followed at
 * least every `idleWindowMs`.
 */
export function useIdleWindow(span: readonly number[] | null): readonly number[] | null {
  const [kept, setKept] = useState<readonly number[] | null>(null);
  const latest = useRef(span);
  latest.current = span;
  const waiting = useRef<(() => void) | null>(null);
  const key = span?.join(',') ?? '';
  useEffect(() => {
    if (waiting.current || latest.current === null) return;
    const take = () => {
      waiting.current = null;
      const next = latest.current;
      if (next === null) return;
      startTransition(() => setKept((prev) => (prev !== null && sameSpans(prev, next) ? prev : next)));
    };
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(take, { timeout: idleWindowMs });
      waiting.current = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(take, 50);
      waiting.current = () => clearTimeout(id);
    }
  }, [key]);
  useEffect(
    () => () => {
      waiting.current?.();
      waiting.current = null;
    },
    [],
  );
  return kept;
}

/** Whether two lists of span ends (drawn windows) are the same. */
export function sameSpans(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

/** The average size of the cells measured so far, or undefined before the first. */
function averageSize(v: Virtualizer<HTMLElement, HTMLDivElement> | undefined): number | undefined {
  const sizes = v?.itemSizeCache;
  if (!sizes || sizes.size === 0) return undefined;
  let sum = 0;
  for (const size of sizes.values()) sum += size;
  return sum / sizes.size;
}

export interface VirtualRowsProps<T> {
  items: readonly T[];
  keyOf?: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A cell's height before it is measured (pixels). */
  estimate?: number | ((item: T, index: number) => number);
  /** The scrolling element; by default the one of the list view around. */
  scroller?: () => HTMLElement | null;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * One drawn cell of a virtualised list or grid: drawn again only when its record or its place in the
 * items changes, not on a scroll.
 */
export const DrawnCell = memo(function DrawnCell<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) {
  return <>{render(item, index)}</>;
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactNode }) => ReactNode;

/** A column of cells, of which only those near the visible part of the scrolling area are drawn. */
export function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const around = useListScroll();
  const scroller = props.scroller ?? around?.element;
  if (!canVirtualize() || !scroller) return <AllRows {...props} />;
  return <WindowedRows {...props} scroller={scroller} />;
}

function AllRows<T>({ items, keyOf, renderItem, className, style, testId }: VirtualRowsProps<T>) {
  return (
    <div data-testid={testId} data-loaded={items.length} className={className} style={style}>
      {items.map((item, i) => (
        <div key={keyOf ? keyOf(item, i) : i}>{renderItem(item, i)}</div>
      ))}
    </div>
  );
}

function WindowedRows<T>({
  items,
  keyOf,
  renderItem,
  estimate = 120,
  scroller,
  className,
  style,
  testId,
}: VirtualRowsProps<T> & { scroller: () => HTMLElement | null }) {
  const box = useRef<HTMLDivElement | null>(null);
  const margin = useOffsetIn(scroller, box);
  const last = useRef<Virtualizer<HTMLElement, HTMLDivElement> | undefined>(undefined);
  // Cells not drawn yet count as the cells drawn so far did on average (the given estimate before any
  // was drawn), so that the list's length, and where its end lies, is near the truth.
  const average = averageSize(last.current);
  const keys = useMemo(() => items.map((item, i) => (keyOf ? keyOf(item, i) : i)), [items, keyOf]);
  const v = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: scroller,
    estimateSize: (i) => average ?? (typeof estimate === 'number' ? estimate : estimate(items[i], i)),
    getItemKey: (i) => keys[i],
    scrollMargin: margin,
    rangeExtractor: drawnBlocks,
    measureElement: keepKnownSize,
    observeElementOffset: observeOffsetInSlices,
    // A scroll that shows no other cells renders nothing: the virtualiser writes the cells' tops and the
    // column's height itself, and React draws again only when cells come or go.
    useFlushSync: false,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  last.current = v;
  // One ref for the column's life: a new one at each draw would detach and attach it at each commit.
  const containerRef = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      v.containerRef(el);
    },
    [v],
  );
  // The virtualiser draws this again whenever the visible cells move by one, though the drawn ones
  // change only by blocks: the same rows are then handed back as they were, and React passes over them.
  const drawn = v.getVirtualItems();
  const drawnKeys = JSON.stringify(drawn.map((row) => row.key));
  const first = drawn.length > 0 ? drawn[0].index : 0;
  const lastDrawn = drawn.length > 0 ? drawn[drawn.length - 1].index : -1;
  // Between the scroll's blocks the list builds the next block below, hidden, and lets the block that
  // went out of the drawn part above go: a block that comes is then only shown, and one that goes is
  // taken away later, instead of both being built and taken apart in the frame the block comes in.
  const count = items.length;
  const kept = useIdleWindow(lastDrawn < first ? null : [first, Math.min(count - 1, lastDrawn + drawBlock)]);
  const rows = useMemo(() => {
    const out: ReactNode[] = [];
    const row = (index: number, shown: boolean) => (
      <div
        key={keys[index]}
        data-index={index}
        data-held={shown ? undefined : ''}
        ref={shown ? v.measureElement : undefined}
        style={{ position: 'absolute', left: 0, width: '100%', display: shown ? 'flow-root' : 'none' }}
      >
        <DrawnCell item={items[index]} index={index} render={renderItem} />
      </div>
    );
    // Kept cells count only while they touch the drawn ones (not after a jump far away).
    const touching = kept !== null && lastDrawn >= first && kept[1] >= first - 1 && kept[0] <= lastDrawn + 1;
    if (touching) {
      const from = Math.max(kept[0], first - 2 * drawBlock);
      for (let i = from; i < first; i++) out.push(row(i, true));
    }
    for (const r of drawn) out.push(row(r.index, true));
    if (touching) {
      const to = Math.min(kept[1], lastDrawn + 2 * drawBlock, count - 1);
      for (let i = lastDrawn + 1; i <= to; i++) out.push(row(i, false));
    }
    return out;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawnKeys, kept, items, keys, renderItem, v]);
  return (
    <div
      ref={containerRef}
      data-testid={testId}
      data-loaded={items.length}
      className={className}
      style={{ position: 'relative', ...style }}
    >
      {rows}
    </div>
  );
}

export interface LoadMoreProps {
  /** The scrolling element the footer lies in; by default the one of the list view around. */
  scroller?: () => HTMLElement | null;
  hasMore: boolean;
  /** Loads the next page; a rejection marks the load failed until a retry. */
  loadMore: (isRetry: boolean) => Promise<void>;
  /** How near the bottom of the scrolling area the footer asks for more (pixels). */
  threshold?: number;
  children: (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;
}

/**
 * The load-more footer (antd-mobile's infinite scroll, with its look): asks for the next page while it
 * lies within `threshold` of the bottom of the scrolling area and more may come, one load at a time,
 * again after a load while it still lies there; a failed load waits for `retry`. Where the footer lies
 * is an IntersectionObserver's report: nothing is measured while the list scrolls.
 */
export function LoadMore({ scroller, hasMore, loadMore, threshold = 250, children }: LoadMoreProps) {
  const foot = useRef<HTMLDivElement>(null);
  const io = useRef<IntersectionObserver | null>(null);
  const [near, setNear] = useState(false);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(false);
  const load = useRef(loadMore);
  load.current = loadMore;
  const around = useListScroll();
  const getScroll = scroller ?? around?.element;

  useEffect(() => {
    const el = foot.current;
    const root = getScroll?.();
    if (!el || !root || typeof IntersectionObserver === 'undefined') return;
    const o = new IntersectionObserver((entries) => setNear(entries[entries.length - 1].isIntersecting), {
      root,
      rootMargin: `0px 0px ${threshold}px 0px`,
    });
    o.observe(el);
    io.current = o;
    return () => {
      o.disconnect();
      io.current = null;
    };
  }, [getScroll, threshold]);

  const run = useCallback(async (isRetry: boolean) => {
    setLoading(true);
    try {
      await load.current(isRetry);
    } catch {
      setFailed(true);
      return;
    } finally {
      setLoading(false);
    }
    // Where the footer lies once the new cells are drawn is the observer's next report, not the last.
    setNear(false);
    const el = foot.current;
    if (el && io.current) {
      io.current.unobserve(el);
      io.current.observe(el);
    }
  }, []);

  useEffect(() => {
    if (near && hasMore && !loading && !failed) void run(false);
  }, [near, hasMore, loading, failed, run]);

  const retry = () => {
    if (loading) return;
    setFailed(false);
    void run(true);
  };
  return (
    <div ref={foot} className="adm-infinite-scroll">
      {children(hasMore, failed, retry)}
    </div>
  );
}

/** A scrolling area of its own for virtualised parts (a list that is not a `BaList`). */
export function ListScrollArea({
  className,
  style,
  testId,
  children,
}: {
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}) {
  const [ref, scroll] = useScrollElement();
  return (
    <div ref={ref} className={className} style={{ ...scrollLayer, ...style }} data-testid={testId}>
      <ListScrollContext.Provider value={scroll}>{children}</ListScrollContext.Provider>
    </div>
  );
}

/**
 * The ref for a list view's scrolling element and the `ListScroll` its parts read. The element is kept
 * as state: parts drawn in the same pass as the element (whose refs come before their parent's) look
 * again once it is there.
 */
export function useScrollElement(): [(el: HTMLDivElement | null) => void, ListScroll] {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const scroll = useMemo<ListScroll>(() => ({ element: () => element }), [element]);
  return [setElement, scroll];
}
