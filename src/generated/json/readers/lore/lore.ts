// The readers of the record classes of src/models/lore/lore.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const LoreList: GeneratedReader = {
  table: 'mgtqj7.14',
  fill(json, out, r, JsonReal) {
    let v: unknown;
    out.category_id = typeof (v = json.category_id) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
    out.open_code = typeof (v = json.open_code) === 'string' ? v : r(1, v);
    out.title = typeof (v = json.title) === 'string' ? v : r(2, v);
    out.summary = typeof (v = json.summary) === 'string' ? v : r(3, v);
    out.content = typeof (v = json.content) === 'string' ? v : r(4, v);
    out.cover_url = r(5, json.cover_url);
    out.sort = typeof (v = json.sort) === 'number' && Number.isSafeInteger(v) ? v : r(6, v);
    out.cover_h = typeof (v = json.cover_h) === 'number' ? v : v instanceof JsonReal ? v.value : r(7, v);
    out.is_top = typeof (v = json.is_top) === 'number' && Number.isSafeInteger(v) ? v : r(8, v);
    out.is_hot = typeof (v = json.is_hot) === 'number' && Number.isSafeInteger(v) ? v : r(9, v);
    out.view_num = typeof (v = json.view_num) === 'number' && Number.isSafeInteger(v) ? v : r(10, v);
    out.status = typeof (v = json.status) === 'number' && Number.isSafeInteger(v) ? v : r(11, v);
    out.created_at = typeof (v = json.created_at) === 'string' ? v : r(12, v);
    out.category_name = typeof (v = json.category_name) === 'string' ? v : r(13, v);
  },
};
export const Lore: GeneratedReader = {
  table: '11ap3eh.1',
  fill(json, out, r) {
    out.list = r(0, json.list);
  },
};
