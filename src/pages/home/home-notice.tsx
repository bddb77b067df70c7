// The notice bar, the second block of the home feed: a pale bar with the horn icon and the notice text
// running right to left without end, copy after copy with no gap, at 15 px a second. Touching the text
// stops it and opens the notices list; lifting the finger lets it run again, and the finger can drag it
// meanwhile. The icon and the bar's margins do nothing.

import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { nav } from '@/core/nav';
import { useShown } from '@/core/use-shown';
import { CoImage } from '@/widgets/co-image';
import { NoticesPage } from '@/pages/home/notice/pages';
import { cHome } from './home-logic';
import './notice-bar.css';

/** The marquee's speed (logical pixels a second). */
export const marqueeSpeed = 15;

/** The track's offset kept within one copy of the text: (−width, 0]. */
export function wrapOffset(offset: number, width: number): number {
  if (!(width > 0)) return 0;
  const r = -offset % width;
  const m = r < 0 ? r + width : r;
  return m === 0 ? 0 : -m;
}

/** How many copies fill a box `boxWidth` wide at any offset. */
export function copiesFor(boxWidth: number, textWidth: number): number {
  if (!(textWidth > 0)) return 1;
  return Math.max(2, Math.ceil(boxWidth / textWidth) + 1);
}

function Marquee({ text, onTouchDown }: { text: string; onTouchDown: () => void }) {
  const box = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const unit = useRef<HTMLSpanElement>(null);
  const [copies, setCopies] = useState(2);
  const m = useRef({ offset: 0, width: 0, running: true, drag: null as null | { x: number; from: number } });

  const place = () => {
    if (track.current) track.current.style.transform = `translateX(${m.current.offset}px)`;
  };

  // The copies' width, measured again when the text or the box changes.
  useLayoutEffect(() => {
    const measure = () => {
      const w = unit.current?.offsetWidth ?? 0;
      m.current.width = w;
      m.current.offset = wrapOffset(m.current.offset, w);
      setCopies(copiesFor(box.current?.clientWidth ?? 0, w));
      place();
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const ro = new ResizeObserver(measure);
    ro.observe(box.current);
    return () => ro.disconnect();
  }, [text]);

  // Runs from the first frame on while the bar can be seen; a pause (a covered page, the bar scrolled
  // away, a hidden app) resumes where it stood.
  const [shown, watch] = useShown();
  const boxRef = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      watch(el);
    },
    [watch],
  );
  useEffect(() => {
    if (!shown) return;
    let last: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      const dt = last === undefined ? 0 : Math.min(0.1, (now - last) / 1000);
      last = now;
      const s = m.current;
      if (s.running && !s.drag && s.width > 0) {
        s.offset = wrapOffset(s.offset - marqueeSpeed * dt, s.width);
        place();
      }
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    m.current.running = false;
    m.current.drag = { x: e.clientX, from: m.current.offset };
    onTouchDown();
    try {
      // Keeps the drag when the finger leaves the bar.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {}
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = m.current.drag;
    if (!d) return;
    m.current.offset = wrapOffset(d.from + (e.clientX - d.x), m.current.width);
    place();
  };
  const up = () => {
    m.current.drag = null;
    m.current.running = true;
  };

  return (
    <div
      ref={boxRef}
      data-testid="notice-marquee"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      style={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
        cursor: 'pointer',
      }}
    >
      <div
        ref={track}
        data-testid="notice-track"
        style={{
          display: 'flex',
          height: '100%',
          alignItems: 'center',
          width: 'max-content',
          willChange: 'transform',
        }}
      >
        {Array.from({ length: copies }, (_, i) => (
          <span key={i} ref={i === 0 ? unit : undefined} className="home-notice-text" aria-hidden={i > 0}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}

export const HomeNotice = observer(function HomeNotice() {
  const summary = cHome().noticeSummary;
  if (summary === '') return null;
  return (
    <div className="home-notice" data-block="HomeNotice">
      <CoImage src="asset/ima/home/h_msg.png" size={22} fit="contain" />
      <Marquee text={summary} onTouchDown={() => void nav.to(NoticesPage, {}, { skipIfTop: true })} />
    </div>
  );
});
