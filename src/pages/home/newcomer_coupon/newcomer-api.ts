// The endpoint of the newcomer pack's claim-all. The pack's list is the points offers' list, asked
// with the pack's keys (`pointsApi.exchangeCouponList`).
import { post } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';

export const newcomerApi = {
  /** Takes every listed coupon of the pack at once; done only when the result is true. */
  doExchangeBatch: post<boolean, { open_code: string[] }>(
    '/app/customer/coupon/coupon/doExchangeBatch',
    K.bool,
  ),
};
