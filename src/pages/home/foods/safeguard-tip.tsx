// The guarantee strip of the service page.

import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { fu, u } from '@/core/scale';
import { PlatformGuaranteesPage } from '@/pages/home/pages';

/**
 * The stroke takes the caller's colour, so the arrow can match the text beside it. Its width of
 * 1.2 is in viewBox units: 8 units drawn over 7 design units make it 1.05 wide.
 */
function SmallArrow({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 8 8" style={{ width: u(7), height: u(7), marginLeft: u(2) }} aria-hidden>
      <path d="M2 1l3 3-3 3" fill="none" stroke={color} strokeWidth="1.2" />
    </svg>
  );
}

/** The guarantee strip of the service page; a tap opens the platform guarantees. */
export function SafeguardTip() {
  // The whole strip is one tap target; the arrow has no handler of its own. `whiteSpace: 'pre'` on
  // the right-hand text keeps its trailing space, which would otherwise collapse and bring the
  // arrow closer.
  return (
    <div
      role="button"
      className="safeguard-tip co-no-highlight"
      data-testid="safeguard-tip"
      onClick={() => void nav.to(PlatformGuaranteesPage)}
      style={{
        height: u(24),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${u(8)}`,
        border: `${u(0.5)} solid ${C.goldLine.css}`,
        borderRadius: u(4),
        backgroundImage: `linear-gradient(to right, ${C.safeguardFrom.css}, ${C.safeguardTo.css})`,
        cursor: 'pointer',
      }}
    >
      <span style={{ color: C.black.css, fontSize: fu(10) }}>保障说明</span>
      <span style={{ display: 'flex', alignItems: 'center', color: C.orange.css, fontSize: fu(10) }}>
        <span style={{ whiteSpace: 'pre' }}>{'明码标价 ·全程上险 '}</span>
        <SmallArrow color={C.orange.css} />
      </span>
    </div>
  );
}
