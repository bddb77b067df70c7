// "服务需求" with "支付尾款": the customer pays an order's balance, optionally with a coupon. The page shows
// what was ordered, the order total, the deposit and the coupon line, asks the server what is still due
// (for the coupon chosen), and opens the payment sheet for the balance. The app sends no amount: the
// server works the balance out from the order and the coupon.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { C } from '@/core/colors';
import { nav, usePage, type PageEntry } from '@/core/nav';
import type { Controller } from '@/core/registry';
import { useRegister } from '@/core/registry';
import { fu, u } from '@/core/scale';
import { CoStyle } from '@/core/styles';
import { realText } from '@/generated/json/base/json-codec';
import { CouponList } from '@/models/coupon/coupon';
import { ServeOrderList } from '@/models/serve/serve-orders';
import { TextMoney } from '@/widgets/card-title';
import { showPayChose } from '@/pages/home/foods/pages';
import { CoAppBar } from '@/widgets/co-app-bar';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { OrderCard } from './card';
import { cOder, type OrderLogic } from './order-logic';
import { OrderSku } from './order-sku';
import { ordersApi } from './orders-api';
import { couponPageSize, showPayCouponChose } from './pay-coupon-chose';
import type { PayEndArgs } from './pages';

/** The coupon row's value: the chosen coupon's face value taken off, else how many coupons there are. */
export function couponText(coupon: CouponList, count: number): string {
  if (coupon.coupon_log_open_code !== '')
    return `- ￥${coupon.denomination === '' ? '0' : coupon.denomination}`;
  return `可用券 ${count} 张`;
}

/** The balance page's state: the order, the coupons usable on it, the coupon chosen, the amount due. */
export class PayEndState implements Controller {
  orderOpenCode = '';
  order: ServeOrderList = new ServeOrderList();
  coupon: CouponList = new CouponList();
  coupons: CouponList[] = [];
  /** What is still due, as the server wrote it; "-" until (and unless) it says. */
  payAmount = '-';
  private logic: OrderLogic | undefined;
  private page: PageEntry | undefined;
  /** Number of the last amount asked: only its reply is shown. */
  private amountSeq = 0;
  private live = true;

  constructor() {
    makeObservable<PayEndState>(this, {
      order: observable.ref,
      coupon: observable.ref,
      coupons: observable.ref,
      payAmount: observable,
      setCoupon: action,
    });
  }

  onClose(): void {
    this.live = false;
  }

  /** The three loads, side by side. */
  open(orderOpenCode: string, logic: OrderLogic, page: PageEntry | undefined): void {
    this.orderOpenCode = orderOpenCode;
    this.logic = logic;
    this.page = page;
    void this.req();
    void this.reload();
    void this.req_orderAmount();
  }

  private async req(): Promise<void> {
    if (this.orderOpenCode === '' || !this.logic) return;
    const o = await this.logic.req_orderInfo(this.orderOpenCode);
    if (this.live) runInAction(() => (this.order = o));
  }

  /** The coupons counted on the page: the first page of 50, once. */
  private async reload(): Promise<void> {
    const r = await ordersApi.orderAvailableCouponList({
      page_size: couponPageSize,
      order_open_code: this.orderOpenCode,
    });
    if (r && this.live) runInAction(() => (this.coupons = r.list));
  }

  /**
   * The amount due for the chosen coupon. Replies are not ordered, so only the one that answers the
   * latest request (the coupon now chosen) is shown.
   */
  async req_orderAmount(): Promise<void> {
    if (this.orderOpenCode === '' || !this.logic) return;
    const seq = ++this.amountSeq;
    const amount = await this.logic.req_orderAmount(this.coupon.coupon_log_open_code, this.orderOpenCode);
    if (this.live && seq === this.amountSeq) runInAction(() => (this.payAmount = amount));
  }

  setCoupon(c: CouponList): void {
    this.coupon = c;
  }

  /** The coupon sheet: a coupon chosen there replaces this one and the amount is asked again. */
  async chooseCoupon(): Promise<void> {
    const c = await showPayCouponChose({
      orderOpenCode: this.orderOpenCode,
      couponLogOpenCode: this.coupon.coupon_log_open_code,
    });
    if (!c || c.coupon_log_open_code === '' || !this.live) return;
    this.setCoupon(c);
    void this.req_orderAmount();
  }

  /** The payment sheet for the balance; paid, the page closes with true. */
  async pay(): Promise<void> {
    const paid = await showPayChose({
      isBalance: true,
      payAmount: this.payAmount,
      orderOpenCode: this.order.open_code,
      couponLogOpenCode: this.coupon.coupon_log_open_code,
    });
    if (paid !== true || !this.live) return;
    nav.close(this.page, true);
  }
}

/** A row of the money card: the label, the value in bold and, with a tap, the arrow after it. */
function InfoText({
  label,
  value,
  onTap,
  testId,
}: {
  label: string;
  value: string;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      className={onTap ? 'co-no-highlight' : undefined}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${u(12)} 0`,
        gap: u(6),
        color: C.subTitle.css,
        fontSize: fu(14),
        fontWeight: 700,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ flex: 1 }}>{label}</span>
      <span data-part="value" style={{ whiteSpace: 'pre' }}>
        {value}
      </span>
      {onTap && <CoImage src="asset/ima/right2.png" width={7} height={12} fit="contain" />}
    </div>
  );
}

export const PayEndPage = observer(function PayEndPage({ open_code }: PayEndArgs) {
  const page = usePage();
  // The order controller of the page below (the list or the detail page); one of its own without one.
  const [logic] = useState(() => cOder(page));
  const s = useRegister(PayEndState);
  useEffect(() => s.open(open_code ?? '', logic, page), [s, open_code, logic, page]);
  const o = s.order;

  return (
    <div
      className="pay-end-page"
      data-testid="pay-end-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: C.bg.css }}
    >
      <CoAppBar title="服务需求" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: u(10) }}>
        <OrderSku compact={false} order={o} />
        <OrderCard testId="pay-end-money" style={{ padding: `${u(2)} ${u(14)}` }}>
          <InfoText testId="pay-end-total" label="总金额" value={`￥${realText(o.real_amount)}`} />
          <InfoText testId="pay-end-earnest" label="预定金" value={`- ￥${realText(o.earnest_amount)}`} />
          <InfoText
            testId="pay-end-coupon"
            label="优惠券"
            value={couponText(s.coupon, s.coupons.length)}
            onTap={() => void s.chooseCoupon()}
          />
        </OrderCard>
      </div>
      <div
        data-testid="pay-end-bar"
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: C.white.css,
          padding: `${u(10)} ${u(16)} calc(${u(10)} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <span style={{ whiteSpace: 'pre', color: C.subTitle.css, fontSize: fu(14) }}>{'实付尾款  '}</span>
        <TextMoney amount={s.payAmount} color={C.orange} size={20} testId="pay-end-amount" />
        <div style={{ flex: 1 }} />
        <CoButton
          testId="pay-end-pay"
          title="支付尾款"
          width={120}
          height={40}
          colors={CoStyle.coGradientColors}
          seconds={1}
          textStyle={{ color: C.white, fontSize: 15, fontWeight: 600 }}
          onTap={() => void s.pay()}
        />
      </div>
    </div>
  );
});

export default PayEndPage;
