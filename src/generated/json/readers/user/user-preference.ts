// The readers of the record classes of src/models/user/user-preference.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const UserPreferenceListOptionsList: GeneratedReader = {
  table: 'x4pi1l.3',
  fill(json, out, r) {
    let v: unknown;
    out.id = typeof (v = json.id) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
    out.name = typeof (v = json.name) === 'string' ? v : r(1, v);
    out.select = typeof (v = json.select) === 'boolean' ? v : r(2, v);
  },
};
export const UserPreferenceListOptions: GeneratedReader = {
  table: '1nd81lq.2',
  fill(json, out, r) {
    let v: unknown;
    out.total = typeof (v = json.total) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
    out.list = r(1, json.list);
  },
};
export const UserPreferenceList: GeneratedReader = {
  table: '11aix9h.9',
  fill(json, out, r) {
    let v: unknown;
    out.id = typeof (v = json.id) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
    out.title = typeof (v = json.title) === 'string' ? v : r(1, v);
    out.input_type = typeof (v = json.input_type) === 'string' ? v : r(2, v);
    out.sort = typeof (v = json.sort) === 'number' && Number.isSafeInteger(v) ? v : r(3, v);
    out.is_required = typeof (v = json.is_required) === 'number' && Number.isSafeInteger(v) ? v : r(4, v);
    out.created_at = typeof (v = json.created_at) === 'string' ? v : r(5, v);
    out.input_type_text = typeof (v = json.input_type_text) === 'string' ? v : r(6, v);
    out.select = typeof (v = json.select) === 'boolean' ? v : r(7, v);
    out.options = r(8, json.options);
  },
};
export const UserPreference: GeneratedReader = {
  table: '1nd81lq.2',
  fill(json, out, r) {
    let v: unknown;
    out.total = typeof (v = json.total) === 'number' && Number.isSafeInteger(v) ? v : r(0, v);
    out.list = r(1, json.list);
  },
};
