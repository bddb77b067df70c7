// The readers of the record classes of src/models/gardening/gardening.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const GardeningList: GeneratedReader = {
  table: '750q0e.6',
  fill(json, out, r, JsonReal) {
    let v: unknown;
    out.picture = r(0, json.picture);
    out.cover_h = typeof (v = json.cover_h) === 'number' ? v : v instanceof JsonReal ? v.value : r(1, v);
    out.content = typeof (v = json.content) === 'string' ? v : r(2, v);
    out.title = typeof (v = json.title) === 'string' ? v : r(3, v);
    out.summary = typeof (v = json.summary) === 'string' ? v : r(4, v);
    out.created_at = typeof (v = json.created_at) === 'string' ? v : r(5, v);
  },
};
export const Gardening: GeneratedReader = {
  table: '8a6hzh.4',
  fill(json, out, r) {
    let v: unknown;
    out.list = r(0, json.list);
    out.success = typeof (v = json.success) === 'boolean' ? v : r(1, v);
    out.page_size = typeof (v = json.page_size) === 'number' && Number.isSafeInteger(v) ? v : r(2, v);
    out.last_id = typeof (v = json.last_id) === 'number' && Number.isSafeInteger(v) ? v : r(3, v);
  },
};
