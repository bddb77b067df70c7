// The endpoints of the points pages: the coupons on offer for points (also the newcomer pack's list,
// with its own keys) and the exchange of one of them. The balance is `ReqScore`'s (mine-api.ts).
import { post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { Coupon } from '@/models/coupon/coupon';
import type { Cursor } from '@/base/ba-state';

/** One page of offers: by cursor; the newcomer pack asks with `type` 2 and `classify` 2. */
export interface ExchangeListBody {
  last_id: Cursor;
  page_size: number;
  type?: number;
  classify?: number;
}

export const pointsApi = {
  exchangeCouponList: post<Coupon, ExchangeListBody>(
    'app/customer/coupon/coupon/exchangeCouponList',
    K.record(Coupon),
  ),
  /** Buys one coupon with points; done only when the reply's data reads as true. */
  doExchange: post<boolean, { open_code: string }>('app/customer/coupon/coupon/doExchange', K.bool),
};
