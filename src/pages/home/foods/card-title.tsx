// Small views of the booking screens that the order, refund and invoice screens reuse: the form-field
// title, the card heading, the order-line title, the money text and the guarantee strip.

import { C, cssColor, type ColorLike } from '@/core/colors';
import { nav } from '@/core/nav';
import { fu, u } from '@/core/scale';
import { PlatformGuaranteesPage } from '@/pages/home';

// The form-field title lives with the shared views; the booking screens take it from here as before.
export { CardTitle } from '@/widgets/card-title';

/** The heading of a card ("服务时间", "服务需求", the address cards). */
export function CardTitle16({ title }: { title: string }) {
  if (title === '') return null;
  return (
    <div className="card-title-16" style={{ color: C.titleGrey.css, fontSize: fu(16), fontWeight: 700 }}>
      {title}
    </div>
  );
}

/** The title of an order's requirement line, with a grey sub-title. */
export function OrderCardTitle({ title, subTitle = '' }: { title: string; subTitle?: string }) {
  if (title === '') return null;
  return (
    <div className="order-card-title" style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ color: C.black.css, fontSize: fu(14), fontWeight: 500 }}>{title}</span>
      {subTitle !== '' && (
        <span style={{ marginLeft: u(5), color: C.muted.css, fontSize: fu(11) }}>{subTitle}</span>
      )}
    </div>
  );
}

/** An amount after "¥ ", shown as it comes (the "-" of an empty estimate too). */
export function TextMoney({
  amount,
  color = C.grey,
  size = 16,
  symbolSize = 12,
  testId,
}: {
  amount: string;
  color?: ColorLike;
  size?: number;
  symbolSize?: number;
  testId?: string;
}) {
  const c = cssColor(color);
  return (
    <span
      className="text-money"
      data-testid={testId}
      style={{ display: 'inline-flex', alignItems: 'flex-end', whiteSpace: 'nowrap', lineHeight: 1 }}
    >
      <span
        style={{ color: c, fontSize: fu(symbolSize), position: 'relative', bottom: u(3), whiteSpace: 'pre' }}
      >
        {'¥ '}
      </span>
      <span className="text-money-amount" style={{ color: c, fontSize: fu(size), fontWeight: 500 }}>
        {amount}
      </span>
    </span>
  );
}

function SmallArrow({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 8 8" style={{ width: u(7), height: u(7), marginLeft: u(2) }} aria-hidden>
      <path d="M2 1l3 3-3 3" fill="none" stroke={color} strokeWidth="1.2" />
    </svg>
  );
}

/** The guarantee strip of the service page; a tap opens the platform guarantees. */
export function SafeguardTip() {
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
