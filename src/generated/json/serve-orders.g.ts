// Readers and writers of the records of serve-orders, under their usual names.

import type { JsonObject } from './base/json-codec';
import {
  RefundInfo,
  ServeOrderHelp,
  ServeOrderList,
  ServeOrders,
  StatusAct,
} from '@/models/serve/serve-orders';

/**
 * Each pair hands its argument straight on: reading goes to the class's static `fromJson`, writing
 * to the instance's own `toJson`. Nothing is caught or checked here, so an error thrown by either
 * method reaches the caller.
 */
export const $StatusActFromJson = (json: JsonObject): StatusAct => StatusAct.fromJson(json);
export const $StatusActToJson = (entity: StatusAct): JsonObject => entity.toJson();
export const $RefundInfoFromJson = (json: JsonObject): RefundInfo => RefundInfo.fromJson(json);
export const $RefundInfoToJson = (entity: RefundInfo): JsonObject => entity.toJson();
/**
 * Calling through the class keeps `this` bound to it inside `fromJson`, which a bare reference to
 * the static method would lose once passed around.
 */
export const $ServeOrderListFromJson = (json: JsonObject): ServeOrderList => ServeOrderList.fromJson(json);
export const $ServeOrderListToJson = (entity: ServeOrderList): JsonObject => entity.toJson();
export const $ServeOrdersFromJson = (json: JsonObject): ServeOrders => ServeOrders.fromJson(json);
export const $ServeOrdersToJson = (entity: ServeOrders): JsonObject => entity.toJson();
export const $ServeOrderHelpFromJson = (json: JsonObject): ServeOrderHelp => ServeOrderHelp.fromJson(json);
export const $ServeOrderHelpToJson = (entity: ServeOrderHelp): JsonObject => entity.toJson();
