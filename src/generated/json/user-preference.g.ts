// Readers and writers of the records of user-preference, under their usual names.

import type { JsonObject } from './base/json-codec';
import {
  UserPreference,
  UserPreferenceList,
  UserPreferenceListOptions,
  UserPreferenceListOptionsList,
} from '@/models/user/user-preference';

/**
 * Four record classes are read and written by delegation to their own methods, with no state kept
 * between calls. The choice of function fixes the class of the result; the JSON is not inspected
 * here to pick one.
 */
export const $UserPreferenceListOptionsListFromJson = (json: JsonObject): UserPreferenceListOptionsList =>
  UserPreferenceListOptionsList.fromJson(json);
export const $UserPreferenceListOptionsListToJson = (entity: UserPreferenceListOptionsList): JsonObject =>
  entity.toJson();
/**
 * The generated readers for this record and for `UserPreference` both fill `total` and `list`, so
 * the shape of the JSON does not tell the two apart. The caller must pick the function by where
 * the object came from.
 */
export const $UserPreferenceListOptionsFromJson = (json: JsonObject): UserPreferenceListOptions =>
  UserPreferenceListOptions.fromJson(json);
export const $UserPreferenceListOptionsToJson = (entity: UserPreferenceListOptions): JsonObject =>
  entity.toJson();
export const $UserPreferenceListFromJson = (json: JsonObject): UserPreferenceList =>
  UserPreferenceList.fromJson(json);
export const $UserPreferenceListToJson = (entity: UserPreferenceList): JsonObject => entity.toJson();
export const $UserPreferenceFromJson = (json: JsonObject): UserPreference => UserPreference.fromJson(json);
export const $UserPreferenceToJson = (entity: UserPreference): JsonObject => entity.toJson();
