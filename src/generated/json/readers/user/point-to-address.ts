// The readers of the record classes of src/models/user/point-to-address.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const PointLocation: GeneratedReader = {
  table: 'unyxst.2',
  fill(json, out, r, JsonReal) {
    let v: unknown;
    out.lng = typeof (v = json.lng) === 'number' ? v : v instanceof JsonReal ? v.value : r(0, v);
    out.lat = typeof (v = json.lat) === 'number' ? v : v instanceof JsonReal ? v.value : r(1, v);
  },
};
export const AddressComponent: GeneratedReader = {
  table: 'oqs7bg.8',
  fill(json, out, r) {
    let v: unknown;
    out.id = typeof (v = json.id) === 'string' ? v : r(0, v);
    out.province = typeof (v = json.province) === 'string' ? v : r(1, v);
    out.city = typeof (v = json.city) === 'string' ? v : r(2, v);
    out.district = typeof (v = json.district) === 'string' ? v : r(3, v);
    out.street = typeof (v = json.street) === 'string' ? v : r(4, v);
    out.address = typeof (v = json.address) === 'string' ? v : r(5, v);
    out.town = typeof (v = json.town) === 'string' ? v : r(6, v);
    out.full_address = typeof (v = json.full_address) === 'string' ? v : r(7, v);
  },
};
export const PointToAddress: GeneratedReader = {
  table: '19mof79.3',
  fill(json, out, r) {
    let v: unknown;
    out.formatted_address = typeof (v = json.formatted_address) === 'string' ? v : r(0, v);
    out.addressComponent = r(1, json.addressComponent);
    out.location = r(2, json.location);
  },
};
