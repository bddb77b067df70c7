// Readers and writers of the records of plant-ai, under their usual names.

import type { JsonObject } from './base/json-codec';
import { PlantAi } from '@/models/lore/plant-ai';

export const $PlantAiFromJson = (json: JsonObject): PlantAi => PlantAi.fromJson(json);
export const $PlantAiToJson = (entity: PlantAi): JsonObject => entity.toJson();
