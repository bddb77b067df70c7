// "退款详情": one refund application as the list had it: its progress in three steps, the reason with
// the remark and pictures, the amounts, the order's service, and customer service while it is open.

import {
  ApplyDetailFrame,
  ApplyRemarkBox,
  ApplyServiceCard,
  OrderActions,
  applySteps,
} from '@/pages/mine/orders';
import type { RefundDetailArgs } from './index';
import { RefundAmountDiv } from './refund-fire-page';

/** The refund's steps: a step is current when its value holds the status. */
export const refundSteps = applySteps([
  ['1', '待处理'],
  ['23', '处理中'],
  ['4567', '已处理'],
]);

export function RefundDetailPage({ record: mo }: RefundDetailArgs) {
  const described = mo.refund_reason_remark !== '' || mo.picture.length > 0;
  return (
    <ApplyDetailFrame
      title="退款详情"
      testId="refund-detail-page"
      steps={refundSteps}
      status={mo.status}
      openHeight={110}
      bar={new OrderActions(mo, 80, 30).actionsRefund()}
    >
      <div className="apply-card" data-testid="apply-reason-card">
        <div className="apply-reason-line">
          <span>退款原因</span>
          <span>{mo.refund_reason_type_txt}</span>
        </div>
        {described && (
          <>
            <div className="apply-heading">补充描述</div>
            <ApplyRemarkBox text={mo.refund_reason_remark} pictures={mo.picture} />
          </>
        )}
        <RefundAmountDiv orderOpenCode="" record={mo} marginTop={4} />
      </div>
      <ApplyServiceCard record={mo} />
    </ApplyDetailFrame>
  );
}

export default RefundDetailPage;
