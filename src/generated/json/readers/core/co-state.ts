// The readers of the record classes of src/models/core/co-state.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const CoState: GeneratedReader = {
  table: 'ya25t4.1',
  fill(json, out, r) {
    let v: unknown;
    out.state = typeof (v = json.state) === 'boolean' ? v : r(0, v);
  },
};
