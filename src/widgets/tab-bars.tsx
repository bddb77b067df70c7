// Horizontal tab rows: the underlined CoTabBar and LoreSege, and the green-pill CoSege.
// None keeps the selection for its caller: the caller passes the index and learns of taps.

import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { C } from '@/core/colors';
import { isPad } from '@/core/kit';
import { fu, u } from '@/core/scale';
import './widgets.css';

/** The tab row's own height when none is given (the toolkit's text-tab height, logical pixels). */
export const kTabHeight = 46;
/** The toolkit's default space left and right of each label (logical pixels). */
export const kTabLabelPadding = 16;

interface LabelLook {
  color: string;
  fontSize: number;
  fontWeight: number;
}

interface RowLook {
  selected: LabelLook;
  other: LabelLook;
  /** Space left and right of each label, CSS. */
  labelPadding: string;
  indicator: 'underline' | 'pill';
  /** How far the underline sits above the bottom edge (design units). */
  lift: number;
  scrollable: boolean;
  height: string | number;
  emptyHeight: number;
  testId: string;
}

export interface TabRowProps {
  tabs: ReactNode[];
  index: number;
  onTap: (index: number) => void;
  style?: CSSProperties;
}

function TabRow({ tabs, index, onTap, look, style }: TabRowProps & { look: RowLook }) {
  const [current, setCurrent] = useState(index);
  // The caller's index wins at every build (a fresh controller from the index).
  const [seen, setSeen] = useState(index);
  if (seen !== index) {
    setSeen(index);
    setCurrent(index);
  }
  const rowRef = useRef<HTMLDivElement>(null);
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [bar, setBar] = useState<{ left: number; width: number } | null>(null);

  useLayoutEffect(() => {
    const row = rowRef.current;
    const label = labelRefs.current[current];
    if (!row || !label) return;
    const measure = () => {
      const r = row.getBoundingClientRect();
      const l = label.getBoundingClientRect();
      setBar({ left: l.left - r.left + row.scrollLeft, width: l.width });
    };
    measure();
    if (look.scrollable) {
      const target = label.parentElement;
      if (target && typeof target.scrollIntoView === 'function') {
        const tr = target.getBoundingClientRect();
        const rr = row.getBoundingClientRect();
        if (tr.left < rr.left || tr.right > rr.right)
          target.scrollIntoView({ block: 'nearest', inline: 'center' });
      }
    }
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(row);
    ro.observe(label);
    return () => ro.disconnect();
  }, [current, tabs.length, look.scrollable]);

  if (tabs.length === 0) {
    return (
      <div data-testid={look.testId} data-empty="true" style={{ height: u(look.emptyHeight), ...style }} />
    );
  }
  if (current < 0 || current >= tabs.length) {
    throw new RangeError(`tab index ${current} is outside 0..${tabs.length - 1}`);
  }

  const inset = 5;
  return (
    <div
      ref={rowRef}
      data-testid={look.testId}
      role="tablist"
      className={look.scrollable ? 'co-scroll-x' : undefined}
      style={{
        position: 'relative',
        width: '100%',
        height: look.height,
        display: 'flex',
        alignItems: 'stretch',
        ...style,
      }}
    >
      {look.indicator === 'underline' && bar && (
        <div
          data-part="indicator"
          style={{
            position: 'absolute',
            left: `calc(${bar.left}px + ${u(inset)})`,
            width: `calc(${bar.width}px - ${u(inset * 2)})`,
            bottom: u(look.lift),
            height: u(3),
            background: C.green.css,
            transition: 'left 200ms ease, width 200ms ease',
          }}
        />
      )}
      {tabs.map((tab, i) => {
        const on = i === current;
        const l = on ? look.selected : look.other;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={on}
            className="co-no-highlight"
            onClick={() => {
              setCurrent(i);
              onTap(i);
            }}
            style={{
              flex: look.scrollable ? 'none' : '1 1 0',
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: `0 ${look.labelPadding}`,
              whiteSpace: 'nowrap',
            }}
          >
            <span
              ref={(el) => {
                labelRefs.current[i] = el;
              }}
              data-part="label"
              style={{
                position: 'relative',
                color: l.color,
                fontSize: fu(l.fontSize),
                fontWeight: l.fontWeight,
                background: look.indicator === 'pill' && on ? C.green.css : undefined,
                borderRadius: look.indicator === 'pill' ? u(4) : undefined,
                overflow: look.scrollable ? undefined : 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {tab}
            </span>
          </div>
        );
      })}
    </div>
  );
}

const dark = C.darkGreen.css;

/** Labels of the two underlined rows: the selected one black and extra-bold, the others dark green. */
const underlinedLabels = {
  selected: { color: '#000000', fontSize: 13, fontWeight: 800 },
  other: { color: dark, fontSize: 13, fontWeight: 400 },
  indicator: 'underline',
} as const;

export interface CoTabBarProps extends TabRowProps {
  /** Scrolling row with tabs from the left edge; otherwise the tabs share the width. */
  scrollable?: boolean;
  height?: number;
}

/** The underlined tab row. */
export function CoTabBar({ scrollable, height, ...rest }: CoTabBarProps) {
  return (
    <TabRow
      {...rest}
      look={{
        ...underlinedLabels,
        labelPadding: `${kTabLabelPadding}px`,
        lift: isPad() ? 0 : 7,
        scrollable: scrollable === true,
        height: height === undefined ? kTabHeight : u(height),
        emptyHeight: 15,
        testId: 'co-tab-bar',
      }}
    />
  );
}

/** The always scrolling underlined row of the knowledge page's sub-categories. */
export function LoreSege({ height, ...rest }: TabRowProps & { height: number }) {
  return (
    <TabRow
      {...rest}
      look={{
        ...underlinedLabels,
        labelPadding: u(11),
        lift: isPad() ? 0 : 3,
        scrollable: true,
        height: u(height),
        emptyHeight: 0,
        testId: 'lore-sege',
      }}
    />
  );
}

/** The segmented row whose selected tab sits on a filled green box. */
export function CoSege(props: TabRowProps) {
  return (
    <TabRow
      {...props}
      look={{
        selected: { color: '#ffffff', fontSize: 14, fontWeight: 500 },
        other: { color: dark, fontSize: 14, fontWeight: 400 },
        labelPadding: '0px',
        indicator: 'pill',
        lift: 0,
        scrollable: true,
        height: u(40),
        emptyHeight: 15,
        testId: 'co-sege',
      }}
    />
  );
}
