// Readers and writers of the records of profile-entity, under their usual names.

import type { JsonObject } from './base/json-codec';
import {
  ProfileEntity,
  ProfileInfo,
  ProfileInfoPreference,
  ProfileInfoUser,
} from '@/models/core/profile-entity';

/**
 * Exposes the JSON conversions of four record classes as functions, each a single call into the
 * class or the record.
 */
export const $ProfileInfoUserFromJson = (json: JsonObject): ProfileInfoUser => ProfileInfoUser.fromJson(json);
export const $ProfileInfoUserToJson = (entity: ProfileInfoUser): JsonObject => entity.toJson();
/**
 * In this class's generated reader a can_popup of 1 is stored directly, while "1" or 1.5 fails the
 * safe-integer test and goes to r(0, v).
 */
export const $ProfileInfoPreferenceFromJson = (json: JsonObject): ProfileInfoPreference =>
  ProfileInfoPreference.fromJson(json);
export const $ProfileInfoPreferenceToJson = (entity: ProfileInfoPreference): JsonObject => entity.toJson();
export const $ProfileInfoFromJson = (json: JsonObject): ProfileInfo => ProfileInfo.fromJson(json);
export const $ProfileInfoToJson = (entity: ProfileInfo): JsonObject => entity.toJson();
/**
 * The generated reader for this class unwraps a JsonReal in lat, lon, paint_width and font_zoom to
 * its value.
 */
export const $ProfileEntityFromJson = (json: JsonObject): ProfileEntity => ProfileEntity.fromJson(json);
export const $ProfileEntityToJson = (entity: ProfileEntity): JsonObject => entity.toJson();
