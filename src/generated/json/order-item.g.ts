// Readers and writers of the records of order-item, under their usual names.

import type { JsonObject } from './base/json-codec';
import { MyCombination, OrderItem } from '@/models/serve/order-item';

export const $OrderItemFromJson = (json: JsonObject): OrderItem => OrderItem.fromJson(json);
export const $OrderItemToJson = (entity: OrderItem): JsonObject => entity.toJson();
export const $MyCombinationFromJson = (json: JsonObject): MyCombination => MyCombination.fromJson(json);
export const $MyCombinationToJson = (entity: MyCombination): JsonObject => entity.toJson();
