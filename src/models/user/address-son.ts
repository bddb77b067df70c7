import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';
import type { JsonObject } from '@/generated/json/base/json-codec';

/** One service address. */
const addressSonFields = {
  id: F.text(),
  province_code: F.text(),
  city_code: F.text(),
  district_code: F.text(),
  street_code: F.text(),
  address: F.text(),
  full_address: F.text(),
  link_name: F.text(),
  link_phone: F.text(),
  is_default: F.int(),
  tag_name: F.text(),
  remark: F.text(),
  status: F.int(),
  created_at: F.text(),
  province_name: F.text(),
  city_name: F.text(),
  district_name: F.text(),
  street_name: F.text(),
  longitude: F.text(),
  latitude: F.text(),
};
export type AddressSon = RecordOf<typeof addressSonFields>;
export const AddressSon: RecordClass<AddressSon> = defineRecord('AddressSon', addressSonFields);

/** Province, city, district and street names joined without separators; empty when no region was chosen. */
export function regionLine(a: AddressSon): string {
  return a.province_name + a.city_name + a.district_name + a.street_name;
}

/** The text the map geocodes: the region line followed by the detail address. */
export function geocodingText(a: AddressSon): string {
  return regionLine(a) + a.address;
}

/** The body of an address save: the writer's object, without `id` for an address never saved. */
export function addressSaveBody(a: AddressSon): JsonObject {
  const body = a.toJson();
  if (a.id === '') delete body.id;
  return body;
}
