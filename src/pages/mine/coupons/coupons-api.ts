// The endpoint of the customer's coupons, by status (1 usable, 2 used, 3 expired) and cursor. The
// services a coupon applies to come from the home feed's service list (`HomeLogic.req_dataList`).
import { get } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { Coupon } from '@/models/coupon/coupon';
import type { Cursor } from '@/base/ba-state';

export const couponsApi = {
  myCouponList: get<Coupon, { last_id: Cursor; page_size: number; status: number }>(
    '/app/customer/coupon/coupon_log/myCouponList',
    K.record(Coupon),
  ),
};
