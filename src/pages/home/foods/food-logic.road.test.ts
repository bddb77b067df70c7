// The booking controller over the real request road and the API stand-in.
import { vi } from 'vitest';

// Vitest hoists this call above the imports, so modules that import the key-value module while
// loading already get the in-memory one.
vi.mock('@/platform/kv', () => import('@/test/memory-kv'));

import { startStandIn } from '@/test/stand-in';
import { store } from '@/test/memory-kv';
import { Env } from '@/core/env';
import { KitView } from '@/core/kit';
import { nav } from '@/core/nav';
import { Global, resetGlobalForTests } from '@/core/global';
import { register, resetRegistryForTests } from '@/core/registry';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { Net } from '@/https/net';
import { KeyVal } from '@/models/core/key-val';
import { ProfileInfo } from '@/models/core/profile-entity';
import { bookingItems } from '@/models/serve/order-item';
import { CoreLogic } from '@/tools/core-logic';
import { OrderLogic } from '@/pages/mine/orders';
import { pageOf } from '@/test/pages';
import { FoodLogic } from './food-logic';
import { foodsApi } from './foods-api';

const standIn = startStandIn();
const Page = () => null;

let core: CoreLogic;
let f: FoodLogic;

async function requests(path: string): Promise<{ body: Record<string, unknown> }[]> {
  const r = await fetch(`${standIn.base}/__control/requests?path=${encodeURIComponent(path)}`);
  return (await r.json()) as { body: Record<string, unknown> }[];
}

beforeEach(async () => {
  store.clear();
  resetGlobalForTests();
  Env.baseUrl = standIn.base;
  Net.resetClientForTests();
  // A customer the stand-in knows.
  const signIn = await fetch(`${standIn.base}/app/customer/uc/auth/codeLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800138000', code: '123456' }),
  });
  const token = ((await signIn.json()) as { data: { token: string } }).data.token;
  // The token has to be stored before the controllers below send their requests as this customer.
  await Global.kSetProfile(ProfileInfo.fromJson({ token }));
  nav.reset();
  resetRegistryForTests();
  closeAllSnackbars();
  // The page goes on the stack first, because both controllers are registered against `nav.top`.
  void nav.to(pageOf(Page));
  core = register(CoreLogic, nav.top);
  f = register(FoodLogic, nav.top);
  const service = await core.req_serviceInfo('S1001');
  f.setServiceInfo(service);
  f.setServers(bookingItems((await foodsApi.orderItemConfig())!, service.order_item_info));
  // Nothing above awaits the order configuration, and the order test reads `core.orderTimeList[1]`
  // straight away, so setup waits for it here.
  await vi.waitFor(() => expect(core.orderConfig.isGot).toBe(true));
});
afterEach(() => {
  vi.restoreAllMocks();
  closeAllSnackbars();
});

/**
 * Gives the live item out of the controller's list, so writing `v` on it is the same as the
 * customer answering.
 */
const item = (code: string) => f.servers.find((i) => i.code === code)!;

/** The mode, the area and a complete first group. */
function answerAll(): void {
  f.setServiceCycle(f.serviceInfo.service_cycle[0]);
  item('area').v = '100';
  const g = item('plant_count').combinationsV[0];
  // Taken by position: the kind comes first, the count second. `v` and `vid` satisfy the search
  // for an empty sub-item, while the `mapV` entries are what is sent.
  const [kind, num] = g.combination;
  kind.v = '蕨类';
  kind.vid = 'fern';
  g.mapV.set(kind.code, 'fern');
  num.v = '1';
  g.mapV.set(num.code, '1');
}

it('a slow first estimate never overwrites the second', async () => {
  answerAll();
  // With `times: 1` just the first estimate is held back for 600 ms; the second is answered at
  // once.
  await standIn.rule({ path: '/app/customer/order/order/expectAmount', delayMs: 600, times: 1 });
  const first = f.req_expectAmount();
  await new Promise((r) => setTimeout(r, 100));
  item('pot_size').v = 'l';
  const second = f.req_expectAmount();
  await second;
  expect(f.expectAmount.expect_amount).toBe('483.00');
  // The first reply lands now with number 1 while `estimateSeq` is 2, so `applyEstimate` drops it
  // and 483.00 stays.
  await first;
  expect(f.expectAmount.expect_amount).toBe('483.00');
  expect(f.expectAmount.earnest_amount).toBe('96.60');
  await vi.waitFor(() => expect(f.amountLoading).toBe(false));
  // Both requests did go out: a superseded estimate is ignored on reply, not cancelled.
  expect(await requests('/app/customer/order/order/expectAmount')).toHaveLength(2);
});

it('"立即下单": each check in screen order shows its message, then one order is created and stored', async () => {
  // Reads the message and clears it, so a text left from one check cannot satisfy the next.
  const message = () => {
    const t = snackStore.items[0]?.text;
    closeAllSnackbars();
    return t;
  };
  // Confirms at once by calling `sure`, which starts `placeOrder` without anyone awaiting it.
  const alerts = vi.spyOn(KitView, 'alert').mockImplementation((_m, o = {}) => {
    o.sure?.();
    return { close: () => {} };
  });
  const order = async () => {
    await f.req_createOrder();
    return message();
  };

  expect(await order()).toBe('请选择时间段');
  f.setTimeSlot(1, core.orderTimeList[1]);
  expect(await order()).toBe('请选择服务方式');
  f.setServiceCycle(f.serviceInfo.service_cycle[0]);
  // Debug builds append the item's code.
  expect(await order()).toBe('请输入花园面积area');
  item('area').v = '100';
  expect(await order()).toBe('请选择植物信息-品种plant_count');
  const g = item('plant_count').combinationsV[0];
  // `answerOf` accepts `vid` alone, so the search for an empty sub-item moves on to the count.
  g.combination[0].vid = 'rose';
  g.mapV.set('plant_kind', 'rose');
  expect(await order()).toBe('请输入植物信息-数量plant_count');
  g.combination[1].v = '2';
  g.mapV.set('plant_num', '2');
  // The gardener type lives in `CoreLogic`, not in the booking controller; it is kept here to be
  // put back after the refusal.
  const gardener = core.gardenerType;
  core.setGardenerType(new KeyVal());
  expect(await order()).toBe('请选择园艺师类型');
  expect(alerts).not.toHaveBeenCalled();
  core.setGardenerType(gardener);
  f.setRemark('门口有狗');

  await f.req_createOrder();
  expect(alerts).toHaveBeenCalledTimes(1);
  expect(alerts.mock.calls[0][0]).toBe('您要下单吗？\n请仔细核对服务需求哦！');
  expect(alerts.mock.calls[0][1]).toMatchObject({ sureName: '下单' });
  // `req_createOrder` resolves before the order request has finished, so the success message is
  // polled for.
  await vi.waitFor(() => expect(snackStore.items[0]?.text).toBe('下单成功'));
  const sent = await requests('/app/customer/order/order/createOrder');
  expect(sent).toHaveLength(1);
  // A partial match: `order_date` is left out because it depends on the day of the run.
  // `order_time` is "2", the value of the slot at index 1, not the index.
  expect(sent[0].body).toMatchObject({
    service_open_code: 'S1001',
    service_cycle: '1',
    address_id: '',
    order_time: '2',
    gardener_type: 1,
    picture: [],
    remark: '门口有狗',
  });

  // The stored order reads back through the order controller.
  const stored = await register(OrderLogic, nav.top).req_orderInfo('O2001');
  expect(stored.status).toBe('1');
  expect(stored.status_txt).toBe('待付定金');
  expect(stored.order_time_txt).toBe('10:00-12:00');
  // A number here, whereas the estimate carries its `earnest_amount` as text.
  expect(stored.earnest_amount).toBe(85.6);
  expect(stored.service_order_item_info.map((l) => l.value_txt)).toStrictEqual([
    '100平方米',
    '品种:月季 数量:2',
  ]);
});
