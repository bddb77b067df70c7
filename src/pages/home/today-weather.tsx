// "今日天气指数": today's weather of the city where the phone was last located (武汉市 until it has
// been), asked for once when the block is first built. Hidden while there is no current weather.
import { useEffect, useState } from 'react';
import { C } from '@/core/colors';
import { fu, u } from '@/core/scale';
import { klocRes } from '@/location/map-manage';
import { WeatherList } from '@/models/weather-mo';
import { CoImage } from '@/widgets/co-image';
import { MainText } from '@/widgets/main-text';
import { homeApi } from './home-api';
import { HomeTitle } from '@/widgets/home-title';
import { useFeedSettled } from './feed-slot';

/** The city asked for when the phone has not been located. */
export const defaultCity = '武汉市';

/** The city of the location service's last fix, or undefined while the fix has none. */
export function lastFixCity(): string | undefined {
  return klocRes().city;
}

/** The city the weather is asked for: the last fix's (an empty text as it is), else 武汉市. */
export function weatherCity(fixCity: string | undefined): string {
  return fixCity ?? defaultCity;
}

/** The band's two lines. */
export function weatherLines(mo: WeatherList): { head: string; sub: string } {
  const { now, f1 } = mo;
  return {
    head: `${now.weather}  ${f1.night_air_temperature}°C～${f1.day_air_temperature}°C`,
    sub: `体感 ${now.temperature}°C I ${now.wind_direction}${now.wind_power} I 湿度 ${now.sd}`,
  };
}

export interface WeatherTile {
  picture: string;
  value: string;
  label: string;
  note: string;
  /** The value's font size. */
  valueSize: number;
}

/**
 * The six tiles. A day without its life indices (or without one of them) reads "" for that note: the
 * card draws whatever the reply lacks.
 */
export function weatherTiles(mo: WeatherList): WeatherTile[] {
  const { now, f1 } = mo;
  const index = f1.index;
  const sun = f1.sun_begin_end;
  const tile = (
    picture: string,
    value: string,
    label: string,
    note: string,
    valueSize = 18,
  ): WeatherTile => ({
    picture: `asset/ima/home/${picture}.png`,
    value,
    label,
    note,
    valueSize,
  });
  return [
    tile('tq_wd', `${now.temperature}°`, '体感温度', index?.comfort?.desc ?? ''),
    tile('tq_sd', now.sd, '湿度', index?.clothes?.title ?? ''),
    tile('tq_zwx', f1.ziwaixian, '紫外线指数', index?.beauty?.title ?? ''),
    tile('tq_fl', now.wind_power, now.wind_direction, f1.day_wind_power),
    tile('tq_jyl', now.rain, '降雨量', f1.jiangshui),
    tile('tq_rcrl', sun.split('|')[0], '日出日落', sun, 14),
  ];
}

function Tile({ t }: { t: WeatherTile }) {
  return (
    <div
      data-part="weather-tile"
      style={{
        height: u(104),
        boxSizing: 'border-box',
        padding: `0 ${u(8)}`,
        borderRadius: u(8),
        background: C.weatherTile.css,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'stretch',
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <MainText text={t.value} color={C.black} fontSize={t.valueSize} fontWeight={700} maxLines={1} />
        <CoImage src={t.picture} size={22} fit="contain" />
      </div>
      <MainText text={t.label} color={C.subTitle} fontSize={13} fontWeight={700} maxLines={1} />
      <div
        data-part="note"
        style={{
          color: C.grey.css,
          fontSize: fu(11),
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-all',
        }}
      >
        {t.note}
      </div>
    </div>
  );
}

export function TodayWeather() {
  const [mo, setMo] = useState(() => new WeatherList());
  const settled = useFeedSettled();

  useEffect(() => {
    let live = true;
    void homeApi.weather({ city: weatherCity(lastFixCity()) }).then((r) => {
      if (r && live) setMo(r);
      settled();
    });
    return () => {
      live = false;
    };
    // Once per block: `settled` keeps its identity.
  }, [settled]);

  if (mo.now.weather === '') return null;
  const lines = weatherLines(mo);
  return (
    <div className="home-card today-weather" data-block="TodayWeather" style={{ padding: u(16) }}>
      <div className="home-card-head">
        <HomeTitle heading="今日天气指数" />
      </div>
      <div
        data-part="band"
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: u(10),
          borderRadius: u(8),
          background: `linear-gradient(to right, ${C.weatherBandFrom.css}, ${C.weatherBandTo.css})`,
        }}
      >
        <CoImage src={mo.now.weather_pic} size={51} fit="contain" />
        <div style={{ marginLeft: u(10), minWidth: 0 }}>
          <div
            data-part="head"
            style={{ color: C.black.css, fontSize: fu(16), fontWeight: 700, whiteSpace: 'pre' }}
          >
            {lines.head}
          </div>
          <div data-part="sub" style={{ marginTop: u(4), color: C.subTitle.css, fontSize: fu(12) }}>
            {lines.sub}
          </div>
        </div>
      </div>
      <div
        data-part="tiles"
        style={{
          marginTop: u(10),
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: u(12),
        }}
      >
        {weatherTiles(mo).map((t, i) => (
          <Tile key={i} t={t} />
        ))}
      </div>
    </div>
  );
}
