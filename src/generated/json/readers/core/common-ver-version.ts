// The readers of the record classes of src/models/core/common-ver-version.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const CommonVerVersion: GeneratedReader = {
  table: 'i5bc1x.8',
  fill(json, out, r) {
    let v: unknown;
    out.version = typeof (v = json.version) === 'string' ? v : r(0, v);
    out.code = typeof (v = json.code) === 'string' ? v : r(1, v);
    out.content = typeof (v = json.content) === 'string' ? v : r(2, v);
    out.file_url = typeof (v = json.file_url) === 'string' ? v : r(3, v);
    out.channel_url = typeof (v = json.channel_url) === 'string' ? v : r(4, v);
    out.is_force = typeof (v = json.is_force) === 'number' && Number.isSafeInteger(v) ? v : r(5, v);
    out.user_mobile_list = r(6, json.user_mobile_list);
    out.user_id_list = r(7, json.user_id_list);
  },
};
