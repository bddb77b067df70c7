// home/newcomer_coupon: the newcomer pack, opened by the home feed's newcomer tile.
import { definePage, type NoArgs } from '@/core/nav';

export const NewcomerCouponPage = definePage<NoArgs, never>(
  () => import('./newcomer-coupon-page'),
  'NewcomerCouponPage',
);
