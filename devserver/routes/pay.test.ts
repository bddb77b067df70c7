// The stand-in's payment and app-wide controller paths.
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

let app: FastifyInstance;
let base = '';
/**
 * No test here signs in first: the pay routes test only that ctx.token returns something and do
 * not look the token up among the signed-in customers.
 */
const auth = { authorization: 'Bearer t1', 'content-type': 'application/json' };

beforeAll(async () => {
  app = (await buildServer()).app;
  // Port 0 lets the system pick a free one, so the base address can be put together only after
  // listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterAll(() => app.close());
// The promise is returned so that the runner waits for the reset; payments made by one test would
// otherwise make the next one's fail as already paid.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

async function post(path: string, body: unknown, headers: Record<string, string> = auth) {
  const r = await fetch(`${base}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return (await r.json()) as { code: number; message: string; data: any };
}
/**
 * Passing `{}` as the headers replaces the default and so sends the request without a token.
 */
async function get(path: string, headers: Record<string, string> = auth) {
  return (await (await fetch(`${base}${path}`, { headers })).json()) as {
    code: number;
    message: string;
    data: any;
  };
}
/**
 * Writes one state key over HTTP, as an outside tester would. The value stays for the requests
 * that follow, so a test that needs another outcome sets it again.
 */
const setState = (key: string, value: unknown) =>
  fetch(`${base}/__control/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key, value }),
  });

describe('payment', () => {
  it('a paid deposit is paid: the unpaid count drops and paying again fails', async () => {
    expect((await get('/app/customer/order/order/orderCount')).data).toEqual({ count: 1 });
    const r = await post('/app/customer/payment/order/payOrder', {
      order_open_code: 'O1001',
      channel: 1,
      sub_channel: 1,
    });
    expect(r).toMatchObject({ code: 0, data: { pay_data: 'FAKE:paid' } });
    expect((await get('/app/customer/order/order/orderCount')).data).toEqual({ count: 0 });
    // Another channel on purpose: the paid mark belongs to the order, so changing from channel 1
    // to 2 does not allow a second deposit.
    const again = await post('/app/customer/payment/order/payOrder', {
      order_open_code: 'O1001',
      channel: 2,
      sub_channel: 1,
    });
    expect(again).toMatchObject({ code: 1, message: '订单已支付' });
    // The balance is a payment of its own.
    const bal = await post('/app/customer/payment/order/payBalance', {
      order_open_code: 'O1001',
      channel: 1,
      sub_channel: 1,
      coupon_log_open_code: 'CL1',
    });
    // Deposit and balance have separate flags in the order's payment state, so the paid deposit
    // does not block this.
    expect(bal.code).toBe(0);
  });

  it('WeChat gets the text of a pay request object carrying the outcome', async () => {
    await setState('pay.outcome', 'cancelled');
    const r = await post('/app/customer/payment/order/payBalance', {
      order_open_code: 'O1002',
      channel: 2,
      sub_channel: 1,
    });
    expect(typeof r.data.pay_data).toBe('string');
    const wx = JSON.parse(r.data.pay_data);
    expect(wx).toMatchObject({ package: 'FAKE:cancelled', signType: 'RSA' });
    // Comparing the key list checks the order as well. The route overwrites `package` and
    // `timeStamp` in the fixture's object, which leaves existing keys in their places.
    expect(Object.keys(wx)).toEqual([
      'appId',
      'partnerId',
      'package',
      'nonceStr',
      'timeStamp',
      'paySign',
      'signType',
    ]);
    // Not paid: it can be paid again.
    await setState('pay.outcome', 'paid');
    expect(
      (
        await post('/app/customer/payment/order/payBalance', {
          order_open_code: 'O1002',
          channel: 2,
          sub_channel: 1,
        })
      ).code,
    ).toBe(0);
  });

  // One row for each refusal: no token, an empty order code, and a channel that is neither 1 nor
  // 2. The expected number is the `code` in the reply body, not the HTTP status.
  it.each([
    [{ order_open_code: 'O1', channel: 1 }, {}, 401],
    [{ order_open_code: '', channel: 1 }, auth, 1],
    [{ order_open_code: 'O1', channel: 3 }, auth, 1],
  ])('refuses %j', async (body, headers, code) => {
    expect(
      (
        await post('/app/customer/payment/order/payOrder', body, {
          'content-type': 'application/json',
          ...headers,
        })
      ).code,
    ).toBe(code);
  });
});

describe('app-wide controller paths', () => {
  it('serves a known service with its activity icons, and refuses an unknown one', async () => {
    expect((await get('/app/customer/service/service/serviceInfo?open_code=S1002')).data.open_code).toBe(
      'S1002',
    );
    expect((await get('/app/customer/service/service/serviceInfo?open_code=NOPE')).code).toBe(1);
    expect(
      (await get('/app/customer/activity/activity/serviceActivity?service_open_code=S1001')).data
        .service_icon,
    ).toHaveLength(2);
    // Unlike the service info above, an unknown service is no error here: the reply still has its
    // data, with an empty icon list.
    expect(
      (await get('/app/customer/activity/activity/serviceActivity?service_open_code=NOPE')).data.service_icon,
    ).toEqual([]);
  });

  it('names a customer-service agent to a signed-in customer only', async () => {
    // JSON.stringify(undefined) gives undefined, so this POST goes out with no body although its
    // content type says JSON. The route has to accept that.
    expect((await post('/app/customer/message/im_message/getCustomerService', undefined)).data).toMatchObject(
      { user_id: 'kefu_10001' },
    );
    expect((await post('/app/customer/message/im_message/getCustomerService', undefined, {})).code).toBe(401);
  });
});
