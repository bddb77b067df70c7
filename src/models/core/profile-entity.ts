/*
 * Builds the sign-in records and the stored profile from field tables, nested as ProfileEntity.own
 * and, below it, ProfileInfo.info and preference. One table sets a record's type, defaults and
 * JSON key order. A member missing from older stored text takes its default, so adding a field
 * needs no migration.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';
import { isFlagOn } from './key-val';

/** The customer's user record. */
const profileInfoUserFields = {
  id: F.text(),
  nick_name: F.text(),
  real_name: F.text(),
  email: F.text(),
  birthday: F.text(),
  gender: F.int(),
  avatar_url: F.text(),
  mobile_operator: F.text(),
  last_login_at: F.text(),
  last_login_ip: F.text(),
};
export type ProfileInfoUser = RecordOf<typeof profileInfoUserFields>;
export const ProfileInfoUser: RecordClass<ProfileInfoUser> = defineRecord(
  'ProfileInfoUser',
  profileInfoUserFields,
);

/** Flags for what follows the sign-in. */
const profileInfoPreferenceFields = {
  can_popup: F.int(),
};
export type ProfileInfoPreference = RecordOf<typeof profileInfoPreferenceFields>;
export const ProfileInfoPreference: RecordClass<ProfileInfoPreference> = defineRecord(
  'ProfileInfoPreference',
  profileInfoPreferenceFields,
);

/** The sign-in result: server token, user record, preference flags. */
const profileInfoFields = {
  token: F.text(),
  info: F.record(() => ProfileInfoUser),
  preference: F.record(() => ProfileInfoPreference),
};
/**
 * When info or preference is missing it becomes a default record, so both can be read without a
 * null check.
 */
export type ProfileInfo = RecordOf<typeof profileInfoFields>;
export const ProfileInfo: RecordClass<ProfileInfo> = defineRecord('ProfileInfo', profileInfoFields);

/** The stored profile. */
const profileEntityFields = {
  own: F.record(() => ProfileInfo),
  isLogin: F.bool(),
  isFirstAi: F.bool(true),
  check: F.bool(),
  token: F.text(),
  mobile: F.text(),
  endTime: F.text(),
  userTip: F.text(),
  url: F.text(),
  lat: F.real(),
  lon: F.real(),
  address: F.text(),
  paint_width: F.real(4.0),
  can_ima_edit: F.bool(),
  can_cam_edit: F.bool(),
  use_cam_sys: F.bool(true),
  font_zoom: F.real(1.0),
  notifications_enabled: F.bool(),
};
/**
 * Keys are written in declaration order and reals with a fraction (4 becomes 4.0); the tests
 * compare the exact text, so adding or moving a field changes it.
 */
export type ProfileEntity = RecordOf<typeof profileEntityFields>;
export const ProfileEntity: RecordClass<ProfileEntity> = defineRecord('ProfileEntity', profileEntityFields);

/** `can_popup`: yes for 1 and 10, which opens the preference questionnaire after sign-in. */
export function canPopup(p: ProfileInfoPreference): boolean {
  // A missing flag reads as 0 and gives false, and so does 2.
  return isFlagOn(p.can_popup);
}
