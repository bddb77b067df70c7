// The app-wide controller over a faked API object, a scripted chat service, and the browser payment fake.
import { vi } from 'vitest';
import { fakeApi } from '@/test/fake-api';
import { provideChat } from '@/core/chat-entry';
import type { OpenChatArgs } from '@/core/chat-entry';

/**
 * State shared with the chat provided in `beforeEach`: a test swaps `wait` for a pending promise
 * to hold the sign-in check open, and `checks` counts how often it was asked.
 */
const chatLogin = { wait: Promise.resolve(), checks: 0 };
const opened: OpenChatArgs[] = [];

import { KitView } from '@/core/kit';
import { snackStore, closeAllSnackbars } from '@/core/snack';
import { nav } from '@/core/nav';
import { Env } from '@/core/env';
import { register, resetRegistryForTests } from '@/core/registry';
import { KeyVal, OrderConfig } from '@/models/core/key-val';
import { ServiceFoodList } from '@/models/serve/service-food';
import { FakePay, setPayAdapter } from '@/platform/pay';
import { CoreLogic, cCore, weChatRequest } from './core-logic';
import { coreApi } from './core-api';

const api = fakeApi(coreApi);
const calls = api.calls;
const replies = {
  set: (name: keyof typeof coreApi, f: (arg: any, opts: any) => unknown) => api.answer(name, f),
};
import { pageOf } from '@/test/pages';

/**
 * Without a second argument `is_uc_show` stays as `fromJson` left it, which gives the tests an
 * entry whose flag the server did not send.
 */
const kv = (value: string, is_uc_show?: number) => {
  const k = KeyVal.fromJson({ value, label: `L${value}` });
  if (is_uc_show !== undefined) k.is_uc_show = is_uc_show;
  return k;
};

/**
 * Builds a new object per call, because the controller keeps the object it receives and sets
 * `isGot` on it; a shared one would arrive already marked as loaded. By default there is one
 * gardener type, the case in which the controller chooses it by itself.
 */
function config(opts: { gardeners?: number; labels?: KeyVal[] } = {}): OrderConfig {
  const c = new OrderConfig();
  c.order_time_list = [kv('1'), kv('2')];
  c.gardener_type_list = Array.from({ length: opts.gardeners ?? 1 }, (_, i) => kv(`g${i}`));
  c.label_list = opts.labels ?? [kv('1', 10), kv('2', 1), kv('3', 0), kv('4', 2), kv('5'), kv('6', 10)];
  return c;
}

let pay: FakePay;
let alerts: { message: unknown; title?: string; noCancel?: boolean; hasSure: boolean }[];

// Fake timers come first, so that the payment follow-ups of 1000 ms are moved by hand. The payment
// fake is new for each test, which lets a test replace its SDK methods without undoing that
// afterwards.
beforeEach(() => {
  vi.useFakeTimers();
  api.reset();
  chatLogin.wait = Promise.resolve();
  chatLogin.checks = 0;
  opened.length = 0;
  provideChat(async () => ({
    loginCheck: async () => {
      chatLogin.checks += 1;
      // `wait` is read when the check is called, not when the chat is provided, so a test can
      // replace it after this setup.
      await chatLogin.wait;
    },
    openChat: (args) => void opened.push(args),
  }));
  pay = new FakePay();
  pay.delayMs = 0;
  setPayAdapter(pay);
  alerts = [];
  vi.spyOn(KitView, 'alert').mockImplementation((message, o = {}) => {
    // The `sure` callback is a new function per dialog and can't be compared by value, so just its
    // presence is recorded.
    alerts.push({ message, title: o.title, noCancel: o.noCancel, hasSure: !!o.sure });
    return { close: () => {} };
  });
  closeAllSnackbars();
  nav.reset();
  resetRegistryForTests();
  // The registration test below changes this index, and the universal link is derived from it.
  Env.indexUrl = 0;
});

// Going back to real timers drops follow-ups that are still pending, so a late tick or dialog
// can't reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setPayAdapter(undefined);
});

const snacks = () => snackStore.items.map((s) => s.text);
/**
 * Moving the clock by 0 ms runs the waiting promise callbacks and the timers already due, while
 * the 1000 ms follow-ups stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** Awaits a payment while the fake's reply timers run. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  let value!: T;
  void p.then((v) => {
    done = true;
    value = v;
  });
  // Up to 20 rounds give a chain of awaits time to finish without moving the clock, so the tick
  // and the dialog are still to come when the payment resolves. A fake with a delay above 0 would
  // not answer here; such tests move the clock themselves.
  for (let i = 0; i < 20 && !done; i++) await vi.advanceTimersByTimeAsync(0);
  // Turns a payment that never ends into a plain failure instead of a test that hangs until its
  // timeout.
  expect(done).toBe(true);
  return value;
}

describe('initial values', () => {
  // Built with `new` and not registered, so `onInit` does not run and no request replaces the
  // initial values.
  it('starts empty, with no tab request and "-" for points and coupons', () => {
    const c = new CoreLogic();
    expect(c.orderConfig.isGot).toBe(false);
    expect(c.orderConfig.label_list).toEqual([]);
    expect([c.myOrds.length, c.orderTimeList.length, c.gardenerTypeList.length]).toEqual([0, 0, 0]);
    expect(c.gardenerType.value).toBe('');
    expect(c.gotoTabIndex).toBe(-1);
    expect(c.orderChangeTick).toBe(0);
    expect(c.pendingPayCount).toBe(0);
    expect([c.myScore, c.myCouponCount, c.serviceIcon]).toEqual(['-', '-', '']);
  });
});

describe('requests', () => {
  // The overlay shows at once only for the service (and payments); the others show it after 1 s.
  it.each([
    [
      'req_orderConfig',
      (c: CoreLogic) => c.req_orderConfig(),
      'GET',
      'app/customer/order/order/orderConfig',
      null,
      'OrderConfig',
      undefined,
      undefined,
    ],
    [
      'req_serviceActivity',
      (c: CoreLogic) => c.req_serviceActivity('S1'),
      'GET',
      'app/customer/activity/activity/serviceActivity',
      { service_open_code: 'S1' },
      'List<dynamic>',
      'service_icon',
      undefined,
    ],
    [
      'req_serviceInfo',
      (c: CoreLogic) => c.req_serviceInfo('S1'),
      'GET',
      '/app/customer/service/service/serviceInfo',
      { open_code: 'S1' },
      'ServiceFoodList',
      undefined,
      true,
    ],
    [
      'req_orderCount',
      (c: CoreLogic) => c.req_orderCount(),
      'GET',
      '/app/customer/order/order/orderCount',
      null,
      'Map<String, dynamic>',
      undefined,
      undefined,
    ],
    [
      'req_getCustomerService',
      (c: CoreLogic) => c.req_getCustomerService(),
      'POST',
      'app/customer/message/im_message/getCustomerService',
      undefined,
      'Map<String, dynamic>',
      undefined,
      undefined,
    ],
  ] as const)('%s: %s %s', async (_name, run, method, path, data, kind, key, unTap) => {
    // No answer is set, so each method runs on an empty reply. That also keeps the
    // customer-service row to a single request: without a `user_id` the method stops there.
    await run(new CoreLogic());
    expect(calls).toHaveLength(1);
    const [call] = calls;
    // The call's arguments, and what its endpoint declares (the stand-in check reads the same declaration).
    const ep = coreApi[call.name as keyof typeof coreApi];
    // The table keeps the two spellings of `core-api`, with and without a leading "/", while the
    // endpoint's `path` has one. Both 'app/customer/…' and '/app/customer/…' are therefore
    // compared as '/app/customer/…'. A missing argument counts as null.
    expect([ep.method, ep.path, call.arg, ep.kind.name]).toEqual([
      method,
      `/${path.replace(/^\//, '')}`,
      data ?? null,
      kind,
    ]);
    // `||` folds an empty key and a false flag into undefined, so an option left out and one set
    // to its empty value compare alike.
    expect([ep.key || undefined, ep.unTap || undefined]).toEqual([key, unTap]);
  });
});

describe('order configuration', () => {
  it('is requested at init, marked loaded, and gives the derived lists', async () => {
    const cfg = config();
    replies.set('orderConfig', () => cfg);
    const c = new CoreLogic();
    // `onInit` does not return the promise of its request, so the reply is applied during the
    // flush.
    c.onInit();
    await flush();
    expect(calls).toMatchObject([{ method: 'GET', name: 'orderConfig' }]);
    // The same object, not a copy: `orderConfig` is observed by reference, and the loaded mark is
    // written on the object the API gave.
    expect(c.orderConfig).toBe(cfg);
    expect(c.orderConfig.isGot).toBe(true);
    expect(c.orderTimeList.map((k) => k.value)).toEqual(['1', '2']);
    // is_uc_show 10 and 1 in their order; 0, 2 and missing are no shortcut.
    expect(c.myOrds.map((k) => k.value)).toEqual(['1', '2', '6']);
  });

  // A list of exactly one type leaves nothing to choose, so it replaces even an earlier choice:
  // 'kept' becomes 'g0'. With two or three types the customer's choice survives a reload.
  it.each([
    [1, 'g0'],
    [2, 'kept'],
    [3, 'kept'],
  ])('with %i gardener type(s) the chosen one is %s', async (n, expected) => {
    const c = new CoreLogic();
    c.setGardenerType(kv('kept'));
    replies.set('orderConfig', () => config({ gardeners: n }));
    await c.req_orderConfig();
    expect(c.gardenerType.value).toBe(expected);
    expect(c.gardenerTypeList).toHaveLength(n);
  });

  // The shortcuts are filtered from the new list and not appended to the old ones: after '1', '2',
  // '6' the second load leaves '9', '1', in the order of the list and not by flag value.
  it('rebuilds the shortcuts from scratch on a second load', async () => {
    const c = new CoreLogic();
    replies.set('orderConfig', () => config());
    await c.req_orderConfig();
    replies.set('orderConfig', () => config({ labels: [kv('9', 1), kv('1', 10)] }));
    await c.req_orderConfig();
    expect(c.myOrds.map((k) => k.value)).toEqual(['9', '1']);
  });

  // A null reply skips the update as a whole, so the configuration and the lists derived from it
  // stay in step: the same object comes back, and its three shortcuts remain.
  it('keeps the previous configuration when a load fails', async () => {
    const c = new CoreLogic();
    replies.set('orderConfig', () => config());
    const first = await c.req_orderConfig();
    replies.set('orderConfig', () => null);
    expect(await c.req_orderConfig()).toBe(first);
    expect(c.myOrds).toHaveLength(3);

    // With no earlier load to fall back on, the initial empty configuration is returned. Callers
    // never get null and have to look at `isGot` to tell the two apart.
    const fresh = new CoreLogic();
    expect((await fresh.req_orderConfig()).isGot).toBe(false);
  });
});

describe('service requests', () => {
  // The last icon wins when there are several. An empty list and a failed request both clear the
  // icon, so 'old' must not survive either of them.
  it.each([
    [['http://a/1.png', 'http://a/2.png'], 'http://a/2.png'],
    [[], ''],
    [null, ''],
  ])('activity icons %j give %j', async (list, icon) => {
    const c = new CoreLogic();
    c.serviceIcon = 'old';
    replies.set('serviceActivity', () => list);
    expect(await c.req_serviceActivity('S1')).toBe(icon);
    expect(c.serviceIcon).toBe(icon);
    expect(calls[0]).toMatchObject({ name: 'serviceActivity', arg: { service_open_code: 'S1' } });
    // The fake answers with the list itself, so the test checks separately that the endpoint
    // declares which key of `data` holds it.
    expect(coreApi.serviceActivity.key).toBe('service_icon');
  });

  it('gives an empty service, not nothing, when the service is unknown', async () => {
    const c = new CoreLogic();
    // No answer is set for this endpoint, so the empty record comes from the controller's own
    // fallback.
    const s = await c.req_serviceInfo('NOPE');
    expect(s).toBeInstanceOf(ServiceFoodList);
    expect(s.open_code).toBe('');
    expect(calls[0]).toMatchObject({ name: 'serviceInfo', arg: { open_code: 'NOPE' } });
    expect(coreApi.serviceInfo.unTap).toBe(true);
  });

  // A count that is present is read from its text form, so '5' gives 5 and '' gives 0. A reply
  // without the key, or no reply, says nothing about the orders, and the badge keeps its earlier
  // 7.
  it.each([
    [{ count: 3 }, 3],
    [{ count: '5' }, 5],
    [{ count: '' }, 0],
    [{}, 7],
    [null, 7],
  ])('order count reply %j gives %i', async (reply, n) => {
    const c = new CoreLogic();
    c.pendingPayCount = 7;
    replies.set('orderCount', () => reply);
    expect(await c.req_orderCount()).toBe(n);
    expect(c.pendingPayCount).toBe(n);
  });
});

describe('customer service', () => {
  const card = { title: '【花园养护】服务信息', type: 'service', data: { service: { open_code: 'S1' } } };

  // A group already has its members, so the method returns before the agent request. The sign-in
  // check still comes first, and the title passes through with its line break.
  it('opens an order group chat without asking for an agent', async () => {
    const c = new CoreLogic();
    await c.req_getCustomerService({ groupID: 'G1', title: '订单\n[1]', map: card });
    expect(chatLogin.checks).toBe(1);
    expect(calls).toEqual([]);
    expect(opened).toEqual([
      {
        userID: '',
        groupID: 'G1',
        foodId: '',
        chatTitle: '订单\n[1]',
        chatCard: card,
      },
    ]);
  });

  // The order is the point: with the sign-in check held open, no request may have gone out after
  // the flush. The request follows once `release` lets the check finish.
  it('asks for an agent after the chat sign-in check and opens the one-to-one chat', async () => {
    let release!: () => void;
    chatLogin.wait = new Promise<void>((r) => (release = r));
    replies.set('customerService', () => ({ user_id: 10001, nick_name: '小园' }));
    const c = new CoreLogic();
    const done = c.req_getCustomerService({ foodId: 'S1', map: card });
    await flush();
    expect(calls).toEqual([]);
    release();
    await done;
    expect(calls).toMatchObject([{ method: 'POST', name: 'customerService', arg: null }]);
    // The numeric `user_id` 10001 is passed on as the text '10001', and the agent's `nick_name`
    // becomes the chat title.
    expect(opened).toEqual([
      {
        userID: '10001',
        groupID: '',
        foodId: 'S1',
        chatTitle: '小园',
        chatCard: card,
      },
    ]);
  });

  // A null `user_id` counts as missing, so no chat opens without someone to talk to. A missing
  // `nick_name` does not stop it; the title is then ''.
  it.each([
    [{ user_id: 'k1' }, true],
    [{ nick_name: 'x' }, false],
    [{ user_id: null, nick_name: 'x' }, false],
    [null, false],
  ])('agent reply %j opens a chat: %s', async (reply, opens) => {
    replies.set('customerService', () => reply);
    await new CoreLogic().req_getCustomerService();
    expect(opened).toHaveLength(opens ? 1 : 0);
    if (opens) expect(opened[0].chatTitle).toBe('');
  });
});

describe('payment request', () => {
  // An empty coupon leaves its key out of the body instead of sending ''. The balance flag changes
  // the endpoint and nothing else: the body has the same shape on both.
  it.each([
    [
      1,
      'C1',
      false,
      'payOrder',
      { order_open_code: 'O1', channel: 1, sub_channel: 1, coupon_log_open_code: 'C1' },
    ],
    [1, '', false, 'payOrder', { order_open_code: 'O1', channel: 1, sub_channel: 1 }],
    [2, '', true, 'payBalance', { order_open_code: 'O1', channel: 2, sub_channel: 1 }],
  ])('channel %i, coupon %j, balance %s: %s', async (channel, coupon, balance, path, body) => {
    await new CoreLogic().req_payOrder(channel, 'O1', coupon, balance);
    const call = calls.find((x) => x.name === path)!;
    expect(call.arg).toEqual(body);
    // `toEqual` ignores key order and keys whose value is undefined; comparing the key lists
    // catches both, for instance a coupon key sent as undefined.
    expect(Object.keys(call.arg as object)).toEqual(Object.keys(body));
    const ep = coreApi[path as 'payOrder' | 'payBalance'];
    expect(ep.method).toBe('POST');
    expect(ep.kind.name).toBe('Map<String, dynamic>');
    expect(ep.unTap).toBe(true);
  });

  // Neither channel branch applies, so the method falls through to its final `return false` before
  // touching an endpoint.
  it('any other channel gives false without a request', async () => {
    expect(await new CoreLogic().req_payOrder(3, 'O1', '', false)).toBe(false);
    expect(calls).toEqual([]);
  });

  it.each([[1], [2]])('channel %i: no reply or no pay_data gives false and calls no SDK', async (channel) => {
    const c = new CoreLogic();
    expect(await c.req_payOrder(channel, 'O1', '', false)).toBe(false);
    replies.set('payOrder', () => ({ other: 1 }));
    expect(await c.req_payOrder(channel, 'O1', '', false)).toBe(false);
    // The WeChat path registers the app before it asks the API for `pay_data`, so a registration
    // in the log is expected for channel 2; a pay call is not.
    expect(pay.calls.filter((x) => !x.startsWith('wechat.register'))).toEqual([]);
  });
});

describe('Alipay', () => {
  // Replaces the fake's Alipay call with one that returns a fixed result, but still writes to
  // `pay.calls`, so a test can check which order string reached the SDK.
  function withResult(result: Record<string, unknown>) {
    replies.set('payOrder', () => ({ pay_data: 'ORDER-STRING' }));
    pay.alipay.pay = async (s) => {
      pay.calls.push(`alipay:${s}`);
      return result;
    };
  }

  // The status is compared as a number, so '9000' and 9000 both count as paid. A dialog needs
  // status 6001 together with a memo: the memo of 4000 is not shown, and a result without a status
  // is not paid.
  it.each([
    [{ resultStatus: '9000', memo: '' }, true, 1, []],
    [{ resultStatus: 9000 }, true, 1, []],
    [{ resultStatus: '6001', memo: '用户中途取消' }, false, 0, ['用户中途取消']],
    [{ resultStatus: '6001' }, false, 0, []],
    [{ resultStatus: '4000', memo: '系统繁忙' }, false, 0, []],
    [{ memo: 'x' }, false, 0, []],
  ])('%j gives %s, raises the tick by %i, dialogs %j', async (result, paid, tick, dialogs) => {
    withResult(result);
    const c = new CoreLogic();
    expect(await c.req_payOrder(1, 'O1', '', false)).toBe(paid);
    expect(pay.calls).toEqual(['alipay:ORDER-STRING']);
    // Stops 1 ms short of the follow-up, then crosses it: at 999 ms neither tick nor dialog may
    // have come, at 1000 ms both are settled.
    await vi.advanceTimersByTimeAsync(999);
    expect(c.orderChangeTick).toBe(0);
    expect(alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.orderChangeTick).toBe(tick);
    expect(alerts).toEqual(
      dialogs.map((m) => ({ message: m, title: '结果', noCancel: true, hasSure: true })),
    );
  });

  // The error is caught in `req_payOrder`, which logs it and gives false, so the page that pays
  // needs no `try` of its own.
  it('an SDK that throws gives false', async () => {
    replies.set('payOrder', () => ({ pay_data: 'X' }));
    pay.alipay.pay = async () => {
      throw new Error('no plugin');
    };
    expect(await new CoreLogic().req_payOrder(1, 'O1', '', false)).toBe(false);
  });
});

describe('WeChat Pay', () => {
  // `package` carries the prepay id, and the fake picks its outcome from values such as
  // 'FAKE:paid'. `extra` is spread last, so it can override a field of the base data.
  const payData = (prepay: string, extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      appId: 'wx1',
      partnerId: 'p1',
      package: prepay,
      nonceStr: 'n',
      timeStamp: '1716000000',
      paySign: 's',
      signType: 'RSA',
      ...extra,
    });

  it('waits for the response: code 0 gives true, then the tick and "支付成功" one second later', async () => {
    // A long delay separates the SDK accepting the request from the payment response. The promise
    // has to stay open until 5000 ms, and the tick follows at 6000 ms.
    pay.delayMs = 5000;
    replies.set('payOrder', () => ({ pay_data: payData('FAKE:paid') }));
    const c = new CoreLogic();
    let result: boolean | undefined;
    void c.req_payOrder(2, 'O1', '', false).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(4999);
    // WeChat took the request, but nothing is paid yet: the sheet must not close as paid.
    expect(pay.calls).toContain('wechat.pay:FAKE:paid');
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(true);
    expect(c.orderChangeTick).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.orderChangeTick).toBe(1);
    expect(alerts).toEqual([{ message: '支付成功', title: '结果', noCancel: true, hasSure: true }]);
  });

  // Cancelling is the one failure that tells the customer something, as a snack and not as a
  // dialog; the others end silently.
  it.each([
    ['FAKE:cancelled', ['用户不支付了，取消支付！']],
    ['FAKE:failed', []],
    ['FAKE:refused', []],
  ])('%s gives false and shows %j', async (prepay, messages) => {
    replies.set('payOrder', () => ({ pay_data: payData(prepay) }));
    const c = new CoreLogic();
    expect(await settle(c.req_payOrder(2, 'O1', '', false))).toBe(false);
    // Goes past the 1000 ms follow-up, so that the missing dialog and the unchanged tick are a
    // result and not just too early a look.
    await vi.advanceTimersByTimeAsync(2000);
    expect(snacks()).toEqual(messages);
    expect(alerts).toEqual([]);
    expect(c.orderChangeTick).toBe(0);
  });

  // The controller runs its WeChat setup before each payment but subscribes its listener once.
  // With a second listener, one response would raise the tick and show the dialog twice; here two
  // payments give a tick of 2 and two dialogs.
  it('a second payment in the same run shows the dialog once per payment', async () => {
    replies.set('payOrder', () => ({ pay_data: payData('FAKE:paid') }));
    replies.set('payBalance', () => ({ pay_data: payData('FAKE:paid') }));
    const c = new CoreLogic();
    expect(await settle(c.req_payOrder(2, 'O1', '', false))).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settle(c.req_payOrder(2, 'O2', '', true))).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pay.listenerCount).toBe(1);
    expect(alerts.map((a) => a.message)).toEqual(['支付成功', '支付成功']);
    expect(c.orderChangeTick).toBe(2);
  });

  it('a response that comes before WeChat has answered the pay call still ends the payment', async () => {
    replies.set('payOrder', () => ({ pay_data: payData('wx_prepay') }));
    // The response arrives while the pay call is still running. It is not lost because the
    // controller stores its waiter before calling the SDK; stored afterwards, the response would
    // find none and the payment would stay open.
    pay.wechat.pay = async () => {
      pay.emit({ type: 'pay', errCode: 0 });
      return true;
    };
    const c = new CoreLogic();
    expect(await settle(c.req_payOrder(2, 'O1', '', false))).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.orderChangeTick).toBe(1);
  });

  it('ignores responses that are not payments', async () => {
    const c = new CoreLogic();
    // Subscribes the listener without a payment, so the responses below reach the controller while
    // nothing waits for them.
    await c.initWeChat();
    pay.emit({ type: 'auth', errCode: 0 });
    // Codes 0 and -2 mean paid and cancelled for a payment. Without the check on `type`, these two
    // sign-in responses would raise the tick and show the cancel message.
    pay.emit({ type: 'auth', errCode: -2 });
    await vi.advanceTimersByTimeAsync(2000);
    expect([c.orderChangeTick, alerts.length, snacks().length]).toEqual([0, 0, 0]);
  });

  it('a pay_data that is not a JSON object ends the payment without a message', async () => {
    // An object in place of its text is no JSON text either.
    const asObject = JSON.parse(payData('FAKE:paid')) as Record<string, unknown>;
    // Each value fails at a different step: 'not json' does not parse, '[1,2]' parses but is an
    // array, and the time stamp 'abc' is no whole number. All are turned down before the SDK is
    // asked to pay.
    for (const bad of ['not json', '[1,2]', payData('FAKE:paid', { timeStamp: 'abc' }), asObject]) {
      replies.set('payOrder', () => ({ pay_data: bad }));
      expect(await new CoreLogic().req_payOrder(2, 'O1', '', false)).toBe(false);
    }
    expect(pay.calls.filter((x) => x.startsWith('wechat.pay'))).toEqual([]);
    expect(snacks()).toEqual([]);
  });

  // Some fields change their name on the way: `package` becomes `prepayId` and `paySign` becomes
  // `sign`. `packageValue` is a constant and does not come from the reply. The empty time stamp
  // reads as 0, unlike 'abc', which voids the whole request.
  it('builds the pay request from pay_data, each value as text', () => {
    expect(weChatRequest(payData('wx_prepay_1', { timeStamp: '' }))).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'wx_prepay_1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 0,
      sign: 's',
      signType: 'RSA',
    });
    // Numbers in the reply are accepted too: the time stamp stays a number, while `partnerId`
    // 1900000109 turns into text.
    expect(weChatRequest(payData('p', { timeStamp: 1716000000, partnerId: 1900000109 }))).toMatchObject({
      timeStamp: 1716000000,
      partnerId: '1900000109',
    });
  });

  // Index 0 uses the first API address and any other index the second, so environment 2 shares the
  // link of environment 1.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
  ])('environment %i registers with the universal link of API %i', async (index, api) => {
    Env.indexUrl = index;
    const c = new CoreLogic();
    expect(c.universalLinks).toBe(`${Env.urls[api]}/push/`);
    await c.initWeChat();
    expect(pay.registered).toMatchObject({
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: `${Env.urls[api]}/push/`,
    });
  });

  it('a removed controller stops listening; a waiting payment ends false', async () => {
    pay.delayMs = 10_000;
    replies.set('payOrder', () => ({ pay_data: payData('FAKE:paid') }));
    const c = new CoreLogic();
    const result = c.req_payOrder(2, 'O1', '', false);
    // Lets the payment get as far as waiting for its response. Closing earlier would end it
    // through the `closed` check, and the waiter would go untested.
    await flush();
    // Removes the listener and ends the waiting payment with false, so the `await` in the payment
    // sheet does not stay open after the page has gone.
    c.onClose();
    expect(await result).toBe(false);
    expect(pay.listenerCount).toBe(0);
    // The reply is due at 10 s and its follow-up at 11 s, so 12 s covers both; with no listener
    // left, neither changes the tick.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(c.orderChangeTick).toBe(0);
  });
});

describe('registration', () => {
  const TabShell = () => null;
  const Other = () => null;

  // The controller is tied to the page entry it was registered with. It can be found from a page
  // opened above that one, and it goes when `offAll` replaces the stack.
  it('belongs to the tab shell page; the next shell gets a fresh one', async () => {
    replies.set('orderConfig', () => config());
    void nav.to(pageOf(TabShell));
    const first = register(CoreLogic, nav.top);
    await flush();
    first.gotoTabIndex = 1;
    void nav.to(pageOf(Other));
    expect(cCore()).toBe(first);
    expect(first.orderConfig.isGot).toBe(true);

    void nav.offAll(pageOf(TabShell));
    // The new shell is on top but has not registered yet, so there is nothing to find: `cCore`
    // throws and does not hand out the old controller.
    expect(() => cCore()).toThrow();
    const second = register(CoreLogic, nav.top);
    expect(second).not.toBe(first);
    // The tab request of 1 set on the first controller does not carry over; the second starts at
    // -1 again.
    expect(second.gotoTabIndex).toBe(-1);
    // One load per registration: the new controller fetches the configuration itself and takes
    // nothing from the old one.
    expect(calls.filter((x) => x.name === 'orderConfig')).toHaveLength(2);
  });
});
