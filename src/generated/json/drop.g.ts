// Readers and writers of the records of drop, under their usual names.

import type { JsonObject } from './base/json-codec';
import { Drop, DropList } from '@/models/core/drop';

export const $DropFromJson = (json: JsonObject): Drop => Drop.fromJson(json);
export const $DropToJson = (entity: Drop): JsonObject => entity.toJson();
export const $DropListFromJson = (json: JsonObject): DropList => DropList.fromJson(json);
export const $DropListToJson = (entity: DropList): JsonObject => entity.toJson();
