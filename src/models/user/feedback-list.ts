/*
 * Describes one feedback entry as a single field table and derives both the static type and the
 * runtime record class from it, so a field is added or changed in one place for both.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** One piece of feedback the customer sent, with its handling. */
const feedbackListFields = {
  id: F.int64(),
  type: F.int(),
  name: F.text(),
  mobile: F.text(),
  content: F.text(),
  picture: F.texts(),
  process_status: F.int(),
  processed_at: F.text(),
  processed_result: F.text(),
  processed_picture: F.texts(),
  created_at: F.text(),
  type_text: F.text(),
  process_status_text: F.text(),
};
export type FeedbackList = RecordOf<typeof feedbackListFields>;
export const FeedbackList: RecordClass<FeedbackList> = defineRecord('FeedbackList', feedbackListFields);
