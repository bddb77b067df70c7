// Placeholder until its feature is built: the invoice application sheet with its heading and close
// button; it closes without a result.
import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { fu, u } from '@/core/scale';
import type { ReceiptList } from '@/models/receipt/receipt';

export interface ReceiptApplyArgs {
  /** The chosen invoice title. */
  title: ReceiptList;
  /** The order's code. */
  orderOpenCode: string;
}

function ReceiptApply({ orderOpenCode, close }: ReceiptApplyArgs & { close: (done?: boolean) => void }) {
  return (
    <div
      className="receipt-apply"
      data-testid="receipt-apply"
      data-placeholder="ReceiptApply"
      data-open-code={orderOpenCode}
      style={{
        minHeight: u(240),
        boxSizing: 'border-box',
        padding: u(16),
        borderTopLeftRadius: u(16),
        borderTopRightRadius: u(16),
        background: C.white.css,
      }}
    >
      <div style={{ position: 'relative', textAlign: 'center' }}>
        <span
          role="button"
          aria-label="关闭"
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
        <span style={{ fontSize: fu(16), fontWeight: 600, color: C.subTitle.css }}>开具发票</span>
      </div>
    </div>
  );
}

/** Shows the application sheet for an order and a title; true after a successful application. */
export function showReceiptApply(args: ReceiptApplyArgs): Promise<boolean | undefined> {
  return nav.showSheet<boolean>((close) => <ReceiptApply {...args} close={close} />);
}
