// The readers of the record classes of src/models/user/custom-message.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const CustomMessageDataOrder: GeneratedReader = {
  table: 'rma80y.1',
  fill(json, out, r) {
    let v: unknown;
    out.open_code = typeof (v = json.open_code) === 'string' ? v : r(0, v);
  },
};
export const CustomMessageDataService: GeneratedReader = {
  table: 'r2xrcz.3',
  fill(json, out, r) {
    let v: unknown;
    out.open_code = typeof (v = json.open_code) === 'string' ? v : r(0, v);
    out.title = typeof (v = json.title) === 'string' ? v : r(1, v);
    out.picture = r(2, json.picture);
  },
};
export const CustomMessageDataAddress: GeneratedReader = {
  table: 'rggr3x.3',
  fill(json, out, r) {
    let v: unknown;
    out.link_name = typeof (v = json.link_name) === 'string' ? v : r(0, v);
    out.link_phone = typeof (v = json.link_phone) === 'string' ? v : r(1, v);
    out.address = typeof (v = json.address) === 'string' ? v : r(2, v);
  },
};
export const CustomMessageDataDate: GeneratedReader = {
  table: '6c5uu4.2',
  fill(json, out, r) {
    let v: unknown;
    out.order_date = typeof (v = json.order_date) === 'string' ? v : r(0, v);
    out.order_time = typeof (v = json.order_time) === 'string' ? v : r(1, v);
  },
};
export const CustomMessageData: GeneratedReader = {
  table: 'vgzxdu.6',
  fill(json, out, r) {
    let v: unknown;
    out.tip = typeof (v = json.tip) === 'string' ? v : r(0, v);
    out.order = r(1, json.order);
    out.service = r(2, json.service);
    out.address = r(3, json.address);
    out.date_time = r(4, json.date_time);
    out.coupon = r(5, json.coupon);
  },
};
export const CustomMessage: GeneratedReader = {
  table: '1s59d0l.3',
  fill(json, out, r) {
    let v: unknown;
    out.type = typeof (v = json.type) === 'string' ? v : r(0, v);
    out.title = typeof (v = json.title) === 'string' ? v : r(1, v);
    out.data = r(2, json.data);
  },
};
