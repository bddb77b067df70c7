import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** An event with a status, a message and a kind. */
const commonEventEntityFields = {
  status: F.text(),
  message: F.text(),
  type: F.text(),
};
export type CommonEventEntity = RecordOf<typeof commonEventEntityFields>;
export const CommonEventEntity: RecordClass<CommonEventEntity> = defineRecord(
  'CommonEventEntity',
  commonEventEntityFields,
);
