// The readers of the record classes of src/models/core/oss-token.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const OssToken: GeneratedReader = {
  table: '1dt498a.9',
  fill(json, out, r) {
    let v: unknown;
    out.id = typeof (v = json.id) === 'string' ? v : r(0, v);
    out.host = typeof (v = json.host) === 'string' ? v : r(1, v);
    out.policy = typeof (v = json.policy) === 'string' ? v : r(2, v);
    out.signature = typeof (v = json.signature) === 'string' ? v : r(3, v);
    out.expire = typeof (v = json.expire) === 'number' && Number.isSafeInteger(v) ? v : r(4, v);
    out.callback = typeof (v = json.callback) === 'string' ? v : r(5, v);
    out.dir = typeof (v = json.dir) === 'string' ? v : r(6, v);
    out.path = typeof (v = json.path) === 'string' ? v : r(7, v);
    out.url = typeof (v = json.url) === 'string' ? v : r(8, v);
  },
};
