// A paged list over the real request road and the API stand-in.
import { vi } from 'vitest';

vi.mock('@/core/kit', async (orig) => ({
  ...(await orig<typeof import('@/core/kit')>()),
  kPopSnack: () => {},
}));
vi.mock('@/platform/kv', () => import('@/test/memory-kv'));

import { runInAction } from 'mobx';
import { startStandIn } from '@/test/stand-in';
import { store } from '@/test/memory-kv';
import { Env } from '@/core/env';
import { nav } from '@/core/nav';
import { appRun } from '@/core/app-run';
import { resetGlobalForTests } from '@/core/global';
import { Net } from '@/https/net';
import { Kinds } from '@/https/kinds';
import { get } from '@/https/endpoint';
import { Coupon, type CouponList } from '@/models/coupon/coupon';
import { BaState } from './ba-state';
import { getPage } from './page-source';
import { pageOf } from '@/test/pages';

const standIn = startStandIn();
const SomePage = () => null;

const rule = standIn.rule;

beforeEach(async () => {
  store.clear();
  resetGlobalForTests();
  Env.baseUrl = standIn.base;
  Net.resetClientForTests();
  nav.reset();
  void nav.to(pageOf(SomePage));
});

describe('a paged list over the request road', () => {
  it('sends the cursor as a query, keeps 64-bit cursors whole, and stops on a failed load', async () => {
    const coupons = get('__echo/coupons', Kinds.record(Coupon), { hud: false });
    const s = new BaState<CouponList>(getPage(coupons));
    s.initState();
    await rule({
      path: '/__echo/coupons',
      times: 1,
      dataText: '{"last_id":9007199254740993,"list":[{"title":"满100减10"},{"title":"新人券"}]}',
    });
    expect(await s.refresh()).toBe(true);
    expect(s.list.map((c) => c.title)).toEqual(['满100减10', '新人券']);
    expect(String(s.lastId)).toBe('9007199254740993');

    await rule({ path: '/__echo/coupons', times: 1, httpStatus: 500 });
    runInAction(() => {
      appRun.reloading = true;
    });
    expect(await s.loadMore()).toBe(false);
    expect(s.foot).toBe('failed');
    expect(s.list).toHaveLength(2);
    expect(appRun.reloading).toBe(false); // the request's end clears the empty view's spinner

    const reqs = (await (await fetch(`${standIn.base}/__control/requests`)).json()) as {
      path?: string;
      url?: string;
      query?: Record<string, string>;
    }[];
    const sent = JSON.stringify(reqs);
    expect(sent).toContain('9007199254740993');
    expect(sent).toContain('page_size');
  });
});
