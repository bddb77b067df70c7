// The stand-in after the order: the balance's coupons and amount, a paid balance, the change of an order,
// and the refund and after-sales applications with their lists and the control of their statuses.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { buildServer } from '../server';
import { signedIn } from './auth';

/**
 * Exercises the routes that follow an order over real HTTP, with `fetch` against a server on a
 * local port. Before a test the state is reset through the control route and two tokens are tied
 * to two numbers, "t1" being the customer who acts and "t2" one who only looks. A test typically
 * puts an order or application into a known status with `control`, calls a customer route, and
 * reads the result back through `order` or one of the two application lists.
 */
let app: FastifyInstance;
let ctx: DevContext;
let base = '';
const auth = { authorization: 'Bearer t1', 'content-type': 'application/json' };

beforeAll(async () => {
  ({ app, ctx } = await buildServer());
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterAll(() => app.close());
beforeEach(async () => {
  await fetch(`${base}/__control/reset`, { method: 'POST' });
  // The tokens are set after the reset, so they are in place whatever the reset clears.
  signedIn(ctx).set('t1', '13800138000');
  signedIn(ctx).set('t2', '13900139000');
});

type Reply = { code: number; message: string; data: any };
async function get(path: string, token = 't1'): Promise<Reply> {
  const r = await fetch(`${base}${path}`, { headers: { ...auth, authorization: `Bearer ${token}` } });
  return (await r.json()) as Reply;
}
/**
 * Gives the raw reply text, because parsing the JSON turns 250.0 into 250 and the written form of
 * a real could no longer be checked.
 */
async function getText(path: string): Promise<string> {
  return (await fetch(`${base}${path}`, { headers: auth })).text();
}
async function post(path: string, body?: unknown): Promise<Reply> {
  const r = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify(body ?? {}),
  });
  return (await r.json()) as Reply;
}
const control = (fields: Record<string, unknown>) => post('/__control/order', fields);
const order = async (code: string) =>
  (await get(`/app/customer/order/order/orderInfo?open_code=${code}`)).data;
const refunds = '/app/customer/order/refund_apply/myApplyList';
const afters = '/app/customer/order/order_after_service/myApplyList';

describe('the balance', () => {
  it('offers five coupons, at most page_size', async () => {
    const all = await post('/app/customer/coupon/coupon_log/orderAvailableCouponList', {
      page_size: 50,
      order_open_code: 'O1002',
    });
    expect(all.data.list.map((c: { coupon_log_open_code: string }) => c.coupon_log_open_code)).toEqual([
      'LC1',
      'LC2',
      'LC3',
      'LC4',
      'LC5',
    ]);
    // The route reads only `page_size`, so the order's code can be left out here; the list is cut
    // to the first two of the fixture's five.
    const two = await post('/app/customer/coupon/coupon_log/orderAvailableCouponList', { page_size: 2 });
    expect(two.data.list).toHaveLength(2);
  });

  it('the amount is the order less the deposit and the coupon, written as a real', async () => {
    await control({ open_code: 'B6', status: '6', real_amount: 300, earnest_amount: 50 });
    const path = '/app/customer/payment/order/orderAmount?order_open_code=B6';
    // 300 less the deposit of 50 is 250. Below, LC2 takes off another 30 and gives 220, while LC4
    // takes off nothing here.
    expect(await getText(path)).toContain('"total_amount":250.0');
    expect((await get(`${path}&coupon_log_open_code=LC2`)).data.total_amount).toBe(220);
    expect((await get(`${path}&coupon_log_open_code=LC4`)).data.total_amount).toBe(250);
  });

  it('a paid balance moves "6" to "7"; a paid deposit leaves a "6" alone', async () => {
    await control({ open_code: 'B6', status: '6' });
    // The deposit is paid first, while the order is still at "6", so one order can show both that
    // this call changes nothing and that the balance then moves it on.
    await post('/app/customer/payment/order/payOrder', { order_open_code: 'B6', channel: 1, sub_channel: 1 });
    expect((await order('B6')).status).toBe('6');
    const r = await post('/app/customer/payment/order/payBalance', {
      order_open_code: 'B6',
      channel: 1,
      sub_channel: 1,
      coupon_log_open_code: 'LC1',
    });
    expect(r.data.pay_data).toBe('FAKE:paid');
    const o = await order('B6');
    expect([o.status, o.status_txt]).toEqual(['7', '待评价']);
  });
});

describe('editing an order', () => {
  it('stores the date, the slot with its label and the picked address of the book', async () => {
    await control({ open_code: 'E2', status: '2' });
    const r = await post('/app/customer/order/order/editOrder', {
      open_code: 'E2',
      address_id: '4',
      order_date: '2030-01-02',
      order_time: '4',
    });
    expect(r.data).toBe(true);
    const o = await order('E2');
    // The slot is sent as the text "4" but comes back as a number, together with its label.
    expect([o.order_date, o.order_time, o.order_time_txt]).toEqual(['2030-01-02', 4, '16:00-18:00']);
    const a = await get('/app/customer/order/order_address/orderAddressInfo?order_open_code=E2');
    expect([a.data.id, a.data.link_name]).toEqual(['4', '李四']);
  });

  it('refuses an order past its third status', async () => {
    await control({ open_code: 'E6', status: '6' });
    const r = await post('/app/customer/order/order/editOrder', {
      open_code: 'E6',
      address_id: '4',
      order_date: '2030-01-02',
      order_time: '4',
    });
    expect([r.code, r.message]).toEqual([1, '当前订单不可修改']);
  });
});

describe('refunds', () => {
  it('the breakdown: the deposit paid less the deductions the order carries', async () => {
    // Status "2" is the lowest at which `refundBreakdown` counts the deposit as paid. The total
    // stays at 50 before deductions, the refund is 50 - 10 = 40, and a deduction the order lacks
    // counts as 0.
    await control({ open_code: 'F2', status: '2', earnest_amount: 50, traffic_amount: 10 });
    const text = await getText('/app/customer/order/refund_apply/refundAmount?order_open_code=F2');
    expect(text).toContain('"total_amount":50.0');
    expect(text).toContain('"traffic_amount":10.0');
    expect(text).toContain('"refund_amount":40.0');
  });

  it('an application: a record of the customer, the order at "8" with its reason; others do not see it', async () => {
    await control({ open_code: 'F2', status: '2', order_num: 'HTF2', earnest_amount: 50 });
    const r = await post('/app/customer/order/refund_apply/doApply', {
      order_open_code: 'F2',
      refund_reason_remark: '改期',
      refund_reason_type: '3',
    });
    expect(r.data).toBe(true);
    const mine = (await get(`${refunds}?last_id=0&page_size=20`)).data.list;
    // The new application stands before the fixture's R3001 because it has the larger `seq`. The
    // fixtures' two examples take 1 and 2 after a reset, so this one gets 3.
    expect(mine).toHaveLength(2);
    expect(mine[0]).toMatchObject({
      order_open_code: 'F2',
      order_num: 'HTF2',
      status: '1',
      status_txt: '待处理',
      refund_reason_type_txt: '其他',
      refund_reason_remark: '改期',
      refund_amount: 50,
      service_title: '花园养护',
    });
    expect(mine[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(mine[1].open_code).toBe('R3001');
    const o = await order('F2');
    expect(o.status).toBe('8');
    expect(o.refund_info).toMatchObject({ refund_reason_type_txt: '其他', refund_reason_remark: '改期' });
    // The fixture's example has no owner and is shown to both customers; the new record belongs to
    // the number of "t1", so "t2" still sees one.
    expect((await get(`${refunds}?last_id=0&page_size=20`, 't2')).data.list).toHaveLength(1);
  });

  it('an unknown reason or order is refused', async () => {
    const bad = await post('/app/customer/order/refund_apply/doApply', {
      order_open_code: 'O1001',
      refund_reason_remark: '',
      refund_reason_type: '9',
    });
    expect(bad.code).toBe(1);
    // The order is looked up before the reason, so an unknown code is answered with the order's
    // message whatever the reason is.
    const none = await post('/app/customer/order/refund_apply/doApply', {
      order_open_code: 'X',
      refund_reason_remark: '',
      refund_reason_type: '1',
    });
    expect(none.message).toBe('订单不存在');
  });

  it('the control sets an application status with its text', async () => {
    // No `status_txt` is given, so the patch takes the text for "6" from the refund table.
    await control({ open_code: 'R3001', status: '6' });
    const [r] = (await get(`${refunds}?last_id=0&page_size=20`)).data.list;
    expect([r.status, r.status_txt]).toEqual(['6', '已退款']);
    // An application's code patches no order.
    expect((await get('/app/customer/order/order/orderInfo?open_code=R3001')).code).toBe(1);
  });
});

describe('after-sales', () => {
  it('an application appends to the order history and lists newest first, 20 a page', async () => {
    // The history is emptied first so that its length at the end counts just the applications made
    // here.
    await control({ open_code: 'S7', status: '7', after_service_info: [] });
    // The applications are sent one after another because `seq`, and with it the order of the
    // list, follows their arrival. They get 3 to 23, after the two fixture examples.
    for (let i = 0; i < 21; i++) {
      const r = await post('/app/customer/order/order_after_service/doApply', {
        order_open_code: 'S7',
        picture: i === 20 ? ['http://x/a.png'] : [],
        remark: `第${i}次`,
        reparation_type: '1',
        reparation_remark: '',
      });
      expect(r.data).toBe(true);
    }
    const first = (await get(`${afters}?last_id=0&page_size=20`)).data;
    expect(first.list).toHaveLength(20);
    expect(first.list[0]).toMatchObject({
      remark: '第20次',
      picture: ['http://x/a.png'],
      reparation_type_txt: '修剪不到位',
      status: '1',
      order_open_code: 'S7',
    });
    // The first page holds `seq` 23 down to 4, so its `last_id` is 4. The second takes what is
    // below that: 3, the first application made, and 2, the fixture's example. Its cursor of 2
    // then leaves nothing for a third page.
    const second = (await get(`${afters}?last_id=${first.last_id}&page_size=20`)).data;
    expect(second.list.map((a: { remark: string }) => a.remark)).toEqual(['第0次', '院子里的月季需要修剪']);
    expect((await get(`${afters}?last_id=${second.last_id}&page_size=20`)).data.list).toEqual([]);
    const history = (await order('S7')).after_service_info;
    // The history grows at its end, so it runs oldest first, the reverse of the application list.
    expect(history).toHaveLength(21);
    expect(history[0]).toMatchObject({ reparation_type_txt: '修剪不到位', remark: '第0次' });
  });

  it('the reasons and the control of a status', async () => {
    const config = await get('/app/customer/order/order_after_service/orderAfterServiceConfig?page_size=20');
    expect(config.data.reparation_type_list).toHaveLength(3);
    // The two kinds have separate status texts: "5" is "已关闭" for an after-sales application but
    // "已退款" for a refund.
    await control({ open_code: 'A2001', status: '5' });
    const [a] = (await get(`${afters}?last_id=0&page_size=20`)).data.list;
    expect([a.status, a.status_txt]).toEqual(['5', '已关闭']);
  });
});
