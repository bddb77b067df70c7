// A refund application in the list: its status, the order's service, the amount refunded; a tap opens
// the application.

import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { realText } from '@/generated/json/base/json-codec';
import type { ServeOrderList } from '@/models/serve/serve-orders';
import { TextMoney } from '@/widgets/card-title';
import { ApplyCell } from '@/pages/mine/orders';
import { RefundDetailPage } from './pages';

export function OrderRefundCell({ record }: { record: ServeOrderList }) {
  return (
    <ApplyCell
      record={record}
      kind="退款订单"
      trailing={
        <TextMoney amount={realText(record.refund_amount)} color={C.black} testId="refund-cell-amount" />
      }
      onTap={() => void nav.to(RefundDetailPage, { record })}
    />
  );
}
