// The small title rows and the money text shared by the booking, order, refund, invoice, review,
// feedback and diary screens: the form-field title, the card heading, the order-line title and the
// amount after "¥ ".

import { C, cssColor, type ColorLike } from '@/core/colors';
import { fu, u } from '@/core/scale';

/** The title of a form field: a red "∗" when required, the title, and a grey sub-title. */
export function CardTitle({
  title,
  subTitle = '',
  required = false,
}: {
  title: string;
  subTitle?: string;
  required?: boolean;
}) {
  if (title === '') return null;
  return (
    <div className="card-title" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {required && (
        <span
          data-testid="required-mark"
          style={{ color: C.red.css, fontSize: fu(16), fontWeight: 700, marginRight: u(2) }}
        >
          ∗
        </span>
      )}
      <span style={{ color: C.subTitle.css, fontSize: fu(14), fontWeight: 500 }}>{title}</span>
      {subTitle !== '' && (
        <span className="card-sub-title" style={{ marginLeft: u(5), color: C.muted.css, fontSize: fu(11) }}>
          {subTitle}
        </span>
      )}
    </div>
  );
}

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
