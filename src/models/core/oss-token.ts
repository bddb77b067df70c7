/*
 * Declares the upload policy record; missing members read as empty text and expire as 0, so an
 * incomplete policy still gives a record.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** The object-storage upload policy. */
const ossTokenFields = {
  id: F.text(),
  host: F.text(),
  policy: F.text(),
  signature: F.text(),
  expire: F.int(),
  callback: F.text(),
  dir: F.text(),
  path: F.text(),
  url: F.text(),
};
export type OssToken = RecordOf<typeof ossTokenFields>;
export const OssToken: RecordClass<OssToken> = defineRecord('OssToken', ossTokenFields);
