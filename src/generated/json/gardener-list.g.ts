// Readers and writers of the records of gardener-list, under their usual names.

import type { JsonObject } from './base/json-codec';
import { GardenerList } from '@/models/gardening/gardener-list';

export const $GardenerListFromJson = (json: JsonObject): GardenerList => GardenerList.fromJson(json);
export const $GardenerListToJson = (entity: GardenerList): JsonObject => entity.toJson();
