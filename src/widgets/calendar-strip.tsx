// The calendar strip of the sign-in page and the gardening diary: a header with the focused month that
// switches between week view and month view, the weekday row, and one page of days with a dot under
// each marked day. Pages turn by a horizontal swipe, or by the chevrons in month view; each turn runs
// the page's month loader (not awaited). A tap on a day selects and focuses it. The page that shows the
// strip owns its state (`CalendarStripState`), so that its loader can read the focused day.
import dayjs, { type Dayjs } from 'dayjs';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties } from 'react';
import { C } from '@/core/colors';
import { fu, u } from '@/core/scale';
import {
  dayKey,
  dayLook,
  headerTitle,
  isMarked,
  isWeekendColumn,
  inRange,
  pageDays,
  pageKey,
  turnPage,
  weekdayLabels,
  type CalendarFormat,
  type DayLook,
} from './calendar-model';

export class CalendarStripState {
  selectedDay: Dayjs;
  focusedDay: Dayjs;
  /** The moment the strip opened; it never changes. */
  readonly openDay: Dayjs;
  format: CalendarFormat = 'week';

  constructor(openDay: Dayjs = dayjs()) {
    this.openDay = openDay;
    this.selectedDay = openDay;
    this.focusedDay = openDay;
    makeObservable(this, {
      selectedDay: observable.ref,
      focusedDay: observable.ref,
      format: observable,
      toggleView: action,
      turn: action,
      tapDay: action,
    });
  }

  get monthView(): boolean {
    return this.format === 'month';
  }

  /** The header's tap: week view ↔ month view. The focused day stays; nothing loads. */
  toggleView(): void {
    this.format = this.format === 'week' ? 'month' : 'week';
  }

  /** Turns `delta` pages; gives false when there is no such page. The selected day stays. */
  turn(delta: number): boolean {
    const next = turnPage(this.focusedDay, this.format, delta);
    if (!next) return false;
    this.focusedDay = next;
    return true;
  }

  /**
   * Selects and focuses a day; gives true when that moved the strip to another page (an outside day
   * in month view), which counts as a page turn. Days out of range are not taken.
   */
  tapDay(day: Dayjs): boolean {
    if (!inRange(day)) return false;
    const moved = pageKey(day, this.format) !== pageKey(this.focusedDay, this.format);
    this.selectedDay = day;
    this.focusedDay = day;
    return moved;
  }
}

export interface CalendarStripProps {
  state: CalendarStripState;
  /** The marked days, "yyyy-MM-dd". */
  marked: readonly string[];
  /** Runs with the new focused day after every page turn. */
  onPageChanged: (focused: Dayjs) => void;
  /** Heights of a day row and of the weekday row, and how far the chevrons sit in (design units). */
  dayHeight: number;
  weekdayHeight: number;
  chevronInset: number;
}

const swipeMin = 40;

function Chevron({ side, inset, onTap }: { side: 'left' | 'right'; inset: number; onTap: () => void }) {
  return (
    <div
      role="button"
      aria-label={side === 'left' ? '上一月' : '下一月'}
      data-testid={`calendar-${side}`}
      className="co-no-highlight"
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side]: u(inset),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <svg viewBox="0 0 24 24" style={{ width: u(18), height: u(18), display: 'block' }} aria-hidden>
        <path
          d={side === 'left' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'}
          fill="none"
          stroke={C.dayText.css}
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  );
}

const numberLook: Record<DayLook, CSSProperties> = {
  disabled: { color: C.dayDisabled.css },
  selectedOpen: { color: C.green.css, fontWeight: 600 },
  selected: { color: C.green.css, fontWeight: 600 },
  today: { color: C.black.css, fontWeight: 700 },
  outside: { color: C.dayOutside.css },
  plain: { color: C.dayText.css },
};

const framed = (look: DayLook) => look === 'selectedOpen' || look === 'today';

export const CalendarStrip = observer(function CalendarStrip({
  state,
  marked,
  onPageChanged,
  dayHeight,
  weekdayHeight,
  chevronInset,
}: CalendarStripProps) {
  const swipe = useRef<{ x: number; y: number; swiped: boolean } | null>(null);
  const today = dayjs();
  const days = pageDays(state.focusedDay, state.format);

  const turn = (delta: number) => {
    if (state.turn(delta)) onPageChanged(state.focusedDay);
  };
  const tap = (day: Dayjs) => {
    if (swipe.current?.swiped) return;
    if (state.tapDay(day)) onPageChanged(state.focusedDay);
  };

  return (
    <div className="calendar-strip" data-testid="calendar-strip" data-format={state.format}>
      <div
        style={{
          position: 'relative',
          height: u(40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          role="button"
          data-testid="calendar-header"
          className="co-no-highlight"
          onClick={() => state.toggleView()}
          style={{
            color: C.black.css,
            fontSize: fu(16),
            fontWeight: 700,
            cursor: 'pointer',
            whiteSpace: 'pre',
          }}
        >
          {headerTitle(state.focusedDay, state.monthView)}
        </div>
        {state.monthView && (
          <>
            <Chevron side="left" inset={chevronInset} onTap={() => turn(-1)} />
            <Chevron side="right" inset={chevronInset} onTap={() => turn(1)} />
          </>
        )}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: u(weekdayHeight) }}>
        {weekdayLabels.map((label, i) => (
          <div
            key={label}
            data-part="weekday"
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: fu(13),
              color: isWeekendColumn(i) ? C.black.css : C.dayText.css,
            }}
          >
            {label}
          </div>
        ))}
      </div>
      <div
        data-testid="calendar-days"
        onPointerDown={(e) => {
          swipe.current = { x: e.clientX, y: e.clientY, swiped: false };
        }}
        onPointerUp={(e) => {
          const s = swipe.current;
          if (!s) return;
          const dx = e.clientX - s.x;
          const dy = e.clientY - s.y;
          if (Math.abs(dx) >= swipeMin && Math.abs(dx) > Math.abs(dy)) {
            s.swiped = true;
            turn(dx < 0 ? 1 : -1);
          }
        }}
        onClickCapture={() => {
          // The click that ends a swipe is no tap on a day; the next press starts afresh.
          setTimeout(() => {
            swipe.current = null;
          }, 0);
        }}
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          gap: 1,
          background: C.dayLine.css,
          border: `1px solid ${C.dayLine.css}`,
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
      >
        {days.map((day) => {
          const look = dayLook(day, {
            selected: state.selectedDay,
            focused: state.focusedDay,
            openDay: state.openDay,
            today,
          });
          const dot = isMarked(day, marked);
          return (
            <div
              key={dayKey(day)}
              role="button"
              data-testid="calendar-day"
              data-day={dayKey(day)}
              data-look={look}
              data-marked={dot || undefined}
              aria-disabled={look === 'disabled' || undefined}
              className="co-no-highlight"
              onClick={() => tap(day)}
              style={{
                position: 'relative',
                height: u(dayHeight),
                background: C.white.css,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: look === 'disabled' ? 'default' : 'pointer',
              }}
            >
              <span
                data-part="number"
                style={{
                  ...numberLook[look],
                  fontSize: fu(14),
                  minWidth: u(26),
                  height: u(26),
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  marginBottom: u(4),
                  borderRadius: u(7),
                  border: framed(look) ? `${u(1.5)} solid ${C.green.css}` : undefined,
                }}
              >
                {day.date()}
              </span>
              <span
                data-part="dot"
                style={{
                  position: 'absolute',
                  bottom: u(2),
                  left: '50%',
                  width: u(5),
                  height: u(5),
                  marginLeft: `calc(${u(5)} / -2)`,
                  borderRadius: '50%',
                  background: dot ? C.green.css : 'transparent',
                }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
