// The status mark of order and application cells: a dot and the status text in the status's colour.

import { fu, u } from '@/core/scale';
import { statusColor } from './order-rules';

/** "●" and the status text, both in the status's colour. */
export function StatusMark({ status, text }: { status: string; text: string }) {
  const color = statusColor(status).css;
  return (
    <span
      className="status-mark"
      data-testid="status-mark"
      data-color={color}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: u(4),
        color,
        fontSize: fu(13),
        flex: 'none',
      }}
    >
      <span style={{ fontSize: fu(9) }}>●</span>
      <span>{text}</span>
    </span>
  );
}
