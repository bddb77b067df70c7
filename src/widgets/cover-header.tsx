// A page that scrolls under a pinned header of cover pictures (the article and notice pages, the service
// page). The header is `expandedHeight` high at the top and shrinks as the page scrolls until only its bar
// is left (64 px unless the page sets it: the 56-px toolbar with the back control and the title, under the
// status bar). The collapse ratio is
// clamp(offset ÷ (W × 7/16), 0, 1): the title shows only at 1, the back control's white disc fades with
// it, and the white lip along the header's lower edge flattens away. Pulling down at the top stretches
// the header and enlarges the covers; nothing is reloaded.

import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { C, type Color } from '@/core/colors';
import { kStaBarH } from '@/core/kit';
import { nav } from '@/core/nav';
import { fu, px, u } from '@/core/scale';
import { useShown } from '@/core/use-shown';
import { BackArrow } from '@/widgets/co-app-bar';
import { CoverCarousel } from '@/widgets/cover-carousel';
import { useElementSize } from '@/utils/use-element-size';
import { NearRoot } from '@/widgets/near-view';

/** The bar left when the header has collapsed, and its toolbar (logical pixels). */
export const kCollapsedHeight = 64;
export const kCoverToolbarHeight = 56;

/** How far the header has collapsed for a scroll offset on a page `width` wide (both logical pixels). */
export function collapseRatio(offset: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(1, Math.max(0, offset / ((width * 7) / 16)));
}

/** The background's opacity as the header shrinks (it fades over the last two toolbar heights). */
export function coverOpacity(shrunk: number, range: number): number {
  if (range <= 0) return 1;
  const t = Math.min(1, Math.max(0, shrunk / range));
  const fadeStart = Math.max(0, 1 - (kCoverToolbarHeight * 2) / range);
  if (t <= fadeStart) return 1;
  return 1 - (t - fadeStart) / (1 - fadeStart);
}

/** The back control's disc: white at 1 − ratio while below 1, none at 1. */
export function discOpacity(ratio: number): number {
  return ratio < 1 ? 1 - ratio : 0;
}

export interface CoverHeaderProps {
  covers: readonly string[];
  title: string;
  /** The expanded height for a page `w` wide (logical pixels, without the status bar). */
  expandedHeight: (w: number) => number;
  onTapCover: (index: number) => void;
  /** Told of every change of the collapse ratio. */
  onRatio?: (ratio: number) => void;
  /** Told of every scroll, with the offset (logical pixels). */
  onOffset?: (offset: number) => void;
  /** The scrolling element, for pages that scroll it themselves. */
  scrollRef?: Ref<HTMLDivElement>;
  /** The bar left when collapsed, under the status bar (logical pixels; default `kCollapsedHeight`). */
  collapsedHeight?: number;
  /** The back control's disc colour (white by default) and width (CSS; 38 px by default). */
  backDisc?: Color;
  backSize?: string;
  /** The content under the header. */
  children: ReactNode;
}

function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div
      data-testid="cover-dots"
      data-lifted={total >= 2 ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: total >= 2 ? u(20) : 0,
        display: 'flex',
        justifyContent: 'center',
        gap: u(6),
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          data-active={i === current ? 'true' : 'false'}
          style={{
            width: u(7),
            height: u(7),
            borderRadius: '50%',
            background: i === current ? C.green.css : C.white.withOpacity(0.8).css,
          }}
        />
      ))}
    </div>
  );
}

function Covers({ covers, onTap }: { covers: readonly string[]; onTap: (i: number) => void }) {
  // The covers turn only while they can be seen (not under another page, not scrolled away).
  const [shown, watch] = useShown();
  if (covers.length === 0) return null;
  return (
    <div ref={watch} style={{ width: '100%', height: '100%' }}>
      <CoverCarousel
        covers={covers}
        onTap={onTap}
        autoplay={shown}
        dots={(total, current) => <Dots total={total} current={current} />}
      />
    </div>
  );
}

export function CoverHeader({
  covers,
  title,
  expandedHeight,
  onTapCover,
  onRatio,
  onOffset,
  scrollRef,
  collapsedHeight = kCollapsedHeight,
  backDisc = C.white,
  backSize = '38px',
  children,
}: CoverHeaderProps) {
  const [frameRef, size] = useElementSize<HTMLDivElement>({
    w: typeof window === 'undefined' ? 375 : window.innerWidth,
    h: typeof window === 'undefined' ? 667 : window.innerHeight,
  });
  const scroller = useRef<HTMLDivElement | null>(null);
  // The scroller the long lists of the content are drawn against.
  const [nearRoot, setNearRoot] = useState<{ root: Element | null }>({ root: null });
  const [offset, setOffset] = useState(0);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);

  // Read once: it does not change while the page shows, and reading it costs a style pass.
  const [statusBar] = useState(kStaBarH);
  const expanded = expandedHeight(size.w) + statusBar;
  const collapsed = collapsedHeight + statusBar;
  const ratio = collapseRatio(offset, size.w);
  const extent = Math.max(collapsed, expanded - Math.max(0, offset)) + pull;
  const shrunk = expanded - Math.max(collapsed, expanded - Math.max(0, offset));

  const onRatioRef = useRef(onRatio);
  onRatioRef.current = onRatio;
  const onOffsetRef = useRef(onOffset);
  onOffsetRef.current = onOffset;
  useEffect(() => {
    onRatioRef.current?.(ratio);
  }, [ratio]);

  // The over-pull at the top: a downward drag while the page is at its top stretches the header.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    const down = (e: TouchEvent) => {
      const t = e.touches[0];
      start = el.scrollTop <= 0 && t ? { x: t.clientX, y: t.clientY } : null;
      pulling = false;
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      const dy = t.clientY - start.y;
      const dx = t.clientX - start.x;
      if (!pulling) {
        if (dy <= 0 || Math.abs(dy) < Math.abs(dx) || el.scrollTop > 0) {
          if (Math.abs(dx) > 8 || dy < -8) start = null;
          return;
        }
        pulling = true;
        setDragging(true);
      }
      if (e.cancelable) e.preventDefault();
      setPull(Math.max(0, dy) * 0.5);
    };
    const up = () => {
      start = null;
      if (!pulling) return;
      pulling = false;
      setDragging(false);
      setPull(0);
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, []);

  const inset = size.h >= 1.5 * size.w ? u(12) : '0px';
  const settle = dragging ? undefined : 'height 250ms ease-out';
  const lip = px(15) * (1 - ratio);

  return (
    <div
      ref={frameRef}
      data-testid="cover-frame"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: C.white.css }}
    >
      <div
        ref={(el) => {
          scroller.current = el;
          if (el && nearRoot.root !== el) setNearRoot({ root: el });
          if (typeof scrollRef === 'function') scrollRef(el);
          else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = el;
        }}
        data-testid="cover-scroll"
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          setOffset(top);
          onOffsetRef.current?.(top);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <header
          data-testid="cover-header"
          data-ratio={ratio}
          style={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            height: extent,
            marginBottom: -extent,
            overflow: 'hidden',
            background: C.white.css,
            transition: settle,
          }}
        >
          <div
            data-part="covers"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: -shrunk / 2,
              height: expanded + pull,
              opacity: coverOpacity(shrunk, expanded - collapsed),
              transition: settle,
            }}
          >
            <Covers covers={covers} onTap={onTapCover} />
          </div>
          <div
            data-part="toolbar"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: statusBar,
              height: kCoverToolbarHeight,
              display: 'flex',
              alignItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <div
              role="button"
              aria-label="返回"
              data-testid="cover-back"
              data-disc={discOpacity(ratio)}
              className="co-no-highlight"
              onClick={() => void nav.back()}
              style={{
                pointerEvents: 'auto',
                marginLeft: `calc(${inset} + 8px)`,
                width: backSize,
                height: backSize,
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: backDisc.withOpacity(discOpacity(ratio)).css,
                cursor: 'pointer',
              }}
            >
              <BackArrow color={C.black.css} size="22px" />
            </div>
            <div
              data-testid="cover-title"
              style={{
                position: 'absolute',
                left: kCoverToolbarHeight + 16,
                right: kCoverToolbarHeight + 16,
                textAlign: 'center',
                color: C.black.css,
                fontSize: fu(18),
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {ratio === 1 ? title : ''}
            </div>
          </div>
          <div
            data-testid="cover-lip"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: -1,
              height: lip + 1,
              background: C.white.css,
              borderTopLeftRadius: u(15),
              borderTopRightRadius: u(15),
              pointerEvents: 'none',
            }}
          />
        </header>
        <div style={{ height: expanded + pull, transition: settle }} />
        <NearRoot.Provider value={nearRoot}>
          <div data-testid="cover-body">{children}</div>
        </NearRoot.Provider>
      </div>
    </div>
  );
}
