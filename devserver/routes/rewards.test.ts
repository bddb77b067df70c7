// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { DevContext } from '../context';
import { seeds } from '../seeds';

describe('points, sign-in and coupons stand-in', () => {
  let app: FastifyInstance;
  let ctx: DevContext;
  // A function, because `ctx` exists only once `beforeAll` has run. Without a number it signs in
  // the default customer; with one, a second customer whose state can be compared.
  const auth = (mobile?: string) => ({ authorization: `Bearer ${seeds(ctx).signIn(mobile)}` });
  let me: { authorization: string };
  beforeAll(async () => {
    ({ app, ctx } = await buildServer());
  });
  afterAll(() => app.close());
  beforeEach(() => {
    ctx.reset();
    me = auth();
  });

  // `me` is read at each call, so requests use the token made after the latest reset. Passing `{}`
  // as headers sends no token.
  const call = async (method: 'GET' | 'POST', url: string, payload?: object, headers: object = me) =>
    (await app.inject({ method, url, payload, headers: headers as Record<string, string> })).json();
  const score = async (h: object = me) =>
    (await call('GET', '/app/customer/coupon/score/myScoreInfo', undefined, h)).data;
  // The month comes first and the year defaults to 2024, so `month(5)` asks for May 2024.
  const month = (m: number, y = 2024, h: object = me) =>
    call('POST', '/app/customer/sign/sign_log/signLogInfo', { month: m, year: y }, h);

  it('a month gives its signed days; signing in marks today once, for that customer only', async () => {
    // Today is pinned so that the result does not depend on the clock. The 13th and 14th make a
    // run of 2 although the 15th is still unsigned; 30 April is not joined to them, as the days
    // between are missing.
    seeds(ctx).state('signIn.today', '2024-05-15');
    seeds(ctx).state('signIn.days', ['2024-04-30', '2024-05-13', '2024-05-14']);
    expect((await month(5)).data).toEqual({
      today_is_sign: 0,
      continue_sign_days: 2,
      sign_list: ['2024-05-13', '2024-05-14'],
    });
    expect((await month(4)).data.sign_list).toEqual(['2024-04-30']);
    expect((await call('POST', '/app/customer/sign/sign_log/addSign')).data).toBe(true);
    // Signing on the 15th extends the run from 2 to 3.
    expect((await month(5)).data).toMatchObject({ today_is_sign: 1, continue_sign_days: 3 });
    // A second sign-in on the same day is an error with its own message, not a silent success.
    const again = await call('POST', '/app/customer/sign/sign_log/addSign');
    expect([again.code, again.message]).toEqual([1, '今天已经签到了']);
    // The points come later; another customer has not signed today.
    expect(await score()).toEqual({ score: 120 });
    expect((await month(5, 2024, auth('13900139000'))).data.today_is_sign).toBe(0);
  });

  // The rows cover a month below and above the range, a month sent as a string, and a year of two
  // digits.
  it.each([
    [{ month: 0, year: 2024 }],
    [{ month: 13, year: 2024 }],
    [{ month: '5', year: 2024 }],
    [{ month: 5, year: 24 }],
  ])('a month asked as %j is refused', async (body) => {
    expect((await call('POST', '/app/customer/sign/sign_log/signLogInfo', body)).code).toBe(1);
  });

  // Follows one balance through two exchanges: 120 points less 100 for C9 leaves 20, which is too
  // few for C3.
  it('an exchange lowers the balance and adds the coupon; too few points refuse it', async () => {
    const offers = (
      await call('POST', '/app/customer/coupon/coupon/exchangeCouponList', { last_id: 0, page_size: 20 })
    ).data;
    expect(offers.list.map((c: { open_code: string }) => c.open_code)).toEqual(['C3', 'C9', 'C10']);
    // A `last_id` of 0 in an answer means that no further page follows.
    expect(offers.last_id).toBe(0);
    expect((await call('POST', '/app/customer/coupon/coupon/doExchange', { open_code: 'C9' })).data).toBe(
      true,
    );
    expect(await score()).toEqual({ score: 20 });
    const poor = await call('POST', '/app/customer/coupon/coupon/doExchange', { open_code: 'C3' });
    expect([poor.code, poor.message]).toEqual([1, '积分不足']);
    // The coupon just exchanged must appear among those of status 1, and the separate count must
    // agree with that list.
    const usable = (
      await call('GET', '/app/customer/coupon/coupon_log/myCouponList?last_id=0&page_size=20&status=1')
    ).data.list;
    expect(usable.map((c: { open_code: string }) => c.open_code)).toEqual(['C1', 'C2', 'C6', 'C9']);
    expect((await call('POST', '/app/customer/coupon/coupon_log/myCouponCount')).data).toEqual({ count: 4 });
    // The other customer's balance is still the full 120, so the exchange was charged to one
    // customer only.
    expect(await score(auth('13900139000'))).toEqual({ score: 120 });
  });

  it('the newcomer pack is taken as a whole', async () => {
    // The pack is read through the same path as the exchange offers; `type` and `classify` select
    // it.
    const pack = async () =>
      (
        await call('POST', '/app/customer/coupon/coupon/exchangeCouponList', {
          last_id: 0,
          page_size: 100,
          type: 2,
          classify: 2,
        })
      ).data.list.map((c: { open_code: string; is_exchange: number }) => [c.open_code, c.is_exchange]);
    expect(await pack()).toEqual([
      ['C4', 0],
      ['C5', 1],
    ]);
    // C5 is already taken when the batch is sent. The request still succeeds and C4 becomes taken
    // too, so one taken coupon does not block the rest.
    expect(
      (await call('POST', '/app/customer/coupon/coupon/doExchangeBatch', { open_code: ['C4', 'C5'] })).data,
    ).toBe(true);
    expect(await pack()).toEqual([
      ['C4', 1],
      ['C5', 1],
    ]);
  });

  it('my coupons page by status; the services of a coupon follow its scope', async () => {
    const page = async (q: string) =>
      (await call('GET', `/app/customer/coupon/coupon_log/myCouponList?${q}`)).data;
    const codes = (d: { list: { open_code: string }[] }) => d.list.map((c) => c.open_code);
    expect(codes(await page('last_id=0&page_size=20&status=2'))).toEqual(['C7']);
    expect(codes(await page('last_id=0&page_size=20&status=3'))).toEqual(['C8']);
    // Three coupons have status 1, so a size of 2 needs two pages. The first ends with cursor 2
    // and the second, holding only C6, with 0.
    const first = await page('last_id=0&page_size=2&status=1');
    expect([codes(first), first.last_id]).toEqual([['C1', 'C2'], 2]);
    const second = await page(`last_id=${first.last_id}&page_size=2&status=1`);
    expect([codes(second), second.last_id]).toEqual([['C6'], 0]);
    // A status outside 1 to 3 is refused rather than answered with an empty list.
    expect((await call('GET', '/app/customer/coupon/coupon_log/myCouponList?status=4')).code).toBe(1);

    // Without a code the parameter is left out altogether, which gives the unfiltered list the
    // coupons are compared with.
    const services = async (code?: string) =>
      (
        await call(
          'GET',
          `/app/customer/service/service/dataList?last_id=0&page_size=50${code ? `&coupon_open_code=${code}` : ''}`,
        )
      ).data.list.map((s: { open_code: string }) => s.open_code);
    const all = await services();
    // Only these four are required, so further services in the fixture do not break the test.
    expect(all).toEqual(expect.arrayContaining(['S1001', 'S1002', 'S1003', 'S1004']));
    // C1 applies to everything and must give the same list in the same order, while C2 and C6
    // narrow it. An unknown code gives nothing, not the full list.
    expect(await services('C1')).toEqual(all);
    expect(await services('C2')).toEqual(['S1002']);
    expect(await services('C6')).toEqual(['S1001', 'S1004']);
    expect(await services('nope')).toEqual([]);
  });

  it('answers 401 without a sign-in', async () => {
    // No body is sent, so a 401 also shows that a missing sign-in is reported ahead of missing
    // fields. The url is passed as the message so that a failure names its route.
    for (const [method, url] of [
      ['POST', '/app/customer/sign/sign_log/signLogInfo'],
      ['POST', '/app/customer/sign/sign_log/addSign'],
      ['POST', '/app/customer/coupon/coupon/exchangeCouponList'],
      ['POST', '/app/customer/coupon/coupon/doExchange'],
      ['POST', '/app/customer/coupon/coupon/doExchangeBatch'],
      ['GET', '/app/customer/coupon/coupon_log/myCouponList'],
    ] as const)
      expect((await call(method, url, undefined, {})).code, url).toBe(401);
  });
});
