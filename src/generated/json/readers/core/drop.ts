// The readers of the record classes of src/models/core/drop.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const Drop: GeneratedReader = {
  table: '1nd81lq.2',
  fill(json, out, r) {
    let v: unknown;
    out.total = typeof (v = json.total) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
    out.list = r(1, json.list);
  },
};
export const DropList: GeneratedReader = {
  table: '1v35o04.4',
  fill(json, out, r) {
    let v: unknown;
    out.parent_id = typeof (v = json.parent_id) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
    out.value = typeof (v = json.value) === 'number' && Number.isSafeInteger(v) ? v : r(1, v);
    out.label = typeof (v = json.label) === 'string' ? v : r(2, v);
    out.children = r(3, json.children);
  },
};
