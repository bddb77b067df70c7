// The readers of the record classes of src/models/serve/order-item.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const OrderItem: GeneratedReader = {
  table: 'yftbrp.13',
  fill(json, out, r) {
    let v: unknown;
    out.code = typeof (v = json.code) === 'string' ? v : r(0, v);
    out.label = typeof (v = json.label) === 'string' ? v : r(1, v);
    out.value = typeof (v = json.value) === 'string' ? v : r(2, v);
    out.value_txt = typeof (v = json.value_txt) === 'string' ? v : r(3, v);
    out.v = typeof (v = json.v) === 'string' ? v : r(4, v);
    out.vid = typeof (v = json.vid) === 'string' ? v : r(5, v);
    out.sub_label = typeof (v = json.sub_label) === 'string' ? v : r(6, v);
    out.options = r(7, json.options);
    out.combination = r(8, json.combination);
    out.combinationsV = r(9, json.combinationsV);
    out.value_type = typeof (v = json.value_type) === 'number' && Number.isSafeInteger(v) ? v : r(10, v);
    out.operation_type =
      typeof (v = json.operation_type) === 'number' && Number.isSafeInteger(v) ? v : r(11, v);
    out.is_required = typeof (v = json.is_required) === 'boolean' ? v : r(12, v);
  },
};
export const MyCombination: GeneratedReader = {
  table: 'e07dun.4',
  fill(json, out, r) {
    let v: unknown;
    out.combination = r(0, json.combination);
    out.fill_all = typeof (v = json.fill_all) === 'boolean' ? v : r(1, v);
    out.mapV = r(2, json.mapV);
    out.is_required = typeof (v = json.is_required) === 'boolean' ? v : r(3, v);
  },
};
