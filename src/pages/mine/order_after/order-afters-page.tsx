// "售后申请": the customer's after-sales applications, twenty a page, newest first.

import { getPage } from '@/base/page-source';
import { ApplyListPage } from '@/pages/mine/orders';
import { OrderAfterCell } from './after-cell';
import { orderAfterApi } from './order-after-api';

/**
 * Built once when the module loads, so each render of the page hands `ApplyListPage` the same
 * source object and not a new one.
 */
const source = getPage(orderAfterApi.myApplyList);

export function OrderAftersPage() {
  return (
    <ApplyListPage
      title="售后申请"
      testId="order-afters-page"
      source={source}
      cell={(r) => <OrderAfterCell record={r} />}
    />
  );
}

export default OrderAftersPage;
