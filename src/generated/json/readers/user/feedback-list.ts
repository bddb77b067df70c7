// The readers of the record classes of src/models/user/feedback-list.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const FeedbackList: GeneratedReader = {
  table: '3kgd4i.13',
  fill(json, out, r) {
    let v: unknown;
    out.id = typeof (v = json.id) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
    out.type = typeof (v = json.type) === 'number' && Number.isSafeInteger(v) ? v : r(1, v);
    out.name = typeof (v = json.name) === 'string' ? v : r(2, v);
    out.mobile = typeof (v = json.mobile) === 'string' ? v : r(3, v);
    out.content = typeof (v = json.content) === 'string' ? v : r(4, v);
    out.picture = r(5, json.picture);
    out.process_status =
      typeof (v = json.process_status) === 'number' && Number.isSafeInteger(v) ? v : r(6, v);
    out.processed_at = typeof (v = json.processed_at) === 'string' ? v : r(7, v);
    out.processed_result = typeof (v = json.processed_result) === 'string' ? v : r(8, v);
    out.processed_picture = r(9, json.processed_picture);
    out.created_at = typeof (v = json.created_at) === 'string' ? v : r(10, v);
    out.type_text = typeof (v = json.type_text) === 'string' ? v : r(11, v);
    out.process_status_text = typeof (v = json.process_status_text) === 'string' ? v : r(12, v);
  },
};
