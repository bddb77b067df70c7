// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { DevContext } from '../context';
import { seeds } from '../seeds';

describe('personal centre stand-in', () => {
  let app: FastifyInstance;
  let ctx: DevContext;
  let auth: { authorization: string };
  beforeAll(async () => {
    ({ app, ctx } = await buildServer());
  });
  afterAll(() => app.close());
  beforeEach(() => {
    ctx.reset();
    auth = { authorization: `Bearer ${seeds(ctx).signIn()}` };
  });

  const call = async (method: 'GET' | 'POST', url: string, payload?: object, headers: object = auth) =>
    (await app.inject({ method, url, payload, headers: headers as Record<string, string> })).json();

  it.each([
    ['?channel=zu360&os_type=1', 0],
    ['?os_type=1', 1],
    ['?channel=zu360&os_type=2', 1],
  ])('version%s answers code %i; by default no newer than a test build', async (query, code) => {
    const r = await call('GET', `/app/customer/system/version/version${query}`);
    expect(r.code).toBe(code);
    if (code === 0) {
      expect(r.data.code).toBe('1');
      expect(r.data.file_url).toBe('http://localhost:80/static/app-release.apk');
    }
    expect((await call('GET', `/app/customer/system/version/version${query}`, undefined, {})).code).toBe(401);
  });

  it.each([
    [{ gender: 0, birthday: '' }, 0],
    [{ gender: 2, birthday: '1990-05-01' }, 0],
    [{ gender: 3, birthday: '' }, 1],
    [{ gender: '1', birthday: '' }, 1],
    [{ gender: 1.5, birthday: '' }, 1],
    [{ gender: 1, birthday: '1990-5-1' }, 1],
    [{ gender: 1 }, 1],
  ])('saveInfo %j answers code %i', async (body, code) => {
    const r = await call('POST', '/app/customer/uc/user/saveInfo', { id: '1', ...body });
    expect(r.code).toBe(code);
    if (code === 1) expect(r.message).toBe('参数错误');
  });

  it('score and count follow their state keys; null leaves the key out', async () => {
    expect((await call('GET', '/app/customer/coupon/score/myScoreInfo')).data).toEqual({ score: 120 });
    ctx.state.set('mine.score', null);
    ctx.state.set('mine.couponCount', '12');
    expect((await call('GET', '/app/customer/coupon/score/myScoreInfo')).data).toEqual({});
    expect((await call('POST', '/app/customer/coupon/coupon_log/myCouponCount')).data).toEqual({
      count: '12',
    });
  });

  it('logoff needs its reason; afterwards the token answers 401', async () => {
    expect((await call('POST', '/app/customer/uc/user/logoff?reason=x')).code).toBe(1);
    const reason = encodeURIComponent('用户在APP注销账号');
    expect((await call('POST', `/app/customer/uc/user/logoff?reason=${reason}`)).code).toBe(0);
    expect((await call('GET', '/app/customer/coupon/score/myScoreInfo')).code).toBe(401);
    expect((await call('GET', '/app/customer/order/order/orderCount')).code).toBe(401);
  });
});
