// The page loader most lists use: the list's endpoint called with the paging keys of each load
// (`last_id` or `current`, `page_size`) and the list's filters, as the query of a GET or the body of a POST.

import type { Endpoint, GetCallOptions, PostCallOptions } from '@/https/endpoint';
import type { PageQuery, PageReply } from '@/base/ba-state';

/**
 * A `BaState` source over an endpoint whose reply is the page record:
 *
 *     // coupons-api.ts
 *     export const couponsApi = { list: get('/app/customer/coupon/coupon_log/myCouponList', K.record(Coupon)) };
 *     // the page's state
 *     class CouponState extends BaState<CouponList> {
 *       constructor() { super(getPage(couponsApi.list)); }
 *       protected override filters() { return { status: this.status }; }
 *     }
 */
export function getPage<T, P extends PageReply<T>>(
  endpoint: Endpoint<P>,
  opts: GetCallOptions & PostCallOptions = {},
): (query: PageQuery) => Promise<P | null> {
  return (query) => endpoint(query, opts);
}
