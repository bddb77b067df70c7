// Reader and writer of the reply envelope under their usual names.

import type { JsonObject } from '@/generated/json/base/json-codec';
import type { Kind } from '@/generated/json/base/json-field';
import { ApiResponse } from './api-response-entity';

export function $ApiResponseFromJson<T>(json: unknown, kind: Kind<T>, dataKey = ''): ApiResponse<T> {
  return ApiResponse.fromJson(json, kind, dataKey);
}

export function $ApiResponseToJson<T>(r: ApiResponse<T>): JsonObject {
  return r.toJson();
}
