// The diary's entry cell and the two-column grid of cells that the diary home and the list of all
// entries share. A cell is built when it comes near the visible part of its scrolling area and let go
// again when it is far from it; the picture's height, kept in the entry's `cover_h`, gives a cell built
// again its final height at once.
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { px, u } from '@/core/scale';
import type { GardeningList } from '@/models/gardening/gardening';
import { imageUrl } from '@/widgets/asset';
import { FitWidthImage } from '@/widgets/fit-width-image';
import { MeasureSize } from '@/widgets/measure-size';
import { StaggeredGrid } from '@/widgets/staggered-grid';
import { GardeningLogPage } from './pages';

/** How far beyond the visible part of the scrolling area cells are built (and kept). */
const buildMargin = '480px 0px';

/** The nearest ancestor that scrolls vertically (null: the viewport). */
function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

/**
 * Builds its content while it lies within `buildMargin` of the visible part of its scrolling area; out
 * there it keeps the height it last had (or `estimate` before it was built) as an empty box.
 */
export function LazyCell({ estimate, children }: { estimate: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [built, setBuilt] = useState(!canObserve);
  const held = useRef(estimate);
  useEffect(() => {
    const el = ref.current;
    if (!el || !canObserve) return;
    const io = new IntersectionObserver(
      (entries) => {
        const near = entries[entries.length - 1].isIntersecting;
        if (!near) held.current = el.getBoundingClientRect().height || held.current;
        setBuilt(near);
      },
      { root: scrollParent(el), rootMargin: buildMargin },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [canObserve]);
  return (
    <div
      ref={ref}
      data-testid="diary-slot"
      data-built={built || undefined}
      style={built ? undefined : { height: held.current }}
    >
      {built ? children : null}
    </div>
  );
}

/** The height a cell is given before it is first built (logical pixels). */
function estimateOf(entry: GardeningList): number {
  const text = entry.content !== '' ? 58 : 30;
  if (entry.picture.length === 0) return px(8 + text);
  return (entry.cover_h > 0 ? entry.cover_h : px(160)) + px(text);
}

/**
 * One entry: its last picture at the column's width (height `cover_h` once measured, else its own), or a
 * small gap without pictures; the text in two grey lines; the date as it came. A tap opens the entry.
 */
export const DiaryCell = memo(function DiaryCell({ entry }: { entry: GardeningList }) {
  const last = entry.picture[entry.picture.length - 1];
  const fixed = entry.cover_h > 0 ? entry.cover_h : undefined;
  // Only a settled height is kept: a placeholder's height would hold the picture small when built again.
  const settled = useRef(last === undefined);
  return (
    <div
      className="diary-cell"
      data-testid="diary-cell"
      onClick={() => void nav.to(GardeningLogPage, { entry }, { skipIfTop: true })}
    >
      <MeasureSize
        onChange={(size) => {
          if (settled.current) entry.cover_h = size.height;
        }}
        style={fixed === undefined ? undefined : { height: fixed, overflow: 'hidden' }}
      >
        {last !== undefined ? (
          <FitWidthImage
            url={imageUrl(last)}
            src={last}
            holdHeight={u(92)}
            holdColor={C.pictureHold}
            testId="diary-cell-picture"
            onLoad={() => {
              settled.current = true;
            }}
          />
        ) : (
          <div className="diary-cell-gap" />
        )}
      </MeasureSize>
      <div className="diary-cell-body">
        {entry.content !== '' && <div className="diary-cell-text">{entry.content}</div>}
        <div className="diary-cell-date">{entry.created_at}</div>
      </div>
    </div>
  );
});

/** The two columns of cells; each column is (screen width − 32r) / 2 wide in the page's 12r margins. */
export function DiaryGrid({ entries }: { entries: readonly GardeningList[] }) {
  return (
    <div className="diary-grid">
      <StaggeredGrid
        items={entries}
        keyOf={(e, i) => `${i}:${e.created_at}`}
        crossGap={8}
        mainGap={8}
        estimate={estimateOf}
        testId="diary-grid"
        renderItem={(e) => (
          <LazyCell estimate={estimateOf(e)}>
            <DiaryCell entry={e} />
          </LazyCell>
        )}
      />
    </div>
  );
}
