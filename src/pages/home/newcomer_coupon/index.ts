// home/newcomer_coupon: pages (placeholders until the feature is built).
import { definePage, type NoArgs } from '@/core/nav';

export const NewcomerCouponPage = definePage<NoArgs, boolean>(
  () => import('./newcomer-coupon-page'),
  'NewcomerCouponPage',
);
