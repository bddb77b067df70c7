// The text lines that the exchange rows, the newcomer pack and the coupon cards draw from a coupon:
// its limit and where it applies. Pure rules, shared by the three through the feature's index.
import { textForm } from '@/generated/json/base/json-field';
import type { CouponList } from '@/models/coupon/coupon';

/** "满199元可用". */
export function limitLine(c: Pick<CouponList, 'monetary_limitation'>): string {
  return `满${c.monetary_limitation}元可用`;
}

/** "仅限 A、B 使用" for a coupon of listed services (`service_suit` above 1), else null. */
export function onlyForLine(c: Pick<CouponList, 'service_suit' | 'service_suit_info'>): string | null {
  if (c.service_suit <= 1) return null;
  const titles = c.service_suit_info.map((s) =>
    s.title === null || s.title === undefined ? '' : textForm(s.title),
  );
  return `仅限 ${titles.join('、')} 使用`;
}

/** The scope line of the offer rows: "全品类通用" for every category (1), the listed services above 1. */
export function scopeLine(c: Pick<CouponList, 'service_suit' | 'service_suit_info'>): string | null {
  return c.service_suit === 1 ? '全品类通用' : onlyForLine(c);
}
