/*
 * Checks the weather card at two levels: first the plain functions that turn a reply into texts
 * and choose the city, then the component itself, fed by a faked home API. The replies are built
 * from two fixture objects, the current weather and the day's forecast, which the cases spread and
 * override. The fake API and the location service outlive a case, so both are reset before each
 * one.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { parseJson } from '@/generated/json/base/json-codec';
import { MapManage } from '@/location/map-manage';
import { WeatherList } from '@/models/weather-mo';
import { fakeApi } from '@/test/fake-api';
import { homeApi } from './home-api';
import { TodayWeather, lastFixCity, weatherCity, weatherLines, weatherTiles } from './today-weather';

const api = fakeApi(homeApi);

const now = {
  weather: '晴',
  weather_pic: 'http://p/w.png',
  temperature: '25',
  wind_direction: '东南风',
  wind_power: '3级',
  sd: '62%',
  rain: '0.0',
};
const f1 = {
  night_air_temperature: '15',
  day_air_temperature: '27',
  ziwaixian: '强',
  day_wind_power: '3-4级',
  jiangshui: '10%',
  sun_begin_end: '05:32|19:08',
  index: {
    comfort: { desc: '体感舒适', title: '舒适' },
    clothes: { desc: '薄外套', title: '薄外套' },
    beauty: { desc: '注意防晒', title: '防晒' },
  },
};
/**
 * The object goes through JSON text and the app's own decoder, so a key that a case leaves out is
 * missing from the reply the functions get, not merely undefined.
 */
const weather = (json: Record<string, unknown>) =>
  WeatherList.fromJson(parseJson(JSON.stringify(json)) as never);
/**
 * Keeps just the file name of the picture, so "asset/ima/home/tq_wd.png" reads "tq_wd.png". The
 * font size is left out of the rows and has its own check.
 */
const tileRows = (mo: WeatherList) =>
  weatherTiles(mo).map((t) => [t.picture.split('/').pop(), t.value, t.label, t.note]);

beforeEach(() => {
  api.reset();
  MapManage.resetForTests();
});

describe('weather texts', () => {
  it('a full reply: the band lines and the six tiles', () => {
    const mo = weather({ now, f1 });
    expect(weatherLines(mo)).toEqual({
      head: '晴  15°C～27°C',
      sub: '体感 25°C I 东南风3级 I 湿度 62%',
    });
    expect(tileRows(mo)).toEqual([
      ['tq_wd.png', '25°', '体感温度', '体感舒适'],
      ['tq_sd.png', '62%', '湿度', '薄外套'],
      ['tq_zwx.png', '强', '紫外线指数', '防晒'],
      ['tq_fl.png', '3级', '东南风', '3-4级'],
      ['tq_jyl.png', '0.0', '降雨量', '10%'],
      ['tq_rcrl.png', '05:32', '日出日落', '05:32|19:08'],
    ]);
    // Pins only the order of the sizes: the sunrise tile passes 14, the others take the default
    // 18.
    expect(weatherTiles(mo)[5].valueSize).toBeLessThan(weatherTiles(mo)[0].valueSize);
  });

  it('a day without its indices, or with only some, reads "" for the missing notes', () => {
    // Takes `index` out by destructuring; the rest of the day stays, so only the first three tiles
    // lose their notes.
    const { index: _none, ...bare } = f1;
    expect(
      tileRows(weather({ now, f1: bare }))
        .slice(0, 3)
        .map((r) => r[3]),
    ).toEqual(['', '', '']);
    // Here `index` exists but holds one entry, which tests the second `?.` of each chain: the
    // clothes title reaches tile two while tiles one and three fall back to "".
    const some = weather({ now, f1: { ...f1, index: { clothes: { title: '短袖' } } } });
    expect(
      tileRows(some)
        .slice(0, 3)
        .map((r) => r[3]),
    ).toEqual(['', '短袖', '']);
  });

  it('a sunrise without "|" shows the whole text as value and as note', () => {
    // Splitting a text that has no "|" gives one part, the text itself, so value and note agree.
    // slice(1) drops the picture name.
    const last = tileRows(weather({ now, f1: { ...f1, sun_begin_end: '05:32' } }))[5];
    expect(last.slice(1)).toEqual(['05:32', '日出日落', '05:32']);
  });
});

describe('the city', () => {
  it.each([
    [undefined, '武汉市'],
    ['', ''],
    ['杭州市', '杭州市'],
  ])('a fix city %j asks for %j', (city, want) => {
    // The fallback uses `??`, which replaces undefined but lets "" through as it is.
    expect(weatherCity(city)).toBe(want);
  });

  it('reads the last fix of the location service, none until it has one', () => {
    expect(lastFixCity()).toBeUndefined();
    runInAction(() => MapManage.instance().locRes.set({ latitude: 30.2, longitude: 120.2, city: '杭州市' }));
    expect(lastFixCity()).toBe('杭州市');
  });
});

describe('TodayWeather', () => {
  it('asks once for 武汉市 and stays hidden while the reply has no current weather', async () => {
    // The forecast is complete here, so the empty current weather alone hides the card.
    api.answer('weather', weather({ now: { ...now, weather: '' }, f1 }));
    const { container } = render(<TodayWeather />);
    await Promise.resolve();
    // Comparing the whole list of calls also catches a second request. The city is the fallback
    // because the reset left no fix.
    expect(api.of('weather').map((c) => c.arg)).toEqual([{ city: '武汉市' }]);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws the card from a reply with current weather', async () => {
    api.answer('weather', weather({ now, f1 }));
    render(<TodayWeather />);
    // The first render is empty and the card comes once the reply is in the state, so this query
    // waits; the heading, band and tiles come in the same render, so the next lines can look at
    // once.
    expect(await screen.findByText('今日天气指数')).toBeInTheDocument();
    expect(document.querySelector('[data-part="head"]')?.textContent).toBe('晴  15°C～27°C');
    expect(document.querySelectorAll('[data-part="weather-tile"]')).toHaveLength(6);
  });
});
