// The readers of the record classes of src/models/user/address-son.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const AddressSon: GeneratedReader = {
  table: 'nre1gm.20',
  fill(json, out, r) {
    let v: unknown;
    out.id = typeof (v = json.id) === 'string' ? v : r(0, v);
    out.province_code = typeof (v = json.province_code) === 'string' ? v : r(1, v);
    out.city_code = typeof (v = json.city_code) === 'string' ? v : r(2, v);
    out.district_code = typeof (v = json.district_code) === 'string' ? v : r(3, v);
    out.street_code = typeof (v = json.street_code) === 'string' ? v : r(4, v);
    out.address = typeof (v = json.address) === 'string' ? v : r(5, v);
    out.full_address = typeof (v = json.full_address) === 'string' ? v : r(6, v);
    out.link_name = typeof (v = json.link_name) === 'string' ? v : r(7, v);
    out.link_phone = typeof (v = json.link_phone) === 'string' ? v : r(8, v);
    out.is_default = typeof (v = json.is_default) === 'number' && Number.isSafeInteger(v) ? v : r(9, v);
    out.tag_name = typeof (v = json.tag_name) === 'string' ? v : r(10, v);
    out.remark = typeof (v = json.remark) === 'string' ? v : r(11, v);
    out.status = typeof (v = json.status) === 'number' && Number.isSafeInteger(v) ? v : r(12, v);
    out.created_at = typeof (v = json.created_at) === 'string' ? v : r(13, v);
    out.province_name = typeof (v = json.province_name) === 'string' ? v : r(14, v);
    out.city_name = typeof (v = json.city_name) === 'string' ? v : r(15, v);
    out.district_name = typeof (v = json.district_name) === 'string' ? v : r(16, v);
    out.street_name = typeof (v = json.street_name) === 'string' ? v : r(17, v);
    out.longitude = typeof (v = json.longitude) === 'string' ? v : r(18, v);
    out.latitude = typeof (v = json.latitude) === 'string' ? v : r(19, v);
  },
};
