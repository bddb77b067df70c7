// Readers and writers of the records of weather-mo, under their usual names.

import type { JsonObject } from './base/json-codec';
import {
  WeatherDay,
  WeatherDayIndex,
  WeatherDayIndexItem,
  WeatherDayNow,
  WeatherList,
  WeatherMo,
} from '@/models/weather-mo';

/**
 * Each function forwards one weather record to its class, at whichever level of the nested reply
 * the caller holds. The levels are not interchangeable, as every function expects the object of
 * its own record.
 */
export const $WeatherDayIndexItemFromJson = (json: JsonObject): WeatherDayIndexItem =>
  WeatherDayIndexItem.fromJson(json);
export const $WeatherDayIndexItemToJson = (entity: WeatherDayIndexItem): JsonObject => entity.toJson();
export const $WeatherDayIndexFromJson = (json: JsonObject): WeatherDayIndex => WeatherDayIndex.fromJson(json);
export const $WeatherDayIndexToJson = (entity: WeatherDayIndex): JsonObject => entity.toJson();
export const $WeatherDayFromJson = (json: JsonObject): WeatherDay => WeatherDay.fromJson(json);
export const $WeatherDayToJson = (entity: WeatherDay): JsonObject => entity.toJson();
/**
 * Unlike `WeatherDay`, this record's generated reader has no `index` field and takes `aqi` as a
 * string of its own.
 */
export const $WeatherDayNowFromJson = (json: JsonObject): WeatherDayNow => WeatherDayNow.fromJson(json);
export const $WeatherDayNowToJson = (entity: WeatherDayNow): JsonObject => entity.toJson();
export const $WeatherListFromJson = (json: JsonObject): WeatherList => WeatherList.fromJson(json);
export const $WeatherListToJson = (entity: WeatherList): JsonObject => entity.toJson();
/**
 * Takes the outer object: for `{ weather: { f1: …, now: … } }` pass the whole here, and only the
 * inner object to `$WeatherListFromJson`.
 */
export const $WeatherMoFromJson = (json: JsonObject): WeatherMo => WeatherMo.fromJson(json);
export const $WeatherMoToJson = (entity: WeatherMo): JsonObject => entity.toJson();
