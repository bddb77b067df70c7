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

/**
 * The track's movement: one copy's width to the left, again and again, as an animation of the browser's
 * own, so that the compositor moves the text and the page does no work for it in each frame (a transform
 * written from script each frame makes the browser work out the page's layers again every time). The
 * offset is read from and written to the animation's time; a paused animation holds its place (a finger
 * on the text). While the bar cannot be seen there is no animation at all, only the place it stood at:
 * a paused animation left on a covered page has the browser work the page's styles out again at every
 * scroll of the page above it.
 */
class Run {
  private anim: Animation | null = null;
  /** One copy's width (px), the distance of one round. */
  private width = 0;
  /** The track's offset while it has no animation. */
  private kept = 0;
  /** The bar cannot be seen: the movement is put away until it can. */
  private asleep = false;

  constructor(private readonly el: () => HTMLElement | null) {}

  /** One round's time (ms). */
  private get duration(): number {
    return (this.width / marqueeSpeed) * 1000;
  }

  /** The track's offset now, in (−width, 0]. */
  offset(): number {
    if (!(this.width > 0)) return 0;
    const a = this.anim;
    if (!a) return wrapOffset(this.kept, this.width);
    const t = Number(a.currentTime ?? 0);
    return wrapOffset(-((t % this.duration) / this.duration) * this.width, this.width);
  }

  /** A copy is `width` wide now: when that changed, the movement starts again over it from where it stood. */
  setWidth(width: number, running: boolean): void {
    if (width === this.width) return;
    this.kept = this.offset();
    this.anim?.cancel();
    this.anim = null;
    this.width = width;
    if (!this.asleep) this.start(running);
  }

  /** The animation, from the kept offset. */
  private start(running: boolean): void {
    const el = this.el();
    if (!el || !(this.width > 0) || typeof el.animate !== 'function') return;
    this.anim = el.animate(
      [{ transform: 'translateX(0px)' }, { transform: `translateX(${-this.width}px)` }],
      {
        duration: this.duration,
        iterations: Infinity,
        easing: 'linear',
      },
    );
    this.place(this.kept);
    if (!running) this.anim.pause();
  }

  /** Stands the track at `offset` (the animation keeps running if it ran). */
  place(offset: number): void {
    const a = this.anim;
    if (!a || !(this.width > 0)) return;
    a.currentTime = (-wrapOffset(offset, this.width) / this.width) * this.duration;
  }

  run(on: boolean): void {
    if (!this.anim) return;
    if (on) this.anim.play();
    else this.anim.pause();
  }

  /** The bar can no longer be seen: the animation goes, the track stays where it stood. */
  sleep(): void {
    if (this.asleep) return;
    this.asleep = true;
    const a = this.anim;
    if (!a) return;
    this.kept = this.offset();
    try {
      // Written into the track's own style, so that it does not jump back meanwhile.
      a.commitStyles();
    } catch {}
    a.cancel();
    this.anim = null;
  }

  /** The bar can be seen again: the movement goes on from the kept offset. */
  wake(running: boolean): void {
    if (!this.asleep) return;
    this.asleep = false;
    this.start(running);
    // The animation places the track from now on.
    const el = this.el();
    if (el && this.anim) el.style.removeProperty('transform');
  }

  dispose(): void {
    this.anim?.cancel();
    this.anim = null;
  }
}

function Marquee({ text, onTouchDown }: { text: string; onTouchDown: () => void }) {
  const box = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const unit = useRef<HTMLSpanElement>(null);
  const [copies, setCopies] = useState(2);
  const [run] = useState(() => new Run(() => track.current));
  const m = useRef({ shown: false, drag: null as null | { x: number; from: number } });
  // It moves while the bar can be seen and no finger holds it.
  const moving = () => m.current.shown && !m.current.drag;

  // The copies' width, measured again when the text or the box changes.
  useLayoutEffect(() => {
    const measure = () => {
      const w = unit.current?.offsetWidth ?? 0;
      setCopies(copiesFor(box.current?.clientWidth ?? 0, w));
      run.setWidth(w, moving());
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !box.current) return;
    const ro = new ResizeObserver(measure);
    ro.observe(box.current);
    return () => ro.disconnect();
  }, [text, run]);
  useEffect(() => () => run.dispose(), [run]);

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
    m.current.shown = shown;
    // A finger that opened the notices list still drags the text under them: it is put away once lifted.
    if (shown) run.wake(moving());
    else if (!m.current.drag) run.sleep();
    run.run(moving());
  }, [shown, run]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    // It stops where it stands at the touch (a pause alone takes effect a frame later).
    const from = run.offset();
    m.current.drag = { x: e.clientX, from };
    run.run(false);
    run.place(from);
    onTouchDown();
    try {
      // Keeps the drag when the finger leaves the bar.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {}
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = m.current.drag;
    if (!d) return;
    run.place(d.from + (e.clientX - d.x));
  };
  const up = () => {
    m.current.drag = null;
    if (!m.current.shown) run.sleep();
    run.run(moving());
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
