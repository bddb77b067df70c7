// A staggered grid: cells of their own heights in columns of equal width, each cell placed, in order,
// in the column that is shortest so far (the leftmost of equal ones). Cells are laid out absolutely
// from their measured heights, so a cell that grows (a picture that loaded) moves the cells below it
// without being built again.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { px, u } from '@/core/scale';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Number of columns (2 by default). */
  columns?: number;
  /** Space between columns and between cells of a column (design units). */
  crossGap?: number;
  mainGap?: number;
  /** A cell's height before it is measured (logical pixels). */
  estimate?: (item: T) => number;
  testId?: string;
}

/** Where each cell goes: its column and its top, and the grid's height, from the cells' heights. */
export function placeCells(
  heights: readonly number[],
  columns: number,
  gap: number,
): { cells: { column: number; top: number }[]; height: number } {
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

export function StaggeredGrid<T>({
  items,
  keyOf,
  renderItem,
  columns = 2,
  crossGap = 8,
  mainGap = 8,
  estimate = () => 200,
  testId = 'staggered-grid',
}: StaggeredGridProps<T>) {
  const heights = useRef(new Map<string, number>());
  const elements = useRef(new Map<string, HTMLDivElement>());
  const refs = useRef(new Map<string, (el: HTMLDivElement | null) => void>());
  const observer = useRef<ResizeObserver | null>(null);
  const [, setVersion] = useState(0);

  const measure = useCallback(() => {
    let changed = false;
    for (const [key, el] of elements.current) {
      const h = el.getBoundingClientRect().height;
      if (heights.current.get(key) !== h) {
        heights.current.set(key, h);
        changed = true;
      }
    }
    if (changed) setVersion((v) => v + 1);
  }, []);

  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => measure());
    observer.current = ro;
    for (const el of elements.current.values()) ro.observe(el);
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, [measure]);

  // Heights of new cells are read before the frame is painted, so the first frame is already placed.
  useLayoutEffect(measure);

  const refFor = (key: string) => {
    let r = refs.current.get(key);
    if (!r) {
      r = (el) => {
        const old = elements.current.get(key);
        if (old && old !== el) observer.current?.unobserve(old);
        if (el) {
          elements.current.set(key, el);
          observer.current?.observe(el);
        } else {
          elements.current.delete(key);
          heights.current.delete(key);
          refs.current.delete(key);
        }
      };
      refs.current.set(key, r);
    }
    return r;
  };

  const keys = items.map((item, i) => keyOf(item, i));
  const known = items.map((item, i) => heights.current.get(keys[i]) ?? estimate(item));
  const { cells, height } = placeCells(known, columns, px(mainGap));
  const gaps = columns - 1;
  const width = `calc((100% - ${u(crossGap * gaps)}) / ${columns})`;

  return (
    <div data-testid={testId} style={{ position: 'relative', width: '100%', height }}>
      {items.map((item, i) => {
        const { column, top } = cells[i];
        return (
          <div
            key={keys[i]}
            ref={refFor(keys[i])}
            data-column={column}
            style={{
              position: 'absolute',
              top,
              left: column === 0 ? 0 : `calc((${width} + ${u(crossGap)}) * ${column})`,
              width,
            }}
          >
            {renderItem(item, i)}
          </div>
        );
      })}
    </div>
  );
}
