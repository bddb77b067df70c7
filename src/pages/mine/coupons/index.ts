// mine/coupons: pages (placeholders until the feature is built).
import { definePage } from '@/core/nav';

/** The tab shown first: 1 待使用, 2 已使用, 3 已过期. */
export interface MyCouponsArgs {
  status?: number;
}

export const MyCouponsPage = definePage<MyCouponsArgs, boolean>(
  () => import('./my-coupons-page'),
  'MyCouponsPage',
);
