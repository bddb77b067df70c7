// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { DevContext } from '../context';
import { seeds } from '../seeds';
import { boundPromotions } from './promotion';

const path = '/app/customer/promotion/item/confirmQrCode';
/**
 * A body the route accepts. The coordinates are texts because numbers are refused; most bad rows
 * below spread this and change one field.
 */
const good = { type: 'promotion_item', code: 'A1', user_lng: '114.3102', user_lat: '30.5786' };

describe('promotion binding stand-in', () => {
  let app: FastifyInstance;
  let ctx: DevContext;
  let auth: Record<string, string>;
  beforeAll(async () => {
    ({ app, ctx } = await buildServer());
  });
  afterAll(() => app.close());
  beforeEach(() => {
    ctx.reset();
    // Signed in after the reset, so the token belongs to the state the test runs on.
    auth = { authorization: `Bearer ${seeds(ctx).signIn()}` };
  });

  // The default is evaluated at each call, so it picks up the token of the current test. `{}`
  // sends no authorization.
  const bind = async (payload: object, headers = auth) =>
    (await app.inject({ method: 'POST', url: path, payload, headers })).json();

  // The last row, "30.5e1", would pass as a number (305), but the route's pattern allows only
  // digits with an optional sign and fraction.
  it.each<[string, object, number, string | null]>([
    ['a good body', good, 0, 'success'],
    ['another type', { ...good, type: 'promotion' }, 1, '推广码无效'],
    ['an empty code', { ...good, code: '' }, 1, '推广码无效'],
    ['no code', { type: 'promotion_item', user_lng: '1.5', user_lat: '2' }, 1, '推广码无效'],
    ['a longitude as a number', { ...good, user_lng: 114.3 }, 1, '定位信息错误'],
    ['an empty latitude', { ...good, user_lat: '' }, 1, '定位信息错误'],
    ['a latitude that is no decimal', { ...good, user_lat: '30.5e1' }, 1, '定位信息错误'],
  ])('%s answers code %i', async (_name, body, code, message) => {
    const r = await bind(body);
    expect(r.code).toBe(code);
    expect(r.message).toBe(message);
    if (code === 0) expect(r.data).toBeNull();
    // A refused body must leave no trace: the checks come before the binding is stored.
    expect(boundPromotions(ctx)).toHaveLength(code === 0 ? 1 : 0);
  });

  it('answers 401 without a known token', async () => {
    expect((await bind(good, {})).code).toBe(401);
    // Here a token is present but belongs to no signed-in customer, which is a separate condition
    // in the route.
    expect((await bind(good, { authorization: 'Bearer unknown' })).code).toBe(401);
  });

  it('serves a page for a scanned web address', async () => {
    const r = await app.inject({ method: 'GET', url: '/scan/landing' });
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.body).toContain('扫码落地页');
  });
});
