// Readers and writers of the records of precinct-list, under their usual names.

import type { JsonObject } from './base/json-codec';
import { PrecinctList, PrecinctListServiceInfo } from '@/models/serve/precinct-list';

export const $PrecinctListServiceInfoFromJson = (json: JsonObject): PrecinctListServiceInfo =>
  PrecinctListServiceInfo.fromJson(json);
export const $PrecinctListServiceInfoToJson = (entity: PrecinctListServiceInfo): JsonObject =>
  entity.toJson();
export const $PrecinctListFromJson = (json: JsonObject): PrecinctList => PrecinctList.fromJson(json);
export const $PrecinctListToJson = (entity: PrecinctList): JsonObject => entity.toJson();
