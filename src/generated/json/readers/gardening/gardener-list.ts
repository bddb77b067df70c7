// The readers of the record classes of src/models/gardening/gardener-list.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const GardenerList: GeneratedReader = {
  table: 'bosnzp.9',
  fill(json, out, r) {
    let v: unknown;
    out.open_code = typeof (v = json.open_code) === 'string' ? v : r(0, v);
    out.title = typeof (v = json.title) === 'string' ? v : r(1, v);
    out.order_count = typeof (v = json.order_count) === 'string' ? v : r(2, v);
    out.level = typeof (v = json.level) === 'number' && Number.isSafeInteger(v) ? v : r(3, v);
    out.applause_rate = typeof (v = json.applause_rate) === 'number' && Number.isSafeInteger(v) ? v : r(4, v);
    out.level_info = r(5, json.level_info);
    out.picture = r(6, json.picture);
    out.skill_info = r(7, json.skill_info);
    out.nick_name = typeof (v = json.nick_name) === 'string' ? v : r(8, v);
  },
};
