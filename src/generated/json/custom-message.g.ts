// Readers and writers of the records of custom-message, under their usual names.

import type { JsonObject } from './base/json-codec';
import {
  CustomMessage,
  CustomMessageData,
  CustomMessageDataAddress,
  CustomMessageDataDate,
  CustomMessageDataOrder,
  CustomMessageDataService,
} from '@/models/user/custom-message';

/**
 * Offers a read function and a write function for each of six record classes, with the work left
 * to the classes themselves. Each arrow looks its class up when it is called, not when the module
 * loads, so an import cycle through the model module does not fail on these lines.
 */
export const $CustomMessageDataOrderFromJson = (json: JsonObject): CustomMessageDataOrder =>
  CustomMessageDataOrder.fromJson(json);
/**
 * The method is found on the record itself, so a plain object cast to this type, with the same
 * fields but no toJson, throws a TypeError.
 */
export const $CustomMessageDataOrderToJson = (entity: CustomMessageDataOrder): JsonObject => entity.toJson();
export const $CustomMessageDataServiceFromJson = (json: JsonObject): CustomMessageDataService =>
  CustomMessageDataService.fromJson(json);
export const $CustomMessageDataServiceToJson = (entity: CustomMessageDataService): JsonObject =>
  entity.toJson();
export const $CustomMessageDataAddressFromJson = (json: JsonObject): CustomMessageDataAddress =>
  CustomMessageDataAddress.fromJson(json);
export const $CustomMessageDataAddressToJson = (entity: CustomMessageDataAddress): JsonObject =>
  entity.toJson();
export const $CustomMessageDataDateFromJson = (json: JsonObject): CustomMessageDataDate =>
  CustomMessageDataDate.fromJson(json);
export const $CustomMessageDataDateToJson = (entity: CustomMessageDataDate): JsonObject => entity.toJson();
export const $CustomMessageDataFromJson = (json: JsonObject): CustomMessageData =>
  CustomMessageData.fromJson(json);
export const $CustomMessageDataToJson = (entity: CustomMessageData): JsonObject => entity.toJson();
/**
 * The arrow keeps CustomMessage as `this` inside fromJson; a bare reference to the static method
 * would lose it.
 */
export const $CustomMessageFromJson = (json: JsonObject): CustomMessage => CustomMessage.fromJson(json);
export const $CustomMessageToJson = (entity: CustomMessage): JsonObject => entity.toJson();
