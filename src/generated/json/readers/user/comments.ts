// The readers of the record classes of src/models/user/comments.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const CommentList: GeneratedReader = {
  table: 'kzbo73.11',
  fill(json, out, r) {
    let v: unknown;
    out.created_at = typeof (v = json.created_at) === 'string' ? v : r(0, v);
    out.score = typeof (v = json.score) === 'number' && Number.isSafeInteger(v) ? v : r(1, v);
    out.comment = typeof (v = json.comment) === 'string' ? v : r(2, v);
    out.picture = r(3, json.picture);
    out.nick_name = typeof (v = json.nick_name) === 'string' ? v : r(4, v);
    out.order_num = typeof (v = json.order_num) === 'string' ? v : r(5, v);
    out.service_title = typeof (v = json.service_title) === 'string' ? v : r(6, v);
    out.avatar_url = typeof (v = json.avatar_url) === 'string' ? v : r(7, v);
    out.service_picture = r(8, json.service_picture);
    out.tag_info = r(9, json.tag_info);
    out.score_txt = typeof (v = json.score_txt) === 'string' ? v : r(10, v);
  },
};
export const Comments: GeneratedReader = {
  table: '6athhc.4',
  fill(json, out, r) {
    let v: unknown;
    out.last_id = typeof (v = json.last_id) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
    out.list = r(1, json.list);
    out.score_star = r(2, json.score_star);
    out.tag_list = r(3, json.tag_list);
  },
};
export const CommentTitleSon: GeneratedReader = {
  table: 'v1xs09.3',
  fill(json, out, r, JsonReal) {
    let v: unknown;
    out.score = typeof (v = json.score) === 'number' ? v : v instanceof JsonReal ? v.value : r(0, v);
    out.count = typeof (v = json.count) === 'number' && Number.isSafeInteger(v) ? v : r(1, v);
    out.tag = r(2, json.tag);
  },
};
export const CommentTitle: GeneratedReader = {
  table: 'vjja84.2',
  fill(json, out, r) {
    let v: unknown;
    out.list = r(0, json.list);
    out.success = typeof (v = json.success) === 'boolean' ? v : r(1, v);
  },
};
