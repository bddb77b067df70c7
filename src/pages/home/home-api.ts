// The endpoints of the home feed: its blocks, the pop-up advertisement, the weather and the month's tasks.
import { get } from '@/https/endpoint';
import { K } from '@/generated/json/base/json-field';
import { ServiceFood, KingMaster } from '@/models/serve/service-food';
import { PrecinctList } from '@/models/serve/precinct-list';
import { LoreList } from '@/models/lore/lore';
import { WeatherList } from '@/models/weather-mo';

/** The service list's keys (its "body": sent as query parameters, as a GET carries no body). */
export interface ServiceListBody {
  coupon_open_code?: string;
  last_id: number;
  page_size: number;
}

export const homeApi = {
  /** The banner carousel's advertisements. */
  banner: get('app/customer/ad/ad/homePage', K.record(ServiceFood)),
  /** The notice bar's text: a map whose `summary` is the text. */
  notice: get('app/customer/system/notice/homePage', K.map),
  /** The bookable services (of a coupon, with its code). */
  dataList: get('app/customer/service/service/dataList', K.record(ServiceFood)),
  /** The gold gardeners. */
  homeGardener: get('app/customer/gardener/gardener/homePage', K.records(KingMaster)),
  /** The experts. */
  homeExpert: get('/app/customer/gardener/expert/homePage', K.records(KingMaster)),
  /** The precinct showcases placed on the home feed (`position` 1). */
  precinctDataList: get<PrecinctList[], { position: number }>(
    '/app/customer/precinct/precinct/dataList',
    K.records(PrecinctList),
    { key: 'list' },
  ),
  /** The article pushed to the home feed. */
  articlePush: get('/app/customer/article/index/homePage', K.record(LoreList)),
  /** The pop-up advertisements; the first one is shown. */
  openPop: get('/app/customer/ad/ad/openPop', K.record(ServiceFood)),
  /** Today's weather of a city. */
  weather: get<WeatherList, { city: string }>('app/customer/system/weather/weather', K.record(WeatherList)),
  /** The month's care tasks: a list of {title, contents}. */
  monthTodo: get('/app/customer/system/month_curing/homePage', K.list),
};
