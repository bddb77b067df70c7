// One of the customer's coupons: a card on its background picture, in the usable look (status 1 or
// 10: warm colours) or the grey look, with the title between its ornaments, the limit, the services
// it is limited to, its validity, and at the right the amount with a small button labelled by status.
import { C } from '@/core/colors';
import { AddString } from '@/extension/string';
import { isFlagOn } from '@/models/core/key-val';
import type { CouponList } from '@/models/coupon/coupon';
import { limitLine, onlyForLine } from '@/pages/mine/points';
import { CoButton } from '@/widgets/co-button';
import { CoImage } from '@/widgets/co-image';
import { imageUrl } from '@/widgets/asset';
import './coupons.css';

const labels = ['-', '去使用', '已使用', '已过期'];

/** The button's label by status; a status outside 0 to 3 reads "-". */
export function statusLabel(status: number): string {
  return labels[status] ?? '-';
}

/** The usable look for status 1 or 10, the grey one otherwise. */
export const usableLook = (status: number): boolean => isFlagOn(status);

/** "2024-05-01 至 2024-06-30": a date-time (a text with "-") as its local date, other texts unchanged. */
export function validity(c: Pick<CouponList, 'begin_time' | 'end_time'>): string {
  return `${AddString.time(c.begin_time)} 至 ${AddString.time(c.end_time)}`;
}

const pictures = {
  usable: {
    bg: 'asset/ima/coupons/yhq_bg1.png',
    right: 'asset/ima/coupons/yhq_bgr1.png',
    left: 'asset/ima/coupons/yhq_ic10.png',
    rightIc: 'asset/ima/coupons/yhq_ic11.png',
  },
  grey: {
    bg: 'asset/ima/coupons/yhq_bg0.png',
    right: 'asset/ima/coupons/yhq_bgr0.png',
    left: 'asset/ima/coupons/yhq_ic00.png',
    rightIc: 'asset/ima/coupons/yhq_ic01.png',
  },
};

export function CouponCard({ coupon, onUse }: { coupon: CouponList; onUse: () => void }) {
  const usable = usableLook(coupon.status);
  const p = usable ? pictures.usable : pictures.grey;
  const amount = usable ? C.couponCream : C.couponGrey;
  const only = onlyForLine(coupon);
  return (
    <div
      className={`coupon-card ${usable ? 'coupon-card-usable' : 'coupon-card-grey'}`}
      data-testid="coupon-card"
      data-code={coupon.open_code}
      data-look={usable ? 'usable' : 'grey'}
      style={{ backgroundImage: `url("${imageUrl(p.bg)}")` }}
    >
      <div className="coupon-card-left">
        <div className="coupon-card-title-row">
          <CoImage src={p.left} size={14} fit="contain" />
          <span className="coupon-card-title" data-part="title">
            {coupon.title}
          </span>
          <CoImage src={p.rightIc} size={14} fit="contain" />
        </div>
        <div className="coupon-card-rule" />
        <div className="coupon-card-limit" data-part="limit">
          {limitLine(coupon)}
        </div>
        {only !== null && (
          <div className="coupon-card-only" data-part="scope">
            {only}
          </div>
        )}
        <div className="coupon-card-dates" data-part="dates">
          {validity(coupon)}
        </div>
      </div>
      <div className="coupon-card-right" style={{ backgroundImage: `url("${imageUrl(p.right)}")` }}>
        <div className="coupon-card-amount" data-part="amount">
          <CoImage src="asset/ima/coupons/yhq_rmb.png" size={14} fit="contain" color={amount} />
          <span>{coupon.denomination}</span>
        </div>
        <CoButton
          testId="coupon-use"
          title={statusLabel(coupon.status)}
          width={62}
          height={24}
          color={C.transparent}
          borderColor={amount}
          borderWidth={1}
          textStyle={{ color: amount, fontSize: 12, fontWeight: 500 }}
          seconds={0.5}
          onTap={() => {
            if (coupon.status === 1) onUse();
          }}
        />
      </div>
    </div>
  );
}
