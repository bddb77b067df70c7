// "选择退款原因": the customer applies for a refund of an order with one of the server's reasons and,
// for a reason that reads "其他", a remark; below, what the refund would pay back. The server decides
// the reasons and the amounts.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { C, type ColorLike, cssColor } from '@/core/colors';
import { isNil, KitView } from '@/core/kit';
import { usePage, type PageEntry } from '@/core/nav';
import { useRegister } from '@/core/registry';
import { fu, u } from '@/core/scale';
import { realText } from '@/generated/json/base/json-codec';
import { ServeOrderList } from '@/models/serve/serve-orders';
import { ApplyFormFrame, ApplyFormState, ReasonRows, RemarkField } from '@/pages/mine/orders';
import type { RefundFireArgs } from './pages';
import { orderRefundApi } from './order-refund-api';

/** The reason whose label holds this text asks for a remark. */
const otherReason = '其他';

/** The refund form's state: the server's reasons, the chosen one and the remark. */
export class RefundFireState extends ApplyFormState {
  orderOpenCode = '';

  open(orderOpenCode: string): void {
    this.orderOpenCode = orderOpenCode;
    void this.reload();
  }

  async reload(): Promise<void> {
    const r = await orderRefundApi.refundConfig({ page_size: 20 });
    if (r && this.live) this.setReasons(r.refund_reason_type_list);
  }

  /** Whether the remark card shows: the chosen reason reads "其他" somewhere. */
  get asksRemark(): boolean {
    return this.reason.label.includes(otherReason);
  }

  /** "提交": the confirmation first, then the checks and the application. */
  confirm(page?: PageEntry): void {
    KitView.alert('您要申请退款吗？', { sure: () => void this.sure(page) });
  }

  /**
   * The application: a reason must be chosen. The remark goes as typed, also when its card is hidden
   * because another reason was chosen after typing. On success "申请成功", then the form closes with true.
   */
  async sure(page?: PageEntry): Promise<void> {
    if (isNil(this.reason.label === '', '请先选择类型')) return;
    await this.sendOnce(
      () =>
        orderRefundApi.doApply({
          order_open_code: this.orderOpenCode,
          refund_reason_remark: this.remark,
          refund_reason_type: this.reason.value,
        }),
      page,
    );
  }
}

/** A row of the breakdown: the label in grey at the left, the value in bold at the right. */
function InfoText({ label, value, color = C.subTitle }: { label: string; value: string; color?: ColorLike }) {
  return (
    <div
      data-testid="refund-amount-row"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${u(10)} 0`,
        fontSize: fu(14),
      }}
    >
      <span style={{ color: C.titleGrey.css }}>{label}</span>
      <span style={{ color: cssColor(color), fontWeight: 700 }}>{value}</span>
    </div>
  );
}

/** The rows of a breakdown: the paid amount and the deductions when above 0, the refund always. */
export function refundRows(mo: ServeOrderList): { label: string; value: string; refund?: true }[] {
  const rows: { label: string; value: string; refund?: true }[] = [];
  if (mo.total_amount > 0) rows.push({ label: '实付金额', value: `￥ ${realText(mo.total_amount)}` });
  if (mo.traffic_amount > 0) rows.push({ label: '空跑费', value: `-￥ ${realText(mo.traffic_amount)}` });
  if (mo.consumables_amount > 0) {
    rows.push({ label: '耗材金额', value: `-￥ ${realText(mo.consumables_amount)}` });
  }
  if (mo.service_amount > 0) rows.push({ label: '服务金额', value: `-￥ ${realText(mo.service_amount)}` });
  rows.push({ label: '退款金额', value: `￥ ${realText(mo.refund_amount)}`, refund: true });
  return rows;
}

/**
 * What a refund pays back: with a record, that record's amounts; without, those the server gives for
 * the order. Until they arrive, only "退款金额" with 0.0.
 */
export function RefundAmountDiv({
  orderOpenCode,
  record,
  marginTop = 0,
}: {
  orderOpenCode: string;
  record?: ServeOrderList;
  marginTop?: number;
}) {
  const [mo, setMo] = useState(() => record ?? new ServeOrderList());
  useEffect(() => {
    if (record) return;
    let live = true;
    void orderRefundApi.refundAmount({ order_open_code: orderOpenCode }).then((r) => {
      if (r && live) setMo(r);
    });
    return () => {
      live = false;
    };
    // Once per view: the order and the record do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div data-testid="refund-amount" style={{ marginTop: u(marginTop) }}>
      {refundRows(mo).map((r) => (
        <InfoText key={r.label} label={r.label} value={r.value} color={r.refund ? C.priceRed : undefined} />
      ))}
    </div>
  );
}

export const RefundFirePage = observer(function RefundFirePage({ orderOpenCode }: RefundFireArgs) {
  const s = useRegister(RefundFireState);
  const page = usePage();
  useEffect(() => s.open(orderOpenCode), [s, orderOpenCode]);

  return (
    <ApplyFormFrame
      title="选择退款原因"
      testId="refund-fire-page"
      submitTestId="refund-submit"
      seconds={0.5}
      onSubmit={() => s.confirm(page)}
    >
      <ReasonRows state={s} />
      {s.asksRemark && (
        <div className="apply-card" data-testid="refund-remark-card">
          <div className="apply-heading">补充描述</div>
          <RemarkField state={s} hint="补充描述，有助于商家更好的处理问题..." />
        </div>
      )}
      <div className="apply-card">
        <RefundAmountDiv orderOpenCode={orderOpenCode} />
      </div>
    </ApplyFormFrame>
  );
});

export default RefundFirePage;
