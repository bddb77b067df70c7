// Readers and writers of the records of service-food, under their usual names.

import type { JsonObject } from './base/json-codec';
import {
  ExpectAmountActivity,
  ExpectAmountMo,
  IconStyle,
  KingMaster,
  ServiceFood,
  ServiceFoodList,
} from '@/models/serve/service-food';

/**
 * These functions add no conversion of their own; the record classes decide how fields are read
 * and written. Each function takes a single argument, so it can be given to `map` directly: the
 * index and array that `map` also passes are dropped before `fromJson` is called.
 */
export const $IconStyleFromJson = (json: JsonObject): IconStyle => IconStyle.fromJson(json);
export const $IconStyleToJson = (entity: IconStyle): JsonObject => entity.toJson();
export const $ServiceFoodListFromJson = (json: JsonObject): ServiceFoodList => ServiceFoodList.fromJson(json);
export const $ServiceFoodListToJson = (entity: ServiceFoodList): JsonObject => entity.toJson();
export const $ServiceFoodFromJson = (json: JsonObject): ServiceFood => ServiceFood.fromJson(json);
/**
 * `toJson` is looked up on the entity, so this needs a real instance: a plain object cast to the
 * type fails with a TypeError when it has no such method.
 */
export const $ServiceFoodToJson = (entity: ServiceFood): JsonObject => entity.toJson();
export const $ExpectAmountActivityFromJson = (json: JsonObject): ExpectAmountActivity =>
  ExpectAmountActivity.fromJson(json);
export const $ExpectAmountActivityToJson = (entity: ExpectAmountActivity): JsonObject => entity.toJson();
export const $ExpectAmountMoFromJson = (json: JsonObject): ExpectAmountMo => ExpectAmountMo.fromJson(json);
export const $ExpectAmountMoToJson = (entity: ExpectAmountMo): JsonObject => entity.toJson();
export const $KingMasterFromJson = (json: JsonObject): KingMaster => KingMaster.fromJson(json);
export const $KingMasterToJson = (entity: KingMaster): JsonObject => entity.toJson();
