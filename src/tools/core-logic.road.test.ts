// The controller over the real request road and the API stand-in, paying through the browser fake.
import { vi } from 'vitest';

// Vitest hoists this above the imports, so modules that load the key-value store get the in-memory
// map, the same `store` that `beforeEach` empties.
vi.mock('@/platform/kv', () => import('@/test/memory-kv'));

import { startStandIn } from '@/test/stand-in';
import { store } from '@/test/memory-kv';
import { Env } from '@/core/env';
import { nav } from '@/core/nav';
import { KitView } from '@/core/kit';
import { Global, resetGlobalForTests } from '@/core/global';
import { register, resetRegistryForTests } from '@/core/registry';
import { Net } from '@/https/net';
import { ProfileInfo } from '@/models/core/profile-entity';
import { FakePay, setPayAdapter } from '@/platform/pay';
import { CoreLogic } from './core-logic';
import { pageOf } from '@/test/pages';

/**
 * Its `beforeAll` sets the address once the server listens, so `standIn.base` is read inside hooks
 * and tests; at module level it would still be ''.
 */
const standIn = startStandIn();
const Shell = () => null;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let core: CoreLogic;
let pay: FakePay;
// The order matters at the end: `register` needs the page just opened as its owner, and it starts
// the configuration request, so the base URL, the registry and the payment fake have to be in
// place by then.
beforeEach(async () => {
  store.clear();
  resetGlobalForTests();
  await Global.kSetProfile(ProfileInfo.fromJson({ token: 'road-token' }));
  Env.baseUrl = standIn.base;
  Net.resetClientForTests();
  nav.reset();
  resetRegistryForTests();
  pay = new FakePay();
  pay.delayMs = 20;
  setPayAdapter(pay);
  vi.spyOn(KitView, 'alert').mockReturnValue({ close: () => {} });
  void nav.to(pageOf(Shell));
  core = register(CoreLogic, nav.top);
});
afterEach(() => {
  vi.restoreAllMocks();
  setPayAdapter(undefined);
});

it('loads the configuration of the stand-in when registered', async () => {
  // `onInit` starts the load without handing back a promise, so the test polls until the
  // configuration is marked as loaded.
  await vi.waitFor(() => expect(core.orderConfig.isGot).toBe(true), { timeout: 10_000 });
  expect(core.myOrds.map((k) => k.label)).toEqual(['待付定金', '待确认', '待服务', '待付尾款']);
  // Nothing here chooses a gardener type; the controller adopts it because the loaded list holds
  // exactly one.
  expect(core.gardenerType.label).toBe('园艺师');
});

it.each([[1], [2]])(
  'a deposit paid with channel %i raises the tick one second later and clears the badge',
  async (channel) => {
    expect(await core.req_orderCount()).toBe(1);
    expect(await core.req_payOrder(channel, 'O1001', '', false)).toBe(true);
    // The payment resolves before its follow-up timer of 1000 ms fires. This file runs on real
    // timers, so the sleep of 1100 ms leaves a margin of 100 ms.
    expect(core.orderChangeTick).toBe(0);
    await sleep(1100);
    expect(core.orderChangeTick).toBe(1);
    expect(await core.req_orderCount()).toBe(0);
  },
);

it('a cancelled WeChat payment gives false and leaves the order unpaid', async () => {
  await fetch(`${standIn.base}/__control/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: 'pay.outcome', value: 'cancelled' }),
  });
  expect(await core.req_payOrder(2, 'O1001', '', false)).toBe(false);
  expect(await core.req_orderCount()).toBe(1);
});

it('reads a service and its activity icon through the converter, and an empty service for an unknown code', async () => {
  expect((await core.req_serviceInfo('S1001')).title).toBe('花园养护');
  // The stand-in names its own address in replies.
  const icon = `${standIn.base}/static/img/activity-2.png`;
  // The controller takes the last entry of the icon list and stores it in `serviceIcon` as well as
  // returning it.
  expect(await core.req_serviceActivity('S1001')).toBe(icon);
  expect(core.serviceIcon).toBe(icon);
  const none = await core.req_serviceInfo('NOPE');
  expect(none.open_code).toBe('');
  // An empty answer also overwrites `serviceIcon`, so the icon of S1001 does not linger for
  // another service.
  expect(await core.req_serviceActivity('NOPE')).toBe('');
});
