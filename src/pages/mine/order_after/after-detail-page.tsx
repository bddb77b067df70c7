// "售后详情": one after-sales application as the list had it: its progress in three steps, the reason
// with the description and pictures, the order's service, and customer service while it is open.

import {
  ApplyDetailFrame,
  ApplyReasonCard,
  ApplyServiceCard,
  OrderActions,
  applySteps,
} from '@/pages/mine/orders';
import type { AfterDetailArgs } from './pages';

/** The after-sales steps: a step is current when its value holds the status. */
export const afterSteps = applySteps([
  ['1', '待处理'],
  ['2', '处理中'],
  ['3_4', '已处理'],
]);

export function AfterDetailPage({ record: mo }: AfterDetailArgs) {
  return (
    <ApplyDetailFrame
      title="售后详情"
      testId="after-detail-page"
      steps={afterSteps}
      status={mo.status}
      openHeight={128}
      closedHeight={64}
      bar={new OrderActions(mo, 80, 30).actionsAfter()}
    >
      <ApplyReasonCard
        label="售后原因"
        reason={mo.reparation_type_txt}
        heading="补充描述和凭证"
        text={mo.remark}
        pictures={mo.picture}
      />
      <ApplyServiceCard record={mo} />
    </ApplyDetailFrame>
  );
}

export default AfterDetailPage;
