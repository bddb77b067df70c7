// One coupon on offer for points, as the points centre and the sign-in page's exchange list show it:
// the coupon picture, its amount and title, its limit, where it applies and its price in points, and
// "立即兑换", which asks first and then buys it. Neither list reloads after an exchange.
import { C } from '@/core/colors';
import { kPopSnack } from '@/core/kit';
import type { CouponList } from '@/models/coupon/coupon';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { KitView } from '@/widgets/kit-view';
import { limitLine, scopeLine } from './coupon-lines';
import { pointsApi } from './points-api';
import './points.css';

/** Where a row is drawn: the points centre (full-width brackets) or the sign-in page's list. */
export type ExchangeLook = 'centre' | 'signIn';

/** "10元（新人券）" in the points centre, "10元(新人券)" in the sign-in page's list. */
export function offerTitle(c: Pick<CouponList, 'denomination' | 'title'>, look: ExchangeLook): string {
  return look === 'centre' ? `${c.denomination}元（${c.title}）` : `${c.denomination}元(${c.title})`;
}

/** Buys the coupon; on success shows "兑换成功" and runs `done`. A refusal has shown its own message. */
export async function exchangeCoupon(open_code: string, done: () => void): Promise<boolean> {
  const ok = await pointsApi.doExchange({ open_code });
  if (ok !== true) return false;
  kPopSnack('兑换成功');
  done();
  return true;
}

export function ExchangeRow({
  coupon,
  look,
  onExchanged,
}: {
  coupon: CouponList;
  look: ExchangeLook;
  /** Runs after a successful exchange. */
  onExchanged: () => void;
}) {
  const scope = scopeLine(coupon);
  return (
    <div
      className={`exchange-row exchange-row-${look}`}
      data-testid="exchange-row"
      data-code={coupon.open_code}
    >
      <CoImage src="asset/ima/coupons/yhq_2card.png" size={72} fit="contain" />
      <div className="exchange-row-texts">
        <div className="exchange-row-title" data-part="title">
          {offerTitle(coupon, look)}
        </div>
        <div className="exchange-row-limit" data-part="limit">
          {limitLine(coupon)}
        </div>
        {scope !== null && (
          <div
            className={`exchange-row-scope${coupon.service_suit === 1 ? ' exchange-row-scope-all' : ''}`}
            data-part="scope"
          >
            {scope}
          </div>
        )}
        <div className="exchange-row-score" data-part="score">
          {`${coupon.exchange_score}积分`}
        </div>
      </div>
      <CoButton
        testId="exchange-button"
        title="立即兑换"
        width={76}
        height={28}
        color={C.exchangeOrange}
        textStyle={{ color: C.white, fontSize: 13, fontWeight: 500 }}
        seconds={0.5}
        style={{ flex: 'none' }}
        onTap={() =>
          void KitView.alert('您要兑换该优惠券吗？', {
            sure: () => void exchangeCoupon(coupon.open_code, onExchanged),
          })
        }
      />
    </div>
  );
}
