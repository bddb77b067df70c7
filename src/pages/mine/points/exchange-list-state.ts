// The list of coupons on offer for points, paged by cursor, 20 at a time: the points centre's and the
// sign-in page's. A reply whose cursor is 0 or missing ends the paging (asking for "the next page"
// from it would fetch the first page again and again under the auto-loading footer).
import { BaState } from '@/base/ba-state';
import { getPage } from '@/base/page-source';
import type { CouponList } from '@/models/coupon/coupon';
import { pointsApi } from './points-api';

export class ExchangeListState extends BaState<CouponList> {
  constructor() {
    super(getPage(pointsApi.exchangeCouponList));
  }
}
