// "选择优惠券": the sheet in which the customer picks one of the coupons the server offers for an order's
// balance. It asks once for up to 50 coupons, starts with the coupon chosen so far marked, and gives back
// the coupon marked on "确 定" (nothing when it is closed). Exactly one coupon stays marked once one is.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { C } from '@/core/colors';
import { isNil } from '@/core/kit';
import { nav } from '@/core/nav';
import { fu, u } from '@/core/scale';
import { CoStyle } from '@/core/styles';
import { BaState } from '@/base/ba-state';
import { CouponList } from '@/models/coupon/coupon';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { NoData } from '@/widgets/no-data';
import { ordersApi } from './orders-api';
import { ListScrollArea, VirtualRows } from '@/widgets/virtual-list';

/** How many coupons the sheet and the balance page ask for: one page, never more. */
export const couponPageSize = 50;

export interface PayCouponChoseArgs {
  orderOpenCode: string;
  /** The coupon chosen so far; empty for none. */
  couponLogOpenCode: string;
}

/** The line under a coupon's title: where it applies ("全品类通用", "仅限 A、B 使用"), or none. */
export function suitLine(c: CouponList): string | undefined {
  if (c.service_suit === 1) return '全品类通用';
  if (c.service_suit > 1) {
    const titles = c.service_suit_info.map((s) => String((s as { title?: unknown }).title ?? ''));
    return `仅限 ${titles.join('、')} 使用`;
  }
  return undefined;
}

/** The sheet's state: the coupons (the list base's items) and the coupon marked. */
export class PayCouponState extends BaState<CouponList> {
  coupon: CouponList = new CouponList();
  private live = true;

  constructor(
    readonly orderOpenCode: string,
    readonly couponLogOpenCode: string,
  ) {
    super();
    makeObservable(this, { coupon: observable.ref, tap: action });
  }

  /** The one request of the sheet; a failure leaves the list as it was (no empty view). */
  async reload(): Promise<void> {
    const r = await ordersApi.orderAvailableCouponList({
      last_id: 0,
      order_open_code: this.orderOpenCode,
      page_size: couponPageSize,
    });
    if (!r || !this.live) return;
    runInAction(() => {
      const list = [...r.list];
      for (const c of list) {
        if (c.coupon_log_open_code === this.couponLogOpenCode) {
          c.select = true;
          this.coupon = c;
        }
      }
      this.list = list;
    });
    await this.checkNoData();
  }

  /** A row: the mark moves to the tapped coupon (tapping the marked one keeps it marked). */
  tap(c: CouponList): void {
    if (this.coupon.coupon_log_open_code !== '') this.coupon.select = !this.coupon.select;
    c.select = true;
    this.coupon = c;
    this.list = [...this.list];
  }

  close(): void {
    this.live = false;
    this.dispose();
  }
}

function Mark({ on }: { on: boolean }) {
  return (
    <svg
      viewBox="0 0 20 20"
      aria-hidden
      data-part="mark"
      data-on={on ? 'true' : 'false'}
      style={{ width: u(20), height: u(20), flex: 'none' }}
    >
      {on ? (
        <>
          <circle cx="10" cy="10" r="9" fill={C.green.css} />
          <path d="M5.6 10.2l3 3 5.8-6" fill="none" stroke={C.white.css} strokeWidth="1.8" />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.4" fill="none" stroke={C.lightGrey.css} strokeWidth="1.4" />
      )}
    </svg>
  );
}

/** One coupon: the card picture, face value and title, where it applies, from which total, its mark. */
function CouponRow({ c, onTap }: { c: CouponList; onTap: () => void }) {
  const suit = suitLine(c);
  return (
    <div
      role="radio"
      aria-checked={c.select}
      data-testid="coupon-row"
      data-code={c.coupon_log_open_code}
      className="co-no-highlight"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(12),
        margin: `0 ${u(16)} ${u(12)}`,
        padding: u(12),
        borderRadius: u(10),
        background: C.white.css,
        cursor: 'pointer',
      }}
    >
      <CoImage src="asset/ima/coupons/yhq_2card.png" width={64} height={52} fit="contain" />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(5) }}>
        <div style={{ color: C.subTitle.css, fontSize: fu(15), fontWeight: 600, wordBreak: 'break-word' }}>
          {`${c.denomination}元（${c.title}）`}
        </div>
        {suit !== undefined && (
          <div data-testid="coupon-suit" style={{ color: C.titleGrey.css, fontSize: fu(12) }}>
            {suit}
          </div>
        )}
        <div
          style={{ color: C.priceRed.css, fontSize: fu(12) }}
        >{`总金额满${c.monetary_limitation}元可用`}</div>
      </div>
      <Mark on={c.select} />
    </div>
  );
}

export const PayCouponChose = observer(function PayCouponChose({
  orderOpenCode,
  couponLogOpenCode,
  close,
}: PayCouponChoseArgs & { close: (c?: CouponList) => void }) {
  const [s] = useState(() => new PayCouponState(orderOpenCode, couponLogOpenCode));
  useEffect(() => {
    void s.reload();
    s.initState();
    return () => s.close();
  }, [s]);
  const chosen = s.coupon.coupon_log_open_code !== '';

  return (
    <div
      className="pay-coupon-chose"
      data-testid="pay-coupon-chose"
      style={{
        height: '70vh',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        borderTopLeftRadius: u(16),
        borderTopRightRadius: u(16),
        background: C.bg.css,
        paddingBottom: `calc(${u(16)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: u(52),
          flex: 'none',
        }}
      >
        <span
          role="button"
          aria-label="关闭"
          data-testid="coupon-chose-close"
          className="co-no-highlight"
          onClick={() => close(undefined)}
          style={{
            position: 'absolute',
            left: u(16),
            fontSize: fu(24),
            lineHeight: 1,
            color: C.titleGrey.css,
            cursor: 'pointer',
          }}
        >
          ×
        </span>
        <span style={{ fontSize: fu(16), fontWeight: 600, color: C.subTitle.css }}>选择优惠券</span>
      </div>
      <ListScrollArea testId="coupon-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {s.noData ? (
          <NoData bottom={30} />
        ) : (
          <VirtualRows
            items={s.list}
            keyOf={(c, i) => `${c.coupon_log_open_code}:${i}`}
            renderItem={(c) => <CouponRow c={c} onTap={() => s.tap(c)} />}
          />
        )}
      </ListScrollArea>
      <div style={{ flex: 'none', padding: `${u(10)} ${u(16)} 0` }}>
        <CoButton
          testId="coupon-chose-sure"
          title="确 定"
          width={Infinity}
          height={44}
          colors={chosen ? CoStyle.coGradientColors : undefined}
          color={chosen ? undefined : C.lightGrey}
          className={chosen ? 'coupon-sure-ready' : 'coupon-sure-off'}
          onTap={() => {
            if (isNil(s.coupon.coupon_log_open_code, '请选择优惠券')) return;
            close(s.coupon);
          }}
        />
      </div>
    </div>
  );
});

/** Opens the coupon sheet; gives the coupon chosen, or undefined when the sheet was closed. */
export function showPayCouponChose(args: PayCouponChoseArgs): Promise<CouponList | undefined> {
  return nav.showSheet<CouponList>((close) => <PayCouponChose {...args} close={close} />);
}
