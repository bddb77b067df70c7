/*
 * Models a weather reply as nested records, built from the inside out: a life index, a day's block
 * of indices, a forecast day, the current weather, the list that joins them, and a wrapper. Each
 * field table yields both a type and a class of the same name. Nested classes are passed as arrow
 * functions, so they are looked up only when such a function is called.
 */
import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** One life index. */
const weatherDayIndexItemFields = {
  desc: F.text(),
  title: F.text(),
};
export type WeatherDayIndexItem = RecordOf<typeof weatherDayIndexItemFields>;
export const WeatherDayIndexItem: RecordClass<WeatherDayIndexItem> = defineRecord(
  'WeatherDayIndexItem',
  weatherDayIndexItemFields,
);

/**
 * Makes a separate `recordNoDefault` call for each key, so the indices below share one definition
 * of their kind but not one call result.
 */
const item = () => F.recordNoDefault(() => WeatherDayIndexItem);

/** The life indices of one day. Every item is unset until read, and the writer needs all 24. */
const weatherDayIndexFields = {
  yh: item(),
  zs: item(),
  cl: item(),
  travel: item(),
  comfort: item(),
  beauty: item(),
  pj: item(),
  dy: item(),
  nl: item(),
  pk: item(),
  uv: item(),
  ag: item(),
  aqi: item(),
  gj: item(),
  mf: item(),
  ls: item(),
  glass: item(),
  xq: item(),
  ac: item(),
  sports: item(),
  clothes: item(),
  hc: item(),
  wash_car: item(),
  cold: item(),
};
export type WeatherDayIndex = RecordOf<typeof weatherDayIndexFields>;
export const WeatherDayIndex: RecordClass<WeatherDayIndex> = defineRecord(
  'WeatherDayIndex',
  weatherDayIndexFields,
);

/** One forecast day; `index` is unset until read. */
const weatherDayFields = {
  day_wind_power: F.text(),
  night_wind_power: F.text(),
  night_weather_code: F.text(),
  day_weather: F.text(),
  sun_begin_end: F.text(),
  air_press: F.text(),
  index: F.recordNoDefault(() => WeatherDayIndex),
  day_weather_code: F.text(),
  jiangshui: F.text(),
  night_weather_pic: F.text(),
  night_weather: F.text(),
  day: F.text(),
  day_wind_direction: F.text(),
  night_wind_direction: F.text(),
  weekday: F.int(),
  ziwaixian: F.text(),
  night_air_temperature: F.text(),
  day_weather_pic: F.text(),
  day_air_temperature: F.text(),
};
export type WeatherDay = RecordOf<typeof weatherDayFields>;
/**
 * `weekday` is the one number in a day. Temperatures, wind power and weather codes are text, so
 * arithmetic or sorting on them needs parsing first.
 */
export const WeatherDay: RecordClass<WeatherDay> = defineRecord('WeatherDay', weatherDayFields);

/** The current weather. */
const weatherDayNowFields = {
  wind_direction: F.text(),
  weather_pic: F.text(),
  wind_power: F.text(),
  temperature_time: F.text(),
  rain: F.text(),
  weather_code: F.text(),
  temperature: F.text(),
  sd: F.text(),
  weather: F.text(),
  aqi: F.text(),
  title: F.text(),
};
export type WeatherDayNow = RecordOf<typeof weatherDayNowFields>;
/**
 * The `aqi` here is plain text, while the `aqi` among a day's indices is a record with `desc` and
 * `title`.
 */
export const WeatherDayNow: RecordClass<WeatherDayNow> = defineRecord('WeatherDayNow', weatherDayNowFields);

/** The reply of the weather request: seven forecast days and the current weather. */
const weatherListFields = {
  f1: F.record(() => WeatherDay),
  f2: F.record(() => WeatherDay),
  f3: F.record(() => WeatherDay),
  f4: F.record(() => WeatherDay),
  f5: F.record(() => WeatherDay),
  f6: F.record(() => WeatherDay),
  f7: F.record(() => WeatherDay),
  now: F.record(() => WeatherDayNow),
};
export type WeatherList = RecordOf<typeof weatherListFields>;
/**
 * The days are separate keys, not an array, so code that walks them has to name `f1` to `f7` in
 * order.
 */
export const WeatherList: RecordClass<WeatherList> = defineRecord('WeatherList', weatherListFields);

/** A wrapper around one weather reply. */
const weatherMoFields = {
  weather: F.record(() => WeatherList),
};
export type WeatherMo = RecordOf<typeof weatherMoFields>;
export const WeatherMo: RecordClass<WeatherMo> = defineRecord('WeatherMo', weatherMoFields);
