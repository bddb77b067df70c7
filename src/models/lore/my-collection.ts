/*
 * Declares three nested records: a page holds items, and each item holds a summary of what was
 * collected. Each level is built from its own field table, and the links are functions, so a class
 * is looked up only when needed.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** Summary of a collected thing. */
const myCollectionListCollectDataInfoFields = {
  name: F.text(),
  image: F.texts(),
};
export type MyCollectionListCollectDataInfo = RecordOf<typeof myCollectionListCollectDataInfoFields>;
export const MyCollectionListCollectDataInfo: RecordClass<MyCollectionListCollectDataInfo> = defineRecord(
  'MyCollectionListCollectDataInfo',
  myCollectionListCollectDataInfoFields,
);

/** One collected item. */
const myCollectionListFields = {
  id: F.int64(),
  type: F.int(),
  collect_data_id: F.int64(),
  created_at: F.text(),
  collect_data_info: F.record(() => MyCollectionListCollectDataInfo),
};
/**
 * A missing collect_data_info becomes an empty summary, with an empty name and no images.
 */
export type MyCollectionList = RecordOf<typeof myCollectionListFields>;
export const MyCollectionList: RecordClass<MyCollectionList> = defineRecord(
  'MyCollectionList',
  myCollectionListFields,
);

/** A page of collected items. */
const myCollectionFields = {
  month: F.text(),
  last_id: F.int64(),
  list: F.records(() => MyCollectionList),
};
/**
 * last_id may be a bigint once it passes 2^53.
 */
export type MyCollection = RecordOf<typeof myCollectionFields>;
export const MyCollection: RecordClass<MyCollection> = defineRecord('MyCollection', myCollectionFields);
