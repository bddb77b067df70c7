// The payment sheet, for now its frame only: the title "支付" and the amount due; it closes with
// nothing (its close button, a tap outside, back). The choice of Alipay or WeChat Pay comes later.

import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { fu, u } from '@/core/scale';
import { TextMoney } from './card-title';

export interface PayChoseArgs {
  /** A balance payment (true) or the first one. */
  isBalance: boolean;
  /** The amount shown. */
  payAmount: string;
  orderOpenCode: string;
  /** The coupon applied; empty when none. */
  couponLogOpenCode: string;
}

export function PayChose({ payAmount, close }: PayChoseArgs & { close: (paid?: boolean) => void }) {
  return (
    <div
      className="pay-chose"
      data-testid="pay-chose"
      data-placeholder="PayChose"
      style={{
        height: '50vh',
        boxSizing: 'border-box',
        borderTopLeftRadius: u(16),
        borderTopRightRadius: u(16),
        backgroundImage: `linear-gradient(to bottom, ${C.paleGreen.css}, ${C.white.css})`,
        padding: u(16),
      }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          role="button"
          aria-label="关闭"
          data-testid="pay-chose-close"
          onClick={() => close(undefined)}
          style={{
            position: 'absolute',
            left: 0,
            fontSize: fu(22),
            color: C.titleGrey.css,
            cursor: 'pointer',
          }}
        >
          ×
        </span>
        <span style={{ width: u(40), height: 1, background: C.line.css }} />
        <span style={{ margin: `0 ${u(10)}`, fontSize: fu(16), fontWeight: 600, color: C.subTitle.css }}>
          支付
        </span>
        <span style={{ width: u(40), height: 1, background: C.line.css }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(30) }}>
        <TextMoney amount={payAmount} color={C.orange} size={32} symbolSize={18} testId="pay-chose-amount" />
      </div>
    </div>
  );
}

/** Opens the payment sheet; gives the payment's outcome, or undefined when it was closed without paying. */
export function showPayChose(args: PayChoseArgs): Promise<boolean | undefined> {
  return nav.showSheet<boolean>((close) => <PayChose {...args} close={close} />);
}
