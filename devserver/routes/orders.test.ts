// The stand-in's order paths: the list's paging and filter, the cancellation, the order's address,
// payment methods and gardeners, and the control route that puts orders in any status.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { buildServer } from '../server';
import { signedIn } from './auth';

let app: FastifyInstance;
let ctx: DevContext;
let base = '';
/**
 * The token has to be the one beforeEach signs in; customerOf looks it up, and without a match the
 * order routes answer 401.
 */
const auth = { authorization: 'Bearer t1', 'content-type': 'application/json' };

beforeAll(async () => {
  ({ app, ctx } = await buildServer());
  // Port 0 lets the system pick a free port, which is read back for `base` because these tests use
  // real HTTP requests.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterAll(() => app.close());
beforeEach(async () => {
  await fetch(`${base}/__control/reset`, { method: 'POST' });
  // Signing in comes after the reset, so a reset that drops sign-ins cannot take t1 away.
  signedIn(ctx).set('t1', '13800138000');
});

type Reply = { code: number; message: string; data: any };
async function get(path: string): Promise<Reply> {
  return (await (await fetch(`${base}${path}`, { headers: auth })).json()) as Reply;
}
/** The reply's text, where 64-bit numbers must be read as written. */
async function getText(path: string): Promise<string> {
  return (await fetch(`${base}${path}`, { headers: auth })).text();
}
async function post(path: string, body?: unknown): Promise<Reply> {
  const r = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: auth,
    body: body === undefined ? '' : JSON.stringify(body),
  });
  return (await r.json()) as Reply;
}
/**
 * The control route answers {ok, order} and not the code/message/data envelope, so callers match
 * on `ok` despite the declared type.
 */
const control = (fields: Record<string, unknown>) => post('/__control/order', fields);
const list = '/app/customer/order/order/myOrderList';

describe('order list', () => {
  it('pages newest first with a 64-bit cursor and filters by status', async () => {
    // Unknown codes become example orders without an owner, which t1 may see. The calls are
    // awaited in turn because a new order's place in the store decides its age and its id. Even
    // numbers get status 2 and odd ones 7, eleven of each.
    for (let i = 0; i < 22; i++) await control({ open_code: `P${i}`, status: i % 2 === 0 ? '2' : '7' });
    const first = await get(`${list}?last_id=0&page_size=20&status=`);
    expect(first.data.list).toHaveLength(20);
    expect(first.data.list[0].open_code).toBe('P21');
    // The cursor is cut from the raw text because a parsed number would be rounded. Ids count up
    // from 9007199254740993 in store order, so P2, the last on this page, has 9007199254740997. As
    // a double that becomes 9007199254740996, the id of P1, and since a page takes only smaller
    // ids, P1 would be lost.
    const cursor = /"last_id":(\d+)/.exec(await getText(`${list}?last_id=0&page_size=20&status=`))![1];
    expect(BigInt(cursor)).toBeGreaterThan(2n ** 53n);
    const second = await get(`${list}?last_id=${cursor}&page_size=20&status=`);
    // The rest: the two oldest new orders and the two examples, without repeats.
    expect(second.data.list.map((o: { open_code: string }) => o.open_code)).toEqual([
      'P1',
      'P0',
      'O1002',
      'O1001',
    ]);
    const after = /"last_id":(\d+)/.exec(await getText(`${list}?last_id=${cursor}&page_size=20&status=`))![1];
    // The cursor is now the id of O1001, the oldest order, and no id is smaller.
    expect((await get(`${list}?last_id=${after}&page_size=20&status=`)).data.list).toEqual([]);

    const twos = await get(`${list}?last_id=0&page_size=20&status=2`);
    expect(twos.data.list.every((o: { status: string }) => o.status === '2')).toBe(true);
    // `every` also holds for an empty list, so the length is what proves that the filter found the
    // eleven orders.
    expect(twos.data.list).toHaveLength(11);
  });

  it('asks for a signed-in customer', async () => {
    // Plain fetch is used because the `get` helper would send the token. The 401 is read from the
    // body's code.
    const r = await (await fetch(`${base}${list}?last_id=0`)).json();
    expect(r.code).toBe(401);
  });
});

describe('the control route and the status table', () => {
  it('a new status brings its text and actions unless they are given; amounts are reals', async () => {
    const r = await control({ open_code: 'O1001', status: '7', real_amount: 280 });
    expect(r).toMatchObject({ ok: true });
    const o = (await get('/app/customer/order/order/orderInfo?open_code=O1001')).data;
    expect(o).toMatchObject({
      status: '7',
      status_txt: '待评价',
      status_act: {
        show: ['act_order_comment', 'act_after_apply'],
        hide: ['act_receipt_apply', 'act_buy_again'],
      },
    });
    // Parsing would turn 280.0 into 280, so only the raw text shows that patchOrder wrote the
    // amount as a real.
    expect(await getText('/app/customer/order/order/orderInfo?open_code=O1001')).toContain(
      '"real_amount":280.0',
    );

    // patchOrder tests whether the keys are present, not what they hold, so even empty lists count
    // as given and keep out the table's actions for status 3.
    await control({
      open_code: 'O1001',
      status: '3',
      status_txt: '上门中',
      status_act: { show: [], hide: [] },
    });
    expect((await get('/app/customer/order/order/orderInfo?open_code=O1001')).data).toMatchObject({
      status: '3',
      status_txt: '上门中',
      status_act: { show: [], hide: [] },
    });
  });

  it('the example orders offer the real action keys of their status', async () => {
    const o = (await get('/app/customer/order/order/orderInfo?open_code=O1001')).data;
    // orderStore overwrites the fixture's status_act from its status table, so these are the
    // table's keys for status 1.
    expect(o.status_act).toEqual({
      show: ['act_pay_pre', 'act_order_cancel'],
      hide: ['act_order_modify', 'act_customer'],
    });
  });
});

describe('cancellation', () => {
  it('statuses 1 to 3 may be cancelled and become "91"; others are refused', async () => {
    await control({ open_code: 'O1002', status: '6' });
    expect(await post('/app/customer/order/order/cancelOrderPre?open_code=O1002')).toMatchObject({
      code: 1,
      message: '当前订单不可取消',
    });
    // The Pre call only checks and leaves the status alone, so cancelOrder can still pass the same
    // check afterwards.
    expect(await post('/app/customer/order/order/cancelOrderPre?open_code=O1001')).toMatchObject({ code: 0 });
    expect(await post('/app/customer/order/order/cancelOrder?open_code=O1001')).toMatchObject({
      code: 0,
      data: true,
    });
    const o = (await get('/app/customer/order/order/orderInfo?open_code=O1001')).data;
    expect(o).toMatchObject({
      status: '91',
      status_txt: '已取消',
      status_act: { show: ['act_buy_again'], hide: [] },
    });
    // O1001 is now at 91 and O1002 at 6, so neither status may be counted.
    expect((await get('/app/customer/order/order/orderCount')).data).toEqual({ count: 0 });
    // An unknown code fails at the lookup, before the status check. Both refusals carry code 1, so
    // only the message tells them apart.
    expect(await post('/app/customer/order/order/cancelOrderPre?open_code=NOPE')).toMatchObject({
      code: 1,
      message: '订单不存在',
    });
  });
});

describe('the order detail paths', () => {
  it('address, payment methods and gardeners follow the order', async () => {
    expect(
      (await get('/app/customer/order/order_address/orderAddressInfo?order_open_code=O1002')).data,
    ).toMatchObject({
      link_name: '张三',
    });
    // One patch serves both checks below: with no payment record, the names in paid_with are
    // answered as given, and status 3 is the first that shows gardeners.
    await control({ open_code: 'O1002', status: '3', paid_with: ['微信支付'] });
    expect((await get('/app/customer/payment/order/orderPayInfo?order_open_code=O1002')).data).toEqual([
      '微信支付',
    ]);
    expect(
      (await get('/app/customer/order/order_gardener/orderGardenerInfo?order_open_code=O1002')).data,
    ).toHaveLength(1);
    // Before the deposit: no payment and no gardener.
    expect((await get('/app/customer/payment/order/orderPayInfo?order_open_code=O1001')).data).toEqual([]);
    expect(
      (await get('/app/customer/order/order_gardener/orderGardenerInfo?order_open_code=O1001')).data,
    ).toEqual([]);
  });
});
