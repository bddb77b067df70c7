/*
 * Declares a plant name record whose probability is a real, so a whole value is written with a
 * fraction.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** A plant record with its probability. */
const loreAiFields = {
  full_name: F.text(),
  plant_name: F.text(),
  probability: F.real(),
};
export type LoreAi = RecordOf<typeof loreAiFields>;
export const LoreAi: RecordClass<LoreAi> = defineRecord('LoreAi', loreAiFields);
