// "退款申请": the customer's refund applications, twenty a page, newest first.

import { getPage } from '@/base/page-source';
import { ApplyListPage } from '@/pages/mine/orders';
import { orderRefundApi } from './order-refund-api';
import { OrderRefundCell } from './refund-cell';

/**
 * Kept outside the component so that rendering again does not build another source; of the props
 * below, only the `cell` callback is a new function each time.
 */
const source = getPage(orderRefundApi.myApplyList);

export function OrderRefundsPage() {
  return (
    <ApplyListPage
      title="退款申请"
      testId="order-refunds-page"
      source={source}
      cell={(r) => <OrderRefundCell record={r} />}
    />
  );
}

export default OrderRefundsPage;
