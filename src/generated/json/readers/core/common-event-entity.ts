// The readers of the record classes of src/models/core/common-event-entity.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const CommonEventEntity: GeneratedReader = {
  table: '1xg03rb.3',
  fill(json, out, r) {
    let v: unknown;
    out.status = typeof (v = json.status) === 'string' ? v : r(0, v);
    out.message = typeof (v = json.message) === 'string' ? v : r(1, v);
    out.type = typeof (v = json.type) === 'string' ? v : r(2, v);
  },
};
