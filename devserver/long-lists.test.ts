// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { parse } from 'lossless-json';
import { buildServer } from './server';
import type { DevContext } from './context';
import { seeds } from './seeds';

describe('long-list seed of the stand-in', () => {
  let app: FastifyInstance;
  let ctx: DevContext;
  let headers: Record<string, string>;
  beforeAll(async () => {
    ({ app, ctx } = await buildServer());
  });
  afterAll(() => app.close());
  beforeEach(() => {
    // The server is shared by all the tests, so each starts from a reset; it has to come before
    // the seed and the sign-in, since it clears `ctx.state`.
    ctx.reset();
    seeds(ctx).state('lists.long', {
      orders: 60,
      articles: 60,
      diary: 70,
      coupons: 50,
      messages: 40,
      firstPage: 30,
    });
    headers = { authorization: `Bearer ${seeds(ctx).signIn()}` };
  });

  const data = async (method: 'GET' | 'POST', url: string, query: Record<string, unknown>) => {
    const res =
      method === 'GET'
        ? await app.inject({ method, url, query: query as Record<string, string>, headers })
        : await app.inject({ method, url, payload: query, headers });
    // `lossless-json` gives numbers as objects that keep their text, which is why ids and cursors
    // are compared through `String`.
    return (parse(res.body) as { data: { list: Record<string, unknown>[]; last_id?: unknown } }).data;
  };

  /** Every record of a cursor-paged list: the sizes of its pages and the records' keys. */
  const walk = async (
    method: 'GET' | 'POST',
    url: string,
    key: string,
    extra: Record<string, unknown> = {},
  ) => {
    const sizes: number[] = [];
    const keys: string[] = [];
    let last: unknown = 0;
    // The bound ends the walk even if the cursor never runs out.
    for (let i = 0; i < 20; i++) {
      const page = await data(method, url, { last_id: String(last), page_size: 20, ...extra });
      sizes.push(page.list.length);
      keys.push(...page.list.map((r) => String(r[key])));
      // An empty page is already counted in `sizes`, so the list may end in 0.
      if (page.list.length === 0 || String(page.last_id) === '0') break;
      last = page.last_id;
    }
    return { sizes, keys };
  };

  // The last column is the expected total; where it is undefined the test only asks for more than
  // 50 records.
  it.each([
    ['orders', 'GET', '/app/customer/order/order/myOrderList', 'open_code', { status: '' }, 62],
    ['diary entries', 'POST', '/app/customer/sign/diary/myDiaryList', 'created_at', {}, 70],
    [
      'coupons',
      'GET',
      '/app/customer/coupon/coupon_log/myCouponList',
      'coupon_log_open_code',
      { status: 1 },
      undefined,
    ],
  ] as const)(
    '%s: a first page of 30, then pages of 20, each record once',
    async (_n, method, url, key, extra, total) => {
      const { sizes, keys } = await walk(method, url, key, extra);
      expect(sizes[0]).toBe(30);
      // The last two pages are left out, as one may be short and the other empty: 62 orders come
      // as 30, 20, 12 and perhaps 0.
      expect(sizes.slice(1, -2).every((s) => s === 20)).toBe(true);
      expect(new Set(keys).size).toBe(keys.length);
      if (total !== undefined) expect(keys.length).toBe(total);
      else expect(keys.length).toBeGreaterThan(50);
    },
  );

  it('articles: 60 more in the first category, page 1 of 30 and the pages after it following on', async () => {
    const url = '/app/customer/article/index/list';
    const ask = (current: number) =>
      data('GET', url, { current, page_size: 20, with_sub_list: 10, category_id: 2 });
    const pages = [await ask(1), await ask(2), await ask(3), await ask(4), await ask(5), await ask(6)];
    // Page 2 must start at record 31. An offset of 20 × (2 − 1) would start it at 21 and repeat
    // ten records, which the check for 105 distinct codes would catch.
    expect(pages.map((p) => p.list.length)).toEqual([30, 20, 20, 20, 15, 0]);
    const codes = pages.flatMap((p) => p.list.map((a) => String(a.open_code)));
    expect(new Set(codes).size).toBe(105);
  });

  it('chat: 40 older messages before the greeting, in time order', async () => {
    const op = async (name: string, body: Record<string, unknown>) =>
      (await app.inject({ method: 'POST', url: `/__chat/${name}`, payload: body })).json() as {
        data: any;
      };
    const sig = (
      await app.inject({ method: 'POST', url: '/app/customer/message/im_message/getUserSign', headers })
    ).json() as { data: { user_sign: string } };
    const userSig = sig.data.user_sign;
    // The first login builds the customer's conversations and reads the seed's message count then,
    // so the seed must already be set.
    const { session } = (await op('login', { userSig, userID: 'u1' })).data;
    const convs = (await op('conversations', { session })).data.list as { conversationID: string }[];
    const c2c = convs.find((c) => c.conversationID.startsWith('c2c_'))!;
    // The chat holds 45 messages (40 older, the greeting, four cards), so a count of 100 gets them
    // in one page; the default is 15.
    const history = (await op('history', { session, conversationID: c2c.conversationID, count: 100 })).data;
    const texts = (history.list as { elem: { text?: string }; timestamp: number }[]).map((m) => m.elem.text);
    expect(texts.filter((t) => t?.startsWith('第')).length).toBe(40);
    expect(texts[0]).toMatch(/^第1条消息/);
    const stamps = (history.list as { timestamp: number }[]).map((m) => m.timestamp);
    // Sorts a copy, because `sort` works in place and would change `stamps` itself.
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);
  });
});
