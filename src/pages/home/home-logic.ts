// The home feed's controller: app-wide, created on its first use (`cHome()`), never closed. It holds what
// the feed's blocks show and the requests that fill it; each list keeps its last loaded value, and a
// failed request changes nothing. Its lists start empty and nothing is requested when it is created.
// `settled` tells which of the feed's loads have answered once (with data or not), so that the feed
// draws a block only when its content is final.
import { action, makeObservable, observable, runInAction, type ObservableSet } from 'mobx';
import { registerApp } from '@/core/registry';
import { textForm } from '@/generated/json/base/json-field';
import type { ServiceFoodList, KingMaster } from '@/models/serve/service-food';
import type { PrecinctList } from '@/models/serve/precinct-list';
import { LoreList } from '@/models/lore/lore';
import { homeApi, type ServiceListBody } from './home-api';
import { openHomePop } from './home-pop';

/** The precincts' price labels by price type; "[X]" is where the price goes. */
export const priceLabels: ReadonlyMap<number, string> = new Map([
  [0, ''],
  [1, '¥ [X] 起'],
  [2, '单次 [X] 元起'],
  [3, '每平米特惠 [X] 元起'],
  [4, '[X] 元起'],
]);

/** The feed's own loads. */
export type FeedLoad = 'banner' | 'notice' | 'services' | 'gardeners' | 'precincts' | 'article';

export class HomeLogic {
  banners: ServiceFoodList[] = [];
  services: ServiceFoodList[] = [];
  gardeners: KingMaster[] = [];
  experts: KingMaster[] = [];
  precincts: PrecinctList[] = [];
  article: LoreList = new LoreList();
  noticeSummary = '';
  /** Whether the pop-up shows its close control. */
  popCloseShown = false;
  readonly priceLabels = priceLabels;
  /** The loads that have answered at least once (a failure counts: the block stays as it was). */
  readonly settled: ObservableSet<FeedLoad> = observable.set<FeedLoad>();

  constructor() {
    makeObservable(this, {
      banners: observable.ref,
      services: observable.ref,
      gardeners: observable.ref,
      experts: observable.ref,
      precincts: observable.ref,
      article: observable.ref,
      noticeSummary: observable,
      popCloseShown: observable,
      setPopCloseShown: action,
    });
  }

  setPopCloseShown(v: boolean): void {
    this.popCloseShown = v;
  }

  /** Runs a feed load and marks it answered, whatever its outcome. */
  private async settle(load: FeedLoad, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } finally {
      runInAction(() => this.settled.add(load));
    }
  }

  /** Starts the feed's six loads and returns at once; each block redraws when its reply lands. */
  reqs(): void {
    void this.req_banner();
    void this.req_notice();
    void this.req_dataList();
    void this.req_homeGardener();
    void this.req_precinct_dataList();
    void this.req_article_push();
  }

  async req_banner(): Promise<void> {
    await this.settle('banner', async () => {
      const r = await homeApi.banner();
      if (r) runInAction(() => (this.banners = r.list));
    });
  }

  /** The notice text: a reply without `summary` changes nothing, a null one empties it. */
  async req_notice(): Promise<void> {
    await this.settle('notice', async () => {
      const r = await homeApi.notice(null, { data: {} });
      if (!r || !Object.prototype.hasOwnProperty.call(r, 'summary')) return;
      const summary = r.summary;
      runInAction(
        () => (this.noticeSummary = summary === null || summary === undefined ? '' : textForm(summary)),
      );
    });
  }

  /**
   * The bookable services. With a coupon's code: only that coupon's services, given back and not shown
   * on the feed (the loading overlay at once). An empty list when the request failed.
   */
  async req_dataList({ coupon_code = '' }: { coupon_code?: string } = {}): Promise<ServiceFoodList[]> {
    const withCode = coupon_code !== '';
    const body: ServiceListBody = withCode
      ? { coupon_open_code: coupon_code, last_id: 0, page_size: 50 }
      : { last_id: 0, page_size: 50 };
    const load = async () => {
      const r = await homeApi.dataList(null, { data: body, unTap: withCode });
      if (!r) return [];
      if (!withCode) runInAction(() => (this.services = r.list));
      return r.list;
    };
    if (withCode) return load();
    let list: ServiceFoodList[] = [];
    await this.settle('services', async () => void (list = await load()));
    return list;
  }

  async req_homeGardener(): Promise<void> {
    await this.settle('gardeners', async () => {
      const r = await homeApi.homeGardener();
      if (r) runInAction(() => (this.gardeners = r));
    });
  }

  async req_homeExpert(): Promise<void> {
    const r = await homeApi.homeExpert();
    if (r) runInAction(() => (this.experts = r));
  }

  async req_precinct_dataList(): Promise<void> {
    await this.settle('precincts', async () => {
      const r = await homeApi.precinctDataList({ position: 1 });
      if (r) runInAction(() => (this.precincts = r));
    });
  }

  async req_article_push(): Promise<void> {
    await this.settle('article', async () => {
      const r = await homeApi.articlePush();
      if (r) runInAction(() => (this.article = r));
    });
  }

  /** The pop-up advertisement: the first ad of the reply, when there is one. */
  async req_openPop(): Promise<void> {
    const r = await homeApi.openPop();
    const ad = r?.list[0];
    if (!ad) return;
    // Each pop-up starts with its close control hidden (shown once its picture has had its chance).
    this.setPopCloseShown(false);
    openHomePop(ad, this);
  }
}

/** The one home controller (created the first time it is asked for). */
export function cHome(): HomeLogic {
  return registerApp(HomeLogic);
}
