// The white card every section of the order pages sits in.

import type { CSSProperties, ReactNode } from 'react';
import { C } from '@/core/colors';
import { u } from '@/core/scale';

export function OrderCard({
  children,
  testId,
  style,
}: {
  children: ReactNode;
  testId?: string;
  style?: CSSProperties;
}) {
  // The caller's `style` is spread after the defaults, so a margin, padding, radius or background
  // given there replaces the card's own; without one, each card keeps the side and bottom margins.
  return (
    <div
      className="order-card"
      data-testid={testId}
      style={{
        margin: `0 ${u(12)} ${u(10)}`,
        padding: u(14),
        borderRadius: u(10),
        background: C.white.css,
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
