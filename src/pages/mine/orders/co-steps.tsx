// The step strip of the order and application detail pages: numbered circles joined by lines, each with
// its step name below, white up to the current step and faint after it.

import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { C } from '@/core/colors';
import { fu, u } from '@/core/scale';
import type { KeyVal } from '@/models/core/key-val';

export interface StepCellProps {
  index: number;
  entry: KeyVal;
  /** The current step's index; -1 when there is none. */
  current: number;
  /** When given, the cell takes exactly this width (design units). */
  width?: number;
  /** The index of the last step. */
  last: number;
}

function Line({ full }: { full: boolean }) {
  return (
    <div
      data-part="line"
      data-full={full ? 'true' : 'false'}
      style={{ flex: 1, height: u(1), background: full ? C.white.css : C.faintWhite.css }}
    />
  );
}

/** One step: a left line (none on the first), the numbered circle, a right line (none on the last), the name. */
export function StepCell({ index: i, entry, current: c, width, last: n }: StepCellProps) {
  const reached = i <= c;
  return (
    <div
      className="step-cell"
      data-testid="step-cell"
      data-reached={reached ? 'true' : 'false'}
      style={{
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        flex: 'none',
        width: width === undefined ? undefined : u(width),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {i > 0 ? <Line full={i <= c} /> : <div style={{ flex: 1 }} />}
        <div
          data-part="circle"
          style={{
            flex: 'none',
            width: u(22),
            height: u(22),
            borderRadius: '50%',
            background: reached ? C.white.css : C.faintWhite.css,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: C.orderGreen.css,
            fontSize: fu(12),
            fontWeight: reached ? 700 : 400,
          }}
        >
          {i + 1}
        </div>
        {i < n ? <Line full={i < c} /> : <div style={{ flex: 1 }} />}
      </div>
      <div
        data-part="label"
        style={{
          padding: `${u(6)} ${u(13)} 0`,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          color: reached ? C.white.css : C.faintWhite.css,
          fontSize: fu(13),
          fontWeight: 700,
        }}
      >
        {entry.label}
      </div>
    </div>
  );
}

export interface CoStepsProps {
  cells: ReactElement<StepCellProps>[];
  /** The current step's index (-1: none, the strip opens at its start). */
  current: number;
  onTap: (index: number) => void;
}

/** The scrolling strip of steps; it opens with the current step in view, and a tapped step scrolls in. */
export function CoSteps({ cells, current, onTap }: CoStepsProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(current);
  const [seen, setSeen] = useState(current);
  if (seen !== current) {
    setSeen(current);
    setSelected(current);
  }

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const cell = row.children[selected] as HTMLElement | undefined;
    if (!cell) {
      row.scrollLeft = 0;
      return;
    }
    // The row is positioned, so a cell's offset is measured from the row's own edge.
    const left = cell.offsetLeft;
    const right = left + cell.offsetWidth;
    if (left < row.scrollLeft) row.scrollLeft = left;
    else if (right > row.scrollLeft + row.clientWidth) row.scrollLeft = right - row.clientWidth;
  }, [selected, cells.length]);

  if (cells.length === 0) return <div data-testid="co-steps" data-empty="true" style={{ height: u(15) }} />;
  return (
    <div
      ref={rowRef}
      data-testid="co-steps"
      className="co-scroll-x"
      style={{ position: 'relative', width: '100%', display: 'flex', overflowX: 'auto' }}
    >
      {cells.map((cell, i) => (
        <div
          key={i}
          role="button"
          className="co-no-highlight"
          style={{ flex: 'none', display: 'flex' }}
          onClick={() => {
            setSelected(i);
            onTap(i);
          }}
        >
          {cell}
        </div>
      ))}
    </div>
  );
}
