// The readers of the record classes of src/models/serve/precinct-list.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const PrecinctListServiceInfo: GeneratedReader = {
  table: '1w3pukg.8',
  fill(json, out, r) {
    let v: unknown;
    out.sub_title = typeof (v = json.sub_title) === 'string' ? v : r(0, v);
    out.picture = r(1, json.picture);
    out.price = typeof (v = json.price) === 'string' ? v : r(2, v);
    out.line_price = typeof (v = json.line_price) === 'string' ? v : r(3, v);
    out.price_type = typeof (v = json.price_type) === 'number' && Number.isSafeInteger(v) ? v : r(4, v);
    out.open_code = typeof (v = json.open_code) === 'string' ? v : r(5, v);
    out.title = typeof (v = json.title) === 'string' ? v : r(6, v);
    out.order_item_info = r(7, json.order_item_info);
  },
};
export const PrecinctList: GeneratedReader = {
  table: 'ppox9l.7',
  fill(json, out, r) {
    let v: unknown;
    out.open_code = typeof (v = json.open_code) === 'string' ? v : r(0, v);
    out.title = typeof (v = json.title) === 'string' ? v : r(1, v);
    out.title_icon = r(2, json.title_icon);
    out.background_color = typeof (v = json.background_color) === 'string' ? v : r(3, v);
    out.style = typeof (v = json.style) === 'number' && Number.isSafeInteger(v) ? v : r(4, v);
    out.content_icon = r(5, json.content_icon);
    out.service_info = r(6, json.service_info);
  },
};
