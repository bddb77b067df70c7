// Readers and writers of the records of lore, under their usual names.

import type { JsonObject } from './base/json-codec';
import { Lore, LoreList } from '@/models/lore/lore';

export const $LoreListFromJson = (json: JsonObject): LoreList => LoreList.fromJson(json);
export const $LoreListToJson = (entity: LoreList): JsonObject => entity.toJson();
export const $LoreFromJson = (json: JsonObject): Lore => Lore.fromJson(json);
export const $LoreToJson = (entity: Lore): JsonObject => entity.toJson();
