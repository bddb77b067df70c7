// "退款详情": one refund application as the list had it: its progress in three steps, the reason with
// the remark and pictures, the amounts, the order's service, and customer service while it is open.

import {
  ApplyDetailFrame,
  ApplyReasonCard,
  ApplyServiceCard,
  OrderActions,
  applySteps,
} from '@/pages/mine/orders';
import type { RefundDetailArgs } from './pages';
import { RefundAmountDiv } from './refund-fire-page';

/** The refund's steps: a step is current when its value holds the status. */
export const refundSteps = applySteps([
  ['1', '待处理'],
  ['23', '处理中'],
  ['4567', '已处理'],
]);

export function RefundDetailPage({ record: mo }: RefundDetailArgs) {
  return (
    <ApplyDetailFrame
      title="退款详情"
      testId="refund-detail-page"
      steps={refundSteps}
      status={mo.status}
      openHeight={110}
      bar={new OrderActions(mo, 80, 30).actionsRefund()}
    >
      <ApplyReasonCard
        label="退款原因"
        reason={mo.refund_reason_type_txt}
        heading="补充描述"
        text={mo.refund_reason_remark}
        pictures={mo.picture}
      >
        <RefundAmountDiv orderOpenCode="" record={mo} marginTop={4} />
      </ApplyReasonCard>
      <ApplyServiceCard record={mo} />
    </ApplyDetailFrame>
  );
}

export default RefundDetailPage;
