// Readers and writers of the records of lore-ai, under their usual names.

import type { JsonObject } from './base/json-codec';
import { LoreAi } from '@/models/lore/lore-ai';

export const $LoreAiFromJson = (json: JsonObject): LoreAi => LoreAi.fromJson(json);
export const $LoreAiToJson = (entity: LoreAi): JsonObject => entity.toJson();
