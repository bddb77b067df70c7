/*
 * Declares one entry record and the page record that lists it, each derived from its field table.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** One diary entry or one notice. */
const gardeningListFields = {
  picture: F.texts(),
  cover_h: F.real(),
  content: F.text(),
  title: F.text(),
  summary: F.text(),
  created_at: F.text(),
};
export type GardeningList = RecordOf<typeof gardeningListFields>;
export const GardeningList: RecordClass<GardeningList> = defineRecord('GardeningList', gardeningListFields);

/** A page of diary entries or notices. */
const gardeningFields = {
  list: F.records(() => GardeningList),
  success: F.bool(),
  page_size: F.int(),
  last_id: F.int64(),
};
/**
 * last_id is a 64-bit cursor: past 2^53 it is held as a bigint, so it must not be squeezed into a
 * plain number.
 */
export type Gardening = RecordOf<typeof gardeningFields>;
export const Gardening: RecordClass<Gardening> = defineRecord('Gardening', gardeningFields);
