// The readers of the record classes of src/models/lore/my-collection.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const MyCollectionListCollectDataInfo: GeneratedReader = {
  table: 'd2v6j2.2',
  fill(json, out, r) {
    let v: unknown;
    out.name = typeof (v = json.name) === 'string' ? v : r(0, v);
    out.image = r(1, json.image);
  },
};
export const MyCollectionList: GeneratedReader = {
  table: '1famoxj.5',
  fill(json, out, r) {
    let v: unknown;
    out.id = typeof (v = json.id) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
    out.type = typeof (v = json.type) === 'number' && Number.isSafeInteger(v) ? v : r(1, v);
    out.collect_data_id =
      typeof (v = json.collect_data_id) === 'number' && Number.isSafeInteger(v) ? v : r(2, v);
    out.created_at = typeof (v = json.created_at) === 'string' ? v : r(3, v);
    out.collect_data_info = r(4, json.collect_data_info);
  },
};
export const MyCollection: GeneratedReader = {
  table: '1k1laxr.3',
  fill(json, out, r) {
    let v: unknown;
    out.month = typeof (v = json.month) === 'string' ? v : r(0, v);
    out.last_id = typeof (v = json.last_id) === 'number' && Number.isSafeInteger(v) ? v : r(1, v);
    out.list = r(2, json.list);
  },
};
