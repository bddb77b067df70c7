// Long lists inside a page that scrolls as a whole (the service page's option lists and groups): a part
// of the page is drawn only while it is near the visible part of its scroller, one screen above or
// below; elsewhere a blank box of its height stands in for it. Nothing measures the rows: a part never
// drawn takes its estimated height, a part drawn once keeps the height the browser reported for it as it
// left, so the page does not move when it goes blank.

import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useInView } from 'react-intersection-observer';

/**
 * The scrolling element the parts inside it are drawn against (null while it is not mounted yet).
 * Without one, the window's viewport counts.
 */
export const NearRoot = createContext<{ root: Element | null } | undefined>(undefined);

/** How far from the visible part a part is drawn: one scroller height above and below. */
export const nearMargin = '100% 0px';

/**
 * A part of the page drawn only while it is near the visible part; `estimate` is its height (px) until
 * then. It draws its part itself, so it follows the observable values the part reads.
 */
export const NearView = observer(function NearView({
  estimate,
  children,
}: {
  estimate: number;
  children: () => ReactNode;
}) {
  const scroller = useContext(NearRoot);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const { ref, inView } = useInView({
    root: scroller?.root ?? null,
    rootMargin: nearMargin,
    // Where the browser cannot tell (no IntersectionObserver), everything is drawn.
    fallbackInView: true,
    skip: scroller !== undefined && scroller.root === null,
    onChange: (near, entry) => {
      if (!near) setHeight(entry.boundingClientRect.height);
    },
  });
  if (inView) return <div ref={ref}>{children()}</div>;
  return <div ref={ref} data-testid="near-blank" style={{ height: height ?? estimate }} />;
});

/** Lists up to this long are drawn whole; longer ones in parts of this many rows (unless told otherwise). */
export const longListPart = 50;

export interface LongListProps {
  count: number;
  /** The rows from `start` up to `end` (not included). */
  rows: (start: number, end: number) => ReactNode;
  /** The estimated height of a row (px), for the parts not drawn yet. */
  rowHeight: number;
  /** How many rows stand side by side in a line (for lists that wrap; 1 for a column). */
  perLine?: number;
  /** Rows a part: lists up to this long are drawn whole (default `longListPart`). */
  part?: number;
  /** The style of the box that holds each part's rows (the whole list's box for short lists). */
  boxStyle?: CSSProperties;
  className?: string;
}

/**
 * A list of rows in the page's own scrolling: short lists are drawn whole as before; a long one only near
 * the visible part, in parts of `part` rows, so a list of thousands builds a few dozen rows.
 */
export const LongList = observer(function LongList({
  count,
  rows,
  rowHeight,
  perLine = 1,
  part = longListPart,
  boxStyle,
  className,
}: LongListProps) {
  if (count <= part) {
    return (
      <div className={className} style={boxStyle}>
        {rows(0, count)}
      </div>
    );
  }
  const partHeight = (n: number) => Math.ceil(n / perLine) * rowHeight;
  const parts = Math.ceil(count / part);
  return (
    <NearView estimate={partHeight(count)}>
      {() =>
        Array.from({ length: parts }, (_, p) => {
          const start = p * part;
          const end = Math.min(count, start + part);
          return (
            <NearView key={p} estimate={partHeight(end - start)}>
              {() => (
                <div className={className} style={boxStyle}>
                  {rows(start, end)}
                </div>
              )}
            </NearView>
          );
        })
      }
    </NearView>
  );
});
