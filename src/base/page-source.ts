// The page loader most lists use: a GET of the list's path with the paging query and the list's filters.

import { CoService, type FireGetOptions } from '@/https/co-service';
import type { Kind } from '@/https/kinds';
import type { PageQuery, PageReply } from '@/base/ba-state';

/**
 * A `BaState` source that GETs `path` with the query of each load (`last_id` or `current`, `page_size`
 * and the filters) and reads the reply's data as the page record `kind`.
 *
 *     class CouponState extends BaState<CouponList> {
 *       constructor() { super(getPage('/app/customer/coupon/coupon/list', K.record(Coupon))); }
 *       protected override filters() { return { status: this.tabs[this.index] ?? '' }; }
 *     }
 */
export function getPage<T, P extends PageReply<T>>(
  path: string,
  kind: Kind<P>,
  opts: FireGetOptions = {},
): (query: PageQuery) => Promise<P | null> {
  return (query) => CoService.fireGet(path, query, kind, opts);
}
