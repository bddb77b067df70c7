// mine/coupons: the customer's coupons and the services a usable one applies to.
import { definePage } from '@/core/nav';

/** The status asked for first: 1 待使用, 2 已使用, 3 已过期. */
export interface MyCouponsArgs {
  status?: number;
}

export interface CouponServicesArgs {
  /** The coupon's open code. */
  open_code: string;
}

export const MyCouponsPage = definePage<MyCouponsArgs, never>(
  () => import('./my-coupons-page'),
  'MyCouponsPage',
);
export const CouponServicesPage = definePage<CouponServicesArgs, never>(
  () => import('./coupon-services-page'),
  'CouponServicesPage',
);
