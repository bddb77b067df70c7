// Readers and writers of the records of oss-token, under their usual names.

import type { JsonObject } from './base/json-codec';
import { OssToken } from '@/models/core/oss-token';

export const $OssTokenFromJson = (json: JsonObject): OssToken => OssToken.fromJson(json);
export const $OssTokenToJson = (entity: OssToken): JsonObject => entity.toJson();
