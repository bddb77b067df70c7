// The readers of the record classes of src/models/core/app-guard.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const AppGuard: GeneratedReader = {
  table: '13fevtg.3',
  fill(json, out, r) {
    let v: unknown;
    out.use_loc2 = typeof (v = json.use_loc2) === 'boolean' ? v : r(0, v);
    out.set_point_gap = typeof (v = json.set_point_gap) === 'number' && Number.isSafeInteger(v) ? v : r(1, v);
    out.video_url = typeof (v = json.video_url) === 'string' ? v : r(2, v);
  },
};
