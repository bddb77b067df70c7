// The turning pictures of a cover header: every 3 s the next picture slides in over 300 ms with an ease
// curve, from the last back to the first when there are two or more; a sideways drag moves them by hand
// and a tap hands over the picture's index. Only the current picture and its two neighbours are drawn,
// so a list of a thousand pictures draws three, and a turn ends with its page exactly covering the box.

import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { CoImage } from '@/widgets/co-image';

/** Time between two turns, and a turn's length (ms). */
export const kCoverInterval = 3000;
export const kCoverTurnMs = 300;

/** How far a drag must go (a share of the width), or how fast (px/ms), to turn the page. */
const dragTurnShare = 0.2;
const dragTurnSpeed = 0.3;
/** Movement before a press counts as a sideways drag or as the page's own scrolling (px). */
const dragSlop = 8;

/**
 * The pages drawn around page `current` of `total` while the pictures have moved by `move` (a share
 * of the width, positive to the right), with where each sits (-1 left, 0 in the box, 1 right), in page
 * order. Looping, the neighbours come round the ends; of two pages the other one sits on the side it
 * is coming from.
 */
export function drawnPages(current: number, total: number, move: number): { page: number; at: number }[] {
  if (total <= 0) return [];
  if (total === 1) return [{ page: 0, at: 0 }];
  const next = (current + 1) % total;
  const prev = (current - 1 + total) % total;
  const out = new Map<number, number>([[current, 0]]);
  if (prev === next) out.set(next, move > 0 ? -1 : 1);
  else {
    out.set(next, 1);
    out.set(prev, -1);
  }
  return [...out].sort((a, b) => a[0] - b[0]).map(([page, at]) => ({ page, at }));
}

interface Motion {
  /** How far the pictures have moved (a share of the width; -1 is a whole page to the left). */
  move: number;
  /** Whether they slide to `move` (a turn) or follow the finger. */
  sliding: boolean;
}

export function CoverCarousel({
  covers,
  onTap,
  dots,
  autoplay = true,
}: {
  covers: readonly string[];
  onTap: (index: number) => void;
  /** Whether the pictures turn by themselves (they stand still while nobody can see them). */
  autoplay?: boolean;
  /** The page dots for the current page. */
  dots: (total: number, current: number) => ReactNode;
}) {
  const total = covers.length;
  const loop = total >= 2;
  const [current, setCurrent] = useState(0);
  const [motion, setMotion] = useState<Motion>({ move: 0, sliding: false });
  const box = useRef<HTMLDivElement>(null);
  const turning = useRef<ReturnType<typeof setTimeout>>(undefined);
  const drag = useRef<{ id: number; x: number; y: number; t: number; on: boolean } | null>(null);
  const dragged = useRef(false);
  const [held, setHeld] = useState(false);
  // Turns begin 3 s apart; after a drag the next one waits the whole interval.
  const wait = useRef(kCoverInterval);

  /** Slides to a whole page (-1 the next, 1 the previous, 0 back), then makes it the current one. */
  const slide = (to: -1 | 0 | 1) => {
    if (turning.current) clearTimeout(turning.current);
    setMotion({ move: to, sliding: true });
    turning.current = setTimeout(() => {
      turning.current = undefined;
      setCurrent((c) => (to === 0 ? c : (c - to + total) % total));
      setMotion({ move: 0, sliding: false });
    }, kCoverTurnMs);
  };

  useEffect(() => () => clearTimeout(turning.current), []);

  // The automatic turning: the next page 3 s after the last turn began, never while a finger holds them
  // or while they cannot be seen.
  useEffect(() => {
    if (!loop || held || !autoplay) return;
    const t = setTimeout(() => {
      wait.current = kCoverInterval - kCoverTurnMs;
      slide(-1);
    }, wait.current);
    return () => clearTimeout(t);
    // A new timer after every turn (the current page changes) and after every drag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, held, loop, autoplay]);

  const width = () => box.current?.clientWidth || 1;

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A second finger or another mouse button moves nothing.
    if (!loop || e.isPrimary === false || e.button > 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, on: false };
    dragged.current = false;
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.on) {
      if (Math.abs(dy) > dragSlop && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null; // the page scrolls
        return;
      }
      if (Math.abs(dx) <= dragSlop) return;
      d.on = true;
      dragged.current = true;
      wait.current = kCoverInterval;
      setHeld(true);
      if (turning.current) clearTimeout(turning.current);
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {}
    }
    setMotion({ move: Math.max(-1, Math.min(1, dx / width())), sliding: false });
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.on || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const speed = dx / Math.max(1, e.timeStamp - d.t);
    const share = dx / width();
    slide(
      share < -dragTurnShare || speed < -dragTurnSpeed
        ? -1
        : share > dragTurnShare || speed > dragTurnSpeed
          ? 1
          : 0,
    );
    setHeld(false);
  };

  if (total === 0) return null;
  const page = Math.min(current, total - 1);
  const pages = drawnPages(page, total, motion.move);
  return (
    <div
      ref={box}
      data-testid="cover-carousel"
      data-current={page}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${motion.move * 100}%)`,
          transition: motion.sliding ? `transform ${kCoverTurnMs}ms ease` : undefined,
        }}
      >
        {pages.map(({ page: p, at }) => (
          <div
            key={p}
            data-testid="cover-page"
            data-index={p}
            onClick={() => {
              if (!dragged.current) onTap(p);
            }}
            style={{ position: 'absolute', top: 0, bottom: 0, left: `${at * 100}%`, width: '100%' }}
          >
            <CoImage src={covers[p]} fit="cover" style={{ width: '100%', height: '100%' }} />
          </div>
        ))}
      </div>
      {dots(total, page)}
    </div>
  );
}
