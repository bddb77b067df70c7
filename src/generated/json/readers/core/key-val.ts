// The readers of the record classes of src/models/core/key-val.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const KeyVal: GeneratedReader = {
  table: '1un4odt.9',
  fill(json, out, r) {
    let v: unknown;
    out.value = typeof (v = json.value) === 'string' ? v : r(0, v);
    out.label = typeof (v = json.label) === 'string' ? v : r(1, v);
    out.color = typeof (v = json.color) === 'string' ? v : r(2, v);
    out.icon = typeof (v = json.icon) === 'string' ? v : r(3, v);
    out.id = typeof (v = json.id) === 'string' ? v : r(4, v);
    out.selectable = typeof (v = json.selectable) === 'number' && Number.isSafeInteger(v) ? v : r(5, v);
    out.is_uc_show = typeof (v = json.is_uc_show) === 'number' && Number.isSafeInteger(v) ? v : r(6, v);
    out.count = typeof (v = json.count) === 'number' && Number.isSafeInteger(v) ? v : r(7, v);
    out.select = typeof (v = json.select) === 'boolean' ? v : r(8, v);
  },
};
export const OrderConfig: GeneratedReader = {
  table: '175yjts.5',
  fill(json, out, r) {
    let v: unknown;
    out.isGot = typeof (v = json.isGot) === 'boolean' ? v : r(0, v);
    out.order_time_list = r(1, json.order_time_list);
    out.gardener_type_list = r(2, json.gardener_type_list);
    out.label_list = r(3, json.label_list);
    out.order_flow = r(4, json.order_flow);
  },
};
