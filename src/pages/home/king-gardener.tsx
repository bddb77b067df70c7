// The home feed's gold gardeners ("金牌园艺师") and experts ("专家风采"): a white card with two segments and,
// under them, a window onto an endless list of the chosen segment's people that climbs by itself. A tap
// on a segment (the chosen one too) asks the home controller for that segment's list again. The cells
// themselves take no tap.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BaState } from '@/base/ba-state';
import { useBaState } from '@/base/ba-list';
import { C } from '@/core/colors';
import { fu, px, u } from '@/core/scale';
import { useShown } from '@/core/use-shown';
import { textForm } from '@/generated/json/base/json-field';
import type { KingMaster } from '@/models/serve/service-food';
import { CoImage } from '@/widgets/co-image';
import { KitView } from '@/widgets/kit-view';
import { cHome } from './home-logic';
import { Marquee, entryIndex } from './marquee';
import './showcases.css';

/** The segments, in order: 0 the gold gardeners, 1 the experts. */
export const kingSegments = ['金牌园艺师', '专家风采'] as const;

/** The window's height and one cell's place in it (96r and 4r above and below), design units. */
export const windowHeight = 220;
export const cellExtent = 104;

/** How long after the last wheel step a wheel scroll counts as ended (ms). */
const wheelEndMs = 150;
/** How far a finger moves before its touch is a drag (pixels). */
const dragSlop = 3;

/** A member of a tag or job map as text ("" when it is missing or null). */
function member(m: Record<string, unknown>, key: string): string {
  const v = m[key];
  return v === null || v === undefined ? '' : textForm(v);
}

/** The colour of a skill tag: its `color` read by `C.hex`, or "#999" when it has none. */
export function skillColor(skill: Record<string, unknown>) {
  const c = skill.color;
  return C.hex(c === null || c === undefined ? C.skillTagDefault : c);
}

/** A rate of good reviews in its shortest form with at least one decimal (98 → "98.0", 98.5 → "98.5"). */
export function rateText(rate: number): string {
  return Number.isInteger(rate) && Math.abs(rate) < 1e21 ? rate.toFixed(1) : String(rate);
}

/** The expert's title and employer: the last `job` entry's `job` and `company`; none without jobs. */
export function lastJob(m: KingMaster): { job: string; company: string } | undefined {
  const j = m.job.at(-1);
  return j === undefined ? undefined : { job: member(j, 'job'), company: member(j, 'company') };
}

function PersonIcon() {
  return (
    <svg viewBox="0 0 24 24" data-part="person-icon" style={{ width: u(36), height: u(36) }} aria-hidden>
      <path
        fill={C.personIcon.css}
        d="M12 12c2.2 0 4-1.8 4-4s-1.8-4-4-4-4 1.8-4 4 1.8 4 4 4zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z"
      />
    </svg>
  );
}

/** The cell frame of both kinds: the portrait on the left, the kind's column filling the rest. */
function CellFrame({ master, kind, children }: { master: KingMaster; kind: string; children: ReactNode }) {
  return (
    <div className="master-cell" data-testid="master-cell" data-kind={kind}>
      <CoImage
        src={master.picture.at(-1) ?? ''}
        width={60}
        height={72}
        circular={6}
        holdIma={<PersonIcon />}
      />
      <div className="master-column">{children}</div>
    </div>
  );
}

function GardenerCell({ master }: { master: KingMaster }) {
  return (
    <CellFrame master={master} kind="gardener">
      <div className="master-name" data-part="name">
        {master.nick_name}
      </div>
      {master.skill.length > 0 && (
        <div className="master-skills" data-part="skills">
          {master.skill.map((s, i) => {
            const color = skillColor(s);
            return (
              <span key={i} data-part="skill" data-color={color.css}>
                {KitView.textTag(member(s, 'label'), color.withOpacity(0.4), color, 0.25, {
                  fontSize: 10,
                  padding: { left: 6, right: 6, top: 1, bottom: 1 },
                })}
              </span>
            );
          })}
        </div>
      )}
      <div className="master-lines" data-part="orders">
        <span style={{ color: C.grey.css }}>{'累积接单量 '}</span>
        <b style={{ color: C.red.css }}>{master.order_count === '' ? '0' : master.order_count}</b>
        <span style={{ color: C.grey.css }}>{' 单  好评率 '}</span>
        <b style={{ color: C.red.css }}>{rateText(master.applause_rate)}%</b>
      </div>
    </CellFrame>
  );
}

function ExpertCell({ master }: { master: KingMaster }) {
  const job = lastJob(master);
  return (
    <CellFrame master={master} kind="expert">
      <div className="expert-head">
        <span className="master-name" data-part="name" style={{ color: C.expertBrown.css }}>
          {master.nick_name}
        </span>
        {job && (
          <span data-part="job" style={{ color: C.expertBrown.css, fontSize: fu(12), marginLeft: u(6) }}>
            {job.job}
          </span>
        )}
        <span style={{ flex: 1 }} />
        <span className="expert-badge" data-part="speciality">
          {master.speciality.at(-1) ?? ''}
        </span>
      </div>
      {job && (
        <div data-part="company" style={{ color: C.grey.css, fontSize: fu(12) }}>
          {job.company}
        </div>
      )}
      <div className="master-lines" data-part="services" style={{ color: C.expertBrown.css }}>
        {`可提供服务： ${master.service.join(' ')}`}
      </div>
    </CellFrame>
  );
}

/**
 * The window onto the endless list: item i (any integer) is entry i mod n, read from the list when the
 * item is drawn. It climbs 1 px every 20 ms from offset 0; a resting finger holds it, a drag or a wheel
 * moves it by hand, and the timer starts again from there when the scrolling ends.
 */
const MasterWindow = observer(function MasterWindow({
  list,
  kind,
}: {
  list: readonly KingMaster[];
  kind: 'gardener' | 'expert';
}) {
  const frame = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const [first, setFirst] = useState(0);
  const [marquee] = useState(() => new Marquee(() => place()));
  const [shown, watch] = useShown();
  useEffect(() => marquee.setShown(shown), [marquee, shown]);
  const frameRef = useCallback(
    (el: HTMLDivElement | null) => {
      frame.current = el;
      watch(el);
    },
    [watch],
  );

  function place(): void {
    const extent = px(cellExtent);
    const top = Math.floor(marquee.offset / extent);
    if (track.current) track.current.style.transform = `translateY(${-(marquee.offset - top * extent)}px)`;
    frame.current?.setAttribute('data-offset', String(marquee.offset));
    setFirst(top);
  }

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    marquee.start();
    let pointer: { id: number; y: number; dragging: boolean } | null = null;
    let wheelEnd: ReturnType<typeof setTimeout> | undefined;
    // The list keeps its touches to itself: the feed's pull-down does not start on it.
    const own = (e: Event) => e.stopPropagation();
    const down = (e: PointerEvent) => {
      e.stopPropagation();
      if (pointer) return;
      pointer = { id: e.pointerId, y: e.clientY, dragging: false };
      el.setPointerCapture?.(e.pointerId);
      marquee.hold();
    };
    const move = (e: PointerEvent) => {
      if (!pointer || e.pointerId !== pointer.id) return;
      e.stopPropagation();
      const dy = pointer.y - e.clientY;
      if (!pointer.dragging && Math.abs(dy) < dragSlop) return;
      pointer.dragging = true;
      pointer.y = e.clientY;
      marquee.scrollBy(dy);
    };
    const up = (e: PointerEvent) => {
      if (!pointer || e.pointerId !== pointer.id) return;
      e.stopPropagation();
      const dragged = pointer.dragging;
      pointer = null;
      marquee.release();
      if (dragged) marquee.scrollEnd();
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      e.stopPropagation();
      marquee.scrollBy(e.deltaY);
      clearTimeout(wheelEnd);
      wheelEnd = setTimeout(() => marquee.scrollEnd(), wheelEndMs);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('touchstart', own, { passive: true });
    el.addEventListener('touchmove', own, { passive: true });
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      clearTimeout(wheelEnd);
      marquee.dispose();
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('touchstart', own);
      el.removeEventListener('touchmove', own);
      el.removeEventListener('wheel', wheel);
    };
  }, [marquee]);

  const n = list.length;
  const count = Math.ceil(windowHeight / cellExtent) + 1;
  const items = Array.from({ length: count }, (_, k) => first + k);
  return (
    <div
      ref={frameRef}
      className="master-window"
      data-testid="master-window"
      data-offset={marquee.offset}
      style={{ height: u(windowHeight) }}
    >
      <div ref={track} className="master-track">
        {items.map((i) => {
          const m = list[entryIndex(i, n)];
          return (
            <div key={i} className="master-item" data-item={i} data-entry={entryIndex(i, n)}>
              {kind === 'gardener' ? <GardenerCell master={m} /> : <ExpertCell master={m} />}
            </div>
          );
        })}
      </div>
    </div>
  );
});

export const KingGardener = observer(function KingGardener() {
  const state = useBaState(() => new BaState<KingMaster>(), { autoLoad: false });
  const home = cHome();
  const { gardeners, experts } = home;
  if (gardeners.length === 0 && experts.length === 0) return null;
  const segment = state.index2;
  const list = segment === 1 ? experts : gardeners;

  const tap = (i: 0 | 1) => {
    runInAction(() => (state.index2 = i));
    if (i === 1) void home.req_homeExpert();
    else void home.req_homeGardener();
  };

  return (
    <div className="home-card king-gardener" data-block="KingGardener" data-segment={segment}>
      <div className="king-segments">
        {kingSegments.map((title, i) => (
          <div
            key={title}
            role="button"
            className="king-segment co-no-highlight"
            data-testid="king-segment"
            data-selected={segment === i}
            onClick={() => tap(i as 0 | 1)}
          >
            {title}
          </div>
        ))}
      </div>
      {list.length > 0 && <MasterWindow list={list} kind={segment === 1 ? 'expert' : 'gardener'} />}
    </div>
  );
});
