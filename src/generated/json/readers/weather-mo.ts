// The readers of the record classes of src/models/weather-mo.ts, written out from their field tables by
// scripts/gen-readers.ts. Do not edit: `npm run gen:readers` writes this file again.
import type { GeneratedReader } from '@/generated/json/base/json-readers';

export const WeatherDayIndexItem: GeneratedReader = {
  table: '1tjg3hk.2',
  fill(json, out, r) {
    let v: unknown;
    out.desc = typeof (v = json.desc) === 'string' ? v : r(0, v);
    out.title = typeof (v = json.title) === 'string' ? v : r(1, v);
  },
};
export const WeatherDayIndex: GeneratedReader = {
  table: 'bx5d92.24',
  fill(json, out, r) {
    out.yh = r(0, json.yh);
    out.zs = r(1, json.zs);
    out.cl = r(2, json.cl);
    out.travel = r(3, json.travel);
    out.comfort = r(4, json.comfort);
    out.beauty = r(5, json.beauty);
    out.pj = r(6, json.pj);
    out.dy = r(7, json.dy);
    out.nl = r(8, json.nl);
    out.pk = r(9, json.pk);
    out.uv = r(10, json.uv);
    out.ag = r(11, json.ag);
    out.aqi = r(12, json.aqi);
    out.gj = r(13, json.gj);
    out.mf = r(14, json.mf);
    out.ls = r(15, json.ls);
    out.glass = r(16, json.glass);
    out.xq = r(17, json.xq);
    out.ac = r(18, json.ac);
    out.sports = r(19, json.sports);
    out.clothes = r(20, json.clothes);
    out.hc = r(21, json.hc);
    out.wash_car = r(22, json.wash_car);
    out.cold = r(23, json.cold);
  },
};
export const WeatherDay: GeneratedReader = {
  table: '195wtkr.19',
  fill(json, out, r) {
    let v: unknown;
    out.day_wind_power = typeof (v = json.day_wind_power) === 'string' ? v : r(0, v);
    out.night_wind_power = typeof (v = json.night_wind_power) === 'string' ? v : r(1, v);
    out.night_weather_code = typeof (v = json.night_weather_code) === 'string' ? v : r(2, v);
    out.day_weather = typeof (v = json.day_weather) === 'string' ? v : r(3, v);
    out.sun_begin_end = typeof (v = json.sun_begin_end) === 'string' ? v : r(4, v);
    out.air_press = typeof (v = json.air_press) === 'string' ? v : r(5, v);
    out.index = r(6, json.index);
    out.day_weather_code = typeof (v = json.day_weather_code) === 'string' ? v : r(7, v);
    out.jiangshui = typeof (v = json.jiangshui) === 'string' ? v : r(8, v);
    out.night_weather_pic = typeof (v = json.night_weather_pic) === 'string' ? v : r(9, v);
    out.night_weather = typeof (v = json.night_weather) === 'string' ? v : r(10, v);
    out.day = typeof (v = json.day) === 'string' ? v : r(11, v);
    out.day_wind_direction = typeof (v = json.day_wind_direction) === 'string' ? v : r(12, v);
    out.night_wind_direction = typeof (v = json.night_wind_direction) === 'string' ? v : r(13, v);
    out.weekday = typeof (v = json.weekday) === 'number' && Number.isSafeInteger(v) ? v : r(14, v);
    out.ziwaixian = typeof (v = json.ziwaixian) === 'string' ? v : r(15, v);
    out.night_air_temperature = typeof (v = json.night_air_temperature) === 'string' ? v : r(16, v);
    out.day_weather_pic = typeof (v = json.day_weather_pic) === 'string' ? v : r(17, v);
    out.day_air_temperature = typeof (v = json.day_air_temperature) === 'string' ? v : r(18, v);
  },
};
export const WeatherDayNow: GeneratedReader = {
  table: 'q3mvih.11',
  fill(json, out, r) {
    let v: unknown;
    out.wind_direction = typeof (v = json.wind_direction) === 'string' ? v : r(0, v);
    out.weather_pic = typeof (v = json.weather_pic) === 'string' ? v : r(1, v);
    out.wind_power = typeof (v = json.wind_power) === 'string' ? v : r(2, v);
    out.temperature_time = typeof (v = json.temperature_time) === 'string' ? v : r(3, v);
    out.rain = typeof (v = json.rain) === 'string' ? v : r(4, v);
    out.weather_code = typeof (v = json.weather_code) === 'string' ? v : r(5, v);
    out.temperature = typeof (v = json.temperature) === 'string' ? v : r(6, v);
    out.sd = typeof (v = json.sd) === 'string' ? v : r(7, v);
    out.weather = typeof (v = json.weather) === 'string' ? v : r(8, v);
    out.aqi = typeof (v = json.aqi) === 'string' ? v : r(9, v);
    out.title = typeof (v = json.title) === 'string' ? v : r(10, v);
  },
};
export const WeatherList: GeneratedReader = {
  table: 'jwvm1j.8',
  fill(json, out, r) {
    out.f1 = r(0, json.f1);
    out.f2 = r(1, json.f2);
    out.f3 = r(2, json.f3);
    out.f4 = r(3, json.f4);
    out.f5 = r(4, json.f5);
    out.f6 = r(5, json.f6);
    out.f7 = r(6, json.f7);
    out.now = r(7, json.now);
  },
};
export const WeatherMo: GeneratedReader = {
  table: '1r1mxab.1',
  fill(json, out, r) {
    out.weather = r(0, json.weather);
  },
};
