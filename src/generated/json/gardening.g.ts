// Readers and writers of the records of gardening, under their usual names.

import type { JsonObject } from './base/json-codec';
import { Gardening, GardeningList } from '@/models/gardening/gardening';

export const $GardeningListFromJson = (json: JsonObject): GardeningList => GardeningList.fromJson(json);
export const $GardeningListToJson = (entity: GardeningList): JsonObject => entity.toJson();
export const $GardeningFromJson = (json: JsonObject): Gardening => Gardening.fromJson(json);
export const $GardeningToJson = (entity: Gardening): JsonObject => entity.toJson();
