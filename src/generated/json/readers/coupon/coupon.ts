// The readers of the record classes of src/models/coupon/coupon.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const CouponList: GeneratedReader = {
  table: '1gmao78.21',
  fill(json, out, r) {
    let v: unknown;
    out.open_code = typeof (v = json.open_code) === 'string' ? v : r(0, v);
    out.coupon_log_open_code = typeof (v = json.coupon_log_open_code) === 'string' ? v : r(1, v);
    out.denomination = typeof (v = json.denomination) === 'string' ? v : r(2, v);
    out.monetary_limitation = typeof (v = json.monetary_limitation) === 'string' ? v : r(3, v);
    out.preferential_type = typeof (v = json.preferential_type) === 'string' ? v : r(4, v);
    out.receive_code = typeof (v = json.receive_code) === 'string' ? v : r(5, v);
    out.discount = typeof (v = json.discount) === 'string' ? v : r(6, v);
    out.coupon_log_status =
      typeof (v = json.coupon_log_status) === 'number' && Number.isSafeInteger(v) ? v : r(7, v);
    out.superposition = typeof (v = json.superposition) === 'number' && Number.isSafeInteger(v) ? v : r(8, v);
    out.is_exchange = typeof (v = json.is_exchange) === 'number' && Number.isSafeInteger(v) ? v : r(9, v);
    out.select = typeof (v = json.select) === 'boolean' ? v : r(10, v);
    out.service_suit = typeof (v = json.service_suit) === 'number' && Number.isSafeInteger(v) ? v : r(11, v);
    out.status = typeof (v = json.status) === 'number' && Number.isSafeInteger(v) ? v : r(12, v);
    out.begin_time = typeof (v = json.begin_time) === 'string' ? v : r(13, v);
    out.end_time = typeof (v = json.end_time) === 'string' ? v : r(14, v);
    out.remark = typeof (v = json.remark) === 'string' ? v : r(15, v);
    out.exchange_score = typeof (v = json.exchange_score) === 'string' ? v : r(16, v);
    out.picture = r(17, json.picture);
    out.service_suit_info = r(18, json.service_suit_info);
    out.title = typeof (v = json.title) === 'string' ? v : r(19, v);
    out.status_txt = typeof (v = json.status_txt) === 'string' ? v : r(20, v);
  },
};
export const Coupon: GeneratedReader = {
  table: '8a6hzh.4',
  fill(json, out, r) {
    let v: unknown;
    out.list = r(0, json.list);
    out.success = typeof (v = json.success) === 'boolean' ? v : r(1, v);
    out.page_size = typeof (v = json.page_size) === 'number' && Number.isSafeInteger(v) ? v : r(2, v);
    out.last_id = typeof (v = json.last_id) === 'number' && Number.isSafeInteger(v) ? v : r(3, v);
  },
};
