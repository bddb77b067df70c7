/*
 * Builds the records of a geocoding reply: a coordinate pair and an address block, both nested in
 * one outer record. Each field table feeds a type and a class of the same name, so the two stay in
 * step. The outer table names its nested classes through arrow functions, which look them up when
 * called, not when the table is built.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** A point in decimal degrees. */
const pointLocationFields = {
  lng: F.real(),
  lat: F.real(),
};
export type PointLocation = RecordOf<typeof pointLocationFields>;
export const PointLocation: RecordClass<PointLocation> = defineRecord('PointLocation', pointLocationFields);

/** The parts of an address found for a point. */
const addressComponentFields = {
  id: F.text(),
  province: F.text(),
  city: F.text(),
  district: F.text(),
  street: F.text(),
  address: F.text(),
  town: F.text(),
  full_address: F.text(),
};
export type AddressComponent = RecordOf<typeof addressComponentFields>;
export const AddressComponent: RecordClass<AddressComponent> = defineRecord(
  'AddressComponent',
  addressComponentFields,
);

/** The reply of both geocoding requests. */
const pointToAddressFields = {
  formatted_address: F.text(),
  addressComponent: F.record(() => AddressComponent),
  location: F.record(() => PointLocation),
};
export type PointToAddress = RecordOf<typeof pointToAddressFields>;
export const PointToAddress: RecordClass<PointToAddress> = defineRecord(
  'PointToAddress',
  pointToAddressFields,
);
