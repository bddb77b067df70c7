// The stand-in's reviews of a service (paged by cursor, and the summary) and what a paid deposit does to
// the stored order.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { buildServer } from '../server';
import { orderStore, setOrderStatus, statusActs } from './orders';

let app: FastifyInstance;
let ctx: DevContext;
let base = '';

// Port 0 lets the system pick a free port, so the base address can be built only after `listen`
// has resolved. The tests then go through real HTTP with `fetch`.
beforeAll(async () => {
  ({ app, ctx } = await buildServer());
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
});
afterAll(() => app.close());
// One server serves all the tests here, so the state goes back to its start before each: a
// `pay.outcome` left set, or O1001 already moved on to "2", would spoil a later test.
beforeEach(() => ctx.reset());

/**
 * Gives the `data` part of the reply envelope without looking at its code; a refused request
 * therefore shows up as a failed expectation on `data`, not as an error here.
 */
async function get(path: string, query: Record<string, string | number>) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const r = await fetch(`${base}${path}?${q}`);
  return ((await r.json()) as { data: any }).data;
}

const list = (query: Record<string, string | number>) =>
  get('/app/customer/order/order_evaluate/serviceEvaluateList', query);
const info = (code: string) =>
  get('/app/customer/order/order_evaluate/serviceEvaluateInfo', { service_open_code: code });

describe('reviews', () => {
  it('pages the 25 reviews of S1001 by cursor, the newest first, and ends with an empty page', async () => {
    const first = await list({ last_id: 0, page_size: 20, service_open_code: 'S1001' });
    expect(first.list).toHaveLength(20);
    // Reviews are numbered 1 to 25 and come newest first: the first page holds 25 down to 6, so
    // its cursor is 6, the next holds 5 down to 1.
    expect(first.last_id).toBe(6);
    expect(first.list[0].created_at).toBe('2024-05-25 18:20:00');
    const second = await list({ last_id: first.last_id, page_size: 20, service_open_code: 'S1001' });
    expect(second.list).toHaveLength(5);
    expect(second.last_id).toBe(1);
    const third = await list({ last_id: second.last_id, page_size: 20, service_open_code: 'S1001' });
    // Nothing is older than review 1, so the page is empty and the reply repeats the cursor asked
    // (1). It does not fall back to 0, which would start again from the newest.
    expect(third).toMatchObject({ list: [], last_id: 1 });
    // Some reviews lack each part.
    const all = [...first.list, ...second.list];
    // A set of both true and false means that at least one review lacks the part and at least one
    // has it.
    for (const key of ['nick_name', 'avatar_url', 'comment'])
      expect(new Set(all.map((r: any) => r[key] === ''))).toEqual(new Set([true, false]));
    for (const key of ['picture', 'tag_info'])
      expect(new Set(all.map((r: any) => r[key].length === 0))).toEqual(new Set([true, false]));
  });

  it('the preview asks for two; S1002 has four; other services none', async () => {
    expect((await list({ last_id: 0, page_size: 2, service_open_code: 'S1001' })).list).toHaveLength(2);
    expect((await list({ last_id: 0, page_size: 20, service_open_code: 'S1002' })).list).toHaveLength(4);
    expect((await list({ last_id: 0, page_size: 20, service_open_code: 'S1003' })).list).toHaveLength(0);
  });

  it('the summary: mean score with one decimal, the count and the counted tags; none without reviews', async () => {
    const s = await info('S1001');
    expect(s.success).toBe(true);
    // Of the 25, 13 score 5, 6 score 4 and 6 score 3: 107 / 25 = 4.28, rounded to 4.3.
    expect(s.list).toMatchObject({ score: 4.3, count: 25 });
    // The 5 reviews whose number divides by 5 have no tags, which leaves 20 with the first tag.
    // The second needs a remainder of 1 or 2 by three (13), the third a remainder of 2 (6).
    expect(s.list.tag.map((t: any) => t.label)).toStrictEqual(['准时(20)', '专业(13)', '耐心(6)']);
    expect((await info('S1002')).list.count).toBe(4);
    expect((await info('S1003')).success).toBe(false);
  });
});

describe('a paid deposit', () => {
  const pay = (order: string, channel = 1) =>
    fetch(`${base}/app/customer/payment/order/payOrder`, {
      method: 'POST',
      headers: { authorization: 'Bearer t1', 'content-type': 'application/json' },
      body: JSON.stringify({ order_open_code: order, channel, sub_channel: 1 }),
    });

  it('moves an order waiting for it on to "2" with that status\'s actions; a cancelled one leaves it', async () => {
    // `o` is the stored order itself, not a copy, so the expectations below see what the payment
    // changes without reading the store again.
    const o = orderStore(ctx).orders.get('O1001')!.order;
    expect(o.status).toBe('1');
    // The cancelled payment has to come first: once paid, the order is at "2" and could no longer
    // show that a cancelled one leaves "1" alone.
    ctx.state.set('pay.outcome', 'cancelled');
    await pay('O1001');
    expect(o.status).toBe('1');
    ctx.state.set('pay.outcome', 'paid');
    await pay('O1001');
    expect(o).toMatchObject({
      status: '2',
      status_txt: '待确认',
      status_act: statusActs('2'),
    });
  });

  it('leaves an order in another status as it is', async () => {
    // The status is set past the deposit by hand, then paid for over the other channel; a payment
    // that moved every order to "2" would set this one back.
    setOrderStatus(ctx, 'O1001', '3');
    await pay('O1001', 2);
    expect(orderStore(ctx).orders.get('O1001')!.order.status).toBe('3');
  });
});
