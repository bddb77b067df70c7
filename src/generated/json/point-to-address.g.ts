// Readers and writers of the records of point-to-address, under their usual names.

import type { JsonObject } from './base/json-codec';
import { AddressComponent, PointLocation, PointToAddress } from '@/models/user/point-to-address';

/**
 * Converts three record classes from and to JSON objects by calling their own methods. JsonObject
 * is a compile-time type here, so nothing in these functions tests the argument: a value cast to
 * it reaches fromJson as it is, and whatever that throws goes on to the caller.
 */
export const $PointLocationFromJson = (json: JsonObject): PointLocation => PointLocation.fromJson(json);
export const $PointLocationToJson = (entity: PointLocation): JsonObject => entity.toJson();
export const $AddressComponentFromJson = (json: JsonObject): AddressComponent =>
  AddressComponent.fromJson(json);
export const $AddressComponentToJson = (entity: AddressComponent): JsonObject => entity.toJson();
export const $PointToAddressFromJson = (json: JsonObject): PointToAddress => PointToAddress.fromJson(json);
export const $PointToAddressToJson = (entity: PointToAddress): JsonObject => entity.toJson();
