// Readers and writers of the records of common-ver-version, under their usual names.

import type { JsonObject } from './base/json-codec';
import { CommonVerVersion } from '@/models/core/common-ver-version';

export const $CommonVerVersionFromJson = (json: JsonObject): CommonVerVersion =>
  CommonVerVersion.fromJson(json);
export const $CommonVerVersionToJson = (entity: CommonVerVersion): JsonObject => entity.toJson();
