import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** One coupon: an offer to claim or exchange, or the customer's own copy. */
const couponListFields = {
  open_code: F.text(),
  coupon_log_open_code: F.text(),
  denomination: F.text(),
  monetary_limitation: F.text(),
  preferential_type: F.text(),
  receive_code: F.text(),
  discount: F.text(),
  coupon_log_status: F.int(),
  superposition: F.int(),
  is_exchange: F.int(),
  select: F.bool(),
  service_suit: F.int(),
  status: F.int(),
  begin_time: F.text(),
  end_time: F.text(),
  remark: F.text(),
  exchange_score: F.text(),
  picture: F.values(),
  // Shown by title: only object elements are kept.
  service_suit_info: F.objectValues(),
  title: F.text(),
  status_txt: F.text(),
};
export type CouponList = RecordOf<typeof couponListFields>;
export const CouponList: RecordClass<CouponList> = defineRecord('CouponList', couponListFields);

/** A page of coupons. */
const couponFields = {
  list: F.records(() => CouponList),
  success: F.bool(),
  page_size: F.int(),
  last_id: F.int64(),
};
export type Coupon = RecordOf<typeof couponFields>;
export const Coupon: RecordClass<Coupon> = defineRecord('Coupon', couponFields);
