/*
 * Declares the app switch record; use_loc2 is true when the source omits it or sends null.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** App switches. */
const appGuardFields = {
  use_loc2: F.bool(true),
  set_point_gap: F.int(),
  video_url: F.text(),
};
export type AppGuard = RecordOf<typeof appGuardFields>;
export const AppGuard: RecordClass<AppGuard> = defineRecord('AppGuard', appGuardFields);
