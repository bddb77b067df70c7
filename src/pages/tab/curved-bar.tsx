// The curved bottom bar: a white bar with a round notch under the selected item, which is raised in a
// circle; notch and circle move to a newly selected item with a 600 ms ease-out animation.

import { C } from '@/core/colors';
import type { ReactNode } from 'react';
import { u } from '@/core/scale';

export const barHeight = 75;
/** Where the white bar begins, from the top of the bar area. */
const barTop = 30;
const notchRadius = 31;
const circleSize = 50;

export interface CurvedBarProps {
  index: number;
  /** The items in bar order; the selected one is drawn in the raised circle. */
  items: ReactNode[];
  /** The item shown in the raised circle. */
  raised: ReactNode;
  onTap: (index: number) => void;
  background?: string;
}

export function CurvedBar({ index, items, raised, onTap, background = C.bg.css }: CurvedBarProps) {
  const n = items.length;
  const centre = `calc(100% * ${(index + 0.5) / n})`;
  const move = 'left 600ms ease-out';
  return (
    <nav
      className="curved-bar"
      data-index={index}
      style={{ position: 'relative', flex: 'none', height: u(barHeight), background, overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          top: u(barTop),
          background: C.white.css,
        }}
      />
      <div
        data-part="notch"
        style={{
          position: 'absolute',
          top: u(barTop - notchRadius),
          left: `calc(${centre} - ${u(notchRadius)})`,
          width: u(notchRadius * 2),
          height: u(notchRadius * 2),
          borderRadius: '50%',
          background,
          transition: move,
        }}
      />
      <div
        data-part="raised"
        style={{
          position: 'absolute',
          top: u(barTop - circleSize / 2),
          left: `calc(${centre} - ${u(circleSize / 2)})`,
          width: u(circleSize),
          height: u(circleSize),
          borderRadius: '50%',
          background: C.white.css,
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: move,
        }}
      >
        {raised}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: u(barTop), display: 'flex' }}>
        {items.map((item, i) => (
          <div
            key={i}
            role="tab"
            aria-selected={i === index}
            data-testid={`bar-item-${i}`}
            className="co-no-highlight"
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              height: '100%',
              boxSizing: 'border-box',
              paddingBottom: u(8),
              cursor: 'pointer',
            }}
          >
            {i === index ? null : item}
          </div>
        ))}
      </div>
    </nav>
  );
}
