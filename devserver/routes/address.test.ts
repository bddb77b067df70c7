// The stand-in's address book, region tree and geocoding.
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { DevContext } from '../context';
import { seeds } from '../seeds';
import { streetAt } from './address';

/**
 * Drives the address, region and geocoding routes in process through Fastify's `inject` and checks
 * the JSON envelope (`code`, `message`, `data`) that comes back. One server serves the whole run;
 * before a test the state is reset and then a number signs in, leaving its token for `call` to
 * send. Changes to the book go through the save and delete routes and are read back with `list`,
 * as a client would see them.
 */
let app: FastifyInstance;
let ctx: DevContext;
let token = '';

beforeAll(async () => {
  ({ app, ctx } = await buildServer());
  await app.ready();
});
afterAll(() => app.close());
beforeEach(() => {
  ctx.reset();
  token = seeds(ctx).signIn('13900000001');
});

/**
 * The default of `t` is evaluated at call time, so it picks up the current test's token. Null
 * sends no authorization header; undefined would fall back to the default.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, t: string | null = token) {
  const r = await app.inject({
    method,
    url,
    headers: { ...(t ? { authorization: `Bearer ${t}` } : {}), 'content-type': 'application/json' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.json() as { code: number; message: string; data: any };
}

const list = async () => (await call('GET', '/app/customer/address/index/list')).data.list as any[];

/**
 * A body the save route accepts as a new address: it has no `id`, and leaving out another key
 * would get it refused. `full_address` and `created_at` can be empty because the route overwrites
 * both. `over` is spread last, so its values win.
 */
function newAddress(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    province_code: '420000',
    city_code: '420100',
    district_code: '420106',
    street_code: '420106002',
    address: '水果湖 8 号',
    full_address: '',
    link_name: '王五',
    link_phone: '13700000000',
    is_default: 0,
    tag_name: '',
    remark: '',
    status: 0,
    created_at: '',
    province_name: '湖北省',
    city_name: '武汉市',
    district_name: '武昌区',
    street_name: '水果湖街道',
    longitude: '114.35',
    latitude: '30.55',
    ...over,
  };
}

describe('address book', () => {
  it('answers 401 without a known token', async () => {
    expect((await call('GET', '/app/customer/address/index/list', undefined, null)).code).toBe(401);
    expect((await call('POST', '/app/customer/address/index/save', newAddress(), 'nobody')).code).toBe(401);
  });

  it('keeps one book per number, seeded from the fixture and emptied by a reset', async () => {
    expect((await list()).map((a) => a.id)).toEqual(['3', '4']);
    await call('POST', '/app/customer/address/index/delete', { id: '3' });
    expect((await list()).map((a) => a.id)).toEqual(['4']);
    // The second number still has both records although the first lost "3", because `bookOf`
    // copies the seed for a number instead of sharing it.
    const other = seeds(ctx).signIn('13900000002');
    expect((await call('GET', '/app/customer/address/index/list', undefined, other)).data.list).toHaveLength(
      2,
    );
    ctx.reset();
    token = seeds(ctx).signIn('13900000001');
    expect(await list()).toHaveLength(2);
  });

  it('appends a new address with a new id, the composed full address and the time; a default clears the others', async () => {
    const r = await call('POST', '/app/customer/address/index/save', newAddress({ is_default: 10 }));
    expect(r).toMatchObject({ code: 0, data: null });
    const book = await list();
    expect(book).toHaveLength(3);
    const added = book[2];
    // `nextId` counts on from 100, so the first id after a reset is "101", clear of the fixture's
    // "3" and "4".
    expect(added.id).toMatch(/^\d+$/);
    expect(['3', '4']).not.toContain(added.id);
    expect(added.full_address).toBe('湖北省武汉市武昌区水果湖街道水果湖 8 号');
    expect(added.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(book.map((a) => a.is_default)).toEqual([20, 20, 10]);
    expect((await call('POST', '/app/customer/address/index/getDefault?order_type=asc')).data.id).toBe(
      added.id,
    );
  });

  it('replaces an address by id, and refuses an unknown one', async () => {
    const r = await call(
      'POST',
      '/app/customer/address/index/save',
      newAddress({ id: '4', link_name: '赵六' }),
    );
    expect(r.code).toBe(0);
    const book = await list();
    expect(book.map((a) => a.link_name)).toEqual(['张三', '赵六']);
    // The body's empty `created_at` is ignored: a replacement keeps the stored record's time and
    // its place in the book.
    expect(book[1].created_at).toBe('2024-04-01 10:00:00');
    expect(await call('POST', '/app/customer/address/index/save', newAddress({ id: '99' }))).toMatchObject({
      code: 1,
      message: '地址不存在',
    });
  });

  // `spoil` changes the body in place; its return value is not used. A phone of one space is
  // refused because texts are trimmed before the empty check, and `is_default` "10" because that
  // key must be an integer.
  it.each([
    ['a missing key', (b: Record<string, unknown>) => delete b.remark],
    ['a number as text', (b: Record<string, unknown>) => (b.is_default = '10')],
    ['a text as number', (b: Record<string, unknown>) => (b.latitude = 30.55)],
    ['an empty name', (b: Record<string, unknown>) => (b.link_name = '')],
    ['an empty phone', (b: Record<string, unknown>) => (b.link_phone = ' ')],
    ['an empty detail', (b: Record<string, unknown>) => (b.address = '')],
  ])('refuses %s with "参数错误"', async (_name, spoil) => {
    const body = newAddress();
    spoil(body);
    expect(await call('POST', '/app/customer/address/index/save', body)).toMatchObject({
      code: 1,
      message: '参数错误',
    });
    expect(await list()).toHaveLength(2);
  });

  it('gives null as the default when the book has none', async () => {
    // With "3" gone the remaining "4" is no default, and the route answers that with `code` 0, not
    // a failure.
    await call('POST', '/app/customer/address/index/delete', { id: '3' });
    const r = await call('POST', '/app/customer/address/index/getDefault?order_type=asc');
    expect(r).toMatchObject({ code: 0, data: null });
  });
});

describe('region tree', () => {
  const level = async (q: string) =>
    ((await call('GET', `/common/region/common/regionDropList?${q}`)).data.list as any[]).map((n) => n.label);

  it('gives each level under its parent code', async () => {
    expect(await level('type=20')).toEqual(expect.arrayContaining(['湖北省', '湖南省', '重庆市', '北京市']));
    // The parent is sought one level above the asked type, so 40 looks for its code among the
    // children of the provinces. A code not found and a parent without children both give an empty
    // list.
    expect(await level('type=30&region_code=430000')).toEqual(['长沙市']);
    expect(await level('type=40&region_code=420100')).toEqual(['武昌区', '洪山区', '江岸区']);
    expect(await level('type=50&region_code=420106')).toEqual(['中南路街道', '水果湖街道']);
    expect(await level('type=50&region_code=420111')).toEqual([]);
  });
});

describe('geocoding', () => {
  it('gives the street of a point, only for numbers in BD-09', async () => {
    const r = await call('POST', '/common/map/map/pointToAddress', {
      lat: 30.58,
      lng: 114.31,
      coord_type: '5',
    });
    expect(r.data.addressComponent.street).toBe(streetAt(30.58, 114.31));
    for (const body of [
      { lat: '30.58', lng: 114.31, coord_type: '5' },
      { lat: 30.58, lng: 114.31, coord_type: 5 },
      { lng: 114.31, coord_type: '5' },
    ]) {
      expect(await call('POST', '/common/map/map/pointToAddress', body)).toMatchObject({
        code: 1,
        message: '坐标错误',
      });
    }
  });

  it('gives a location for an address text and refuses an empty one', async () => {
    const r = await call('POST', '/common/map/map/addressToPoint', {
      full_address: '湖北省武汉市',
      coord_type: '5',
    });
    expect(typeof r.data.location.lat).toBe('number');
    expect(
      (await call('POST', '/common/map/map/addressToPoint', { full_address: '', coord_type: '5' })).code,
    ).toBe(1);
  });

  it('different points have different streets nearby', () => {
    // A step of 0.0001 in latitude is one cell, and eight cells in a row would give eight
    // different streets. The division in `streetAt` is inexact, so rounding can repeat or skip a
    // cell; the bound of four leaves room for that.
    const streets = new Set(Array.from({ length: 8 }, (_, i) => streetAt(30.58 + i * 0.0001, 114.31)));
    expect(streets.size).toBeGreaterThan(4);
  });
});
