// Readers and writers of the records of app-guard, under their usual names.

import type { JsonObject } from './base/json-codec';
import { AppGuard } from '@/models/core/app-guard';

export const $AppGuardFromJson = (json: JsonObject): AppGuard => AppGuard.fromJson(json);
export const $AppGuardToJson = (entity: AppGuard): JsonObject => entity.toJson();
