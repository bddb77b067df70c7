// Readers and writers of the records of key-val, under their usual names.

import type { JsonObject } from './base/json-codec';
import { KeyVal, OrderConfig } from '@/models/core/key-val';

export const $KeyValFromJson = (json: JsonObject): KeyVal => KeyVal.fromJson(json);
export const $KeyValToJson = (entity: KeyVal): JsonObject => entity.toJson();
export const $OrderConfigFromJson = (json: JsonObject): OrderConfig => OrderConfig.fromJson(json);
export const $OrderConfigToJson = (entity: OrderConfig): JsonObject => entity.toJson();
