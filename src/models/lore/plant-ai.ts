/*
 * Declares the plant record. image and cover_url keep their raw elements, nulls and numbers
 * included, so check each one before using it as text.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** A plant record. */
const plantAiFields = {
  id: F.int64(),
  name: F.text(),
  image: F.values(),
  cover_url: F.values(),
  introduction: F.text(),
  original_pic: F.text(),
  full_name: F.text(),
  plant_name: F.text(),
  probability: F.real(),
  maintain_suggestion: F.text(),
};
export type PlantAi = RecordOf<typeof plantAiFields>;
export const PlantAi: RecordClass<PlantAi> = defineRecord('PlantAi', plantAiFields);
