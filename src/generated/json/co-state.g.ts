// Readers and writers of the records of co-state, under their usual names.

import type { JsonObject } from './base/json-codec';
import { CoState } from '@/models/core/co-state';

export const $CoStateFromJson = (json: JsonObject): CoState => CoState.fromJson(json);
export const $CoStateToJson = (entity: CoState): JsonObject => entity.toJson();
