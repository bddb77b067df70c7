// Readers and writers of the records of my-collection, under their usual names.

import type { JsonObject } from './base/json-codec';
import { MyCollection, MyCollectionList, MyCollectionListCollectDataInfo } from '@/models/lore/my-collection';

/**
 * Wraps the fromJson and toJson of three record classes as functions that can be passed around as
 * values. The classes are imported as values, so loading this module also loads their model
 * module.
 */
export const $MyCollectionListCollectDataInfoFromJson = (json: JsonObject): MyCollectionListCollectDataInfo =>
  MyCollectionListCollectDataInfo.fromJson(json);
export const $MyCollectionListCollectDataInfoToJson = (entity: MyCollectionListCollectDataInfo): JsonObject =>
  entity.toJson();
/**
 * Takes one argument only, so when it is given to an array's map the index and the array do not
 * reach fromJson.
 */
export const $MyCollectionListFromJson = (json: JsonObject): MyCollectionList =>
  MyCollectionList.fromJson(json);
export const $MyCollectionListToJson = (entity: MyCollectionList): JsonObject => entity.toJson();
export const $MyCollectionFromJson = (json: JsonObject): MyCollection => MyCollection.fromJson(json);
export const $MyCollectionToJson = (entity: MyCollection): JsonObject => entity.toJson();
