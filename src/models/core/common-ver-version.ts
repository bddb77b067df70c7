/*
 * Declares the version record as one field table, from which its type, defaults, reader and writer
 * all follow; is_force stays a number, so callers interpret it themselves.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** The newest app version for this build's sales channel. */
const commonVerVersionFields = {
  version: F.text(),
  code: F.text(),
  content: F.text(),
  file_url: F.text(),
  channel_url: F.text(),
  is_force: F.int(),
  user_mobile_list: F.texts(),
  user_id_list: F.texts(),
};
export type CommonVerVersion = RecordOf<typeof commonVerVersionFields>;
export const CommonVerVersion: RecordClass<CommonVerVersion> = defineRecord(
  'CommonVerVersion',
  commonVerVersionFields,
);
