/*
 * Declares the gardener record, reusing KeyVal for the level and the skills. Without a level_info
 * the record holds an empty KeyVal, so its label can be read without a null check.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';
import { KeyVal } from '../core/key-val';

/** One gardener serving an order. */
const gardenerListFields = {
  open_code: F.text(),
  title: F.text(),
  order_count: F.text(),
  level: F.int(),
  applause_rate: F.int(),
  level_info: F.record(() => KeyVal),
  picture: F.texts(),
  skill_info: F.records(() => KeyVal),
  nick_name: F.text(),
};
export type GardenerList = RecordOf<typeof gardenerListFields>;
export const GardenerList: RecordClass<GardenerList> = defineRecord('GardenerList', gardenerListFields);
