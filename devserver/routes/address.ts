// The address book, the region tree and the geocoding requests.
// Each signed-in number has its own book in memory, seeded from address-list.json (or from the state key
// "address.seed", a list of records) at its first use and emptied by a reset; the book's paths answer 401
// without a known token. The default address of the booking is the book's first default. The region tree is region-tree.json. Geocoding answers points around Wuhan:
// `streetAt` gives the street of a point, so tests can tell which point was asked.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { signedIn } from './auth';

type Rec = Record<string, unknown>;

/** The keys of a saved address, in the record's order (`id` first). */
export const addressKeys = [
  'id',
  'province_code',
  'city_code',
  'district_code',
  'street_code',
  'address',
  'full_address',
  'link_name',
  'link_phone',
  'is_default',
  'tag_name',
  'remark',
  'status',
  'created_at',
  'province_name',
  'city_name',
  'district_name',
  'street_name',
  'longitude',
  'latitude',
] as const;

const intKeys = new Set(['is_default', 'status']);

/** The streets the geocoder knows, around Wuhan. */
export const wuhanStreets = [
  '中北路',
  '中南路',
  '武珞路',
  '珞喻路',
  '友谊大道',
  '和平大道',
  '水果湖路',
  '东湖路',
];

/** The street of a point: one of `wuhanStreets`, by the point's cell of 0.0001°. */
export function streetAt(lat: number, lng: number): string {
  const cell = Math.floor(lat / 0.0001) + Math.floor(lng / 0.0001);
  const n = wuhanStreets.length;
  return wuhanStreets[((cell % n) + n) % n];
}

const wuhan = { lng: 114.3162, lat: 30.581 };

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
}

const isDefault = (v: unknown) => v === 10 || v === 1 || v === '10' || v === '1';

/** The book of a signed-in number, seeded at its first use. */
export function bookOf(ctx: DevContext, mobile: string): Rec[] {
  let m = ctx.state.get('address.books') as Map<string, Rec[]> | undefined;
  if (!m) {
    m = new Map();
    ctx.state.set('address.books', m);
  }
  let b = m.get(mobile);
  if (!b) {
    const seed = ctx.state.get('address.seed') as Rec[] | undefined;
    // Plain JSON: the book's integers are compared and checked as numbers.
    const list =
      seed ?? (JSON.parse(ctx.fixtureText('address-list') ?? '{"list":[]}') as { list: Rec[] }).list;
    b = list.map((r) => JSON.parse(JSON.stringify(r)) as Rec);
    m.set(mobile, b);
  }
  return b;
}

/** One address of a number's book (or the seeded default address of the booking), by its id. */
export function findAddress(ctx: DevContext, mobile: string, id: string): Rec | undefined {
  if (id === '') return undefined;
  const seeded = ctx.state.get('booking.defaultAddress') as Rec | null | undefined;
  if (seeded && String(seeded.id) === id) return seeded;
  return bookOf(ctx, mobile).find((r) => r.id === id);
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  /** The signed-in number, or undefined. */
  const mobileOf = (req: FastifyRequest): string | undefined => {
    const t = ctx.token(req);
    return t === undefined ? undefined : signedIn(ctx).get(t);
  };

  const nextId = (): string => {
    const n = ((ctx.state.get('address.nextId') as number | undefined) ?? 100) + 1;
    ctx.state.set('address.nextId', n);
    return String(n);
  };

  /** Whether a save body is refused: a key missing, a value of the wrong JSON type, a required text empty. */
  const badBody = (b: Rec): boolean => {
    for (const k of addressKeys) {
      if (k === 'id') continue;
      if (!Object.hasOwn(b, k)) return true;
      const v = b[k];
      if (intKeys.has(k) ? !Number.isInteger(v) : typeof v !== 'string') return true;
    }
    if (Object.hasOwn(b, 'id') && typeof b.id !== 'string') return true;
    return [b.link_name, b.link_phone, b.address].some((v) => String(v).trim() === '');
  };

  app.get('/app/customer/address/index/list', async (req, reply) => {
    const mobile = mobileOf(req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    return ctx.ok(reply, { list: bookOf(ctx, mobile) });
  });

  app.post('/app/customer/address/index/save', async (req, reply) => {
    const mobile = mobileOf(req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    const body = ctx.params(req);
    if (badBody(body)) return ctx.fail(reply, 1, '参数错误');
    const book = bookOf(ctx, mobile);
    const rec: Rec = {};
    for (const k of addressKeys) rec[k] = body[k];
    rec.full_address = `${String(body.province_name)}${String(body.city_name)}${String(body.district_name)}${String(
      body.street_name,
    )}${String(body.address)}`;
    const id = typeof body.id === 'string' ? body.id : '';
    if (id !== '') {
      const i = book.findIndex((r) => r.id === id);
      if (i < 0) return ctx.fail(reply, 1, '地址不存在');
      rec.created_at = book[i].created_at;
      book[i] = rec;
    } else {
      rec.id = nextId();
      rec.created_at = now();
      book.push(rec);
    }
    if (isDefault(rec.is_default)) for (const r of book) if (r !== rec) r.is_default = 20;
    return ctx.ok(reply, null);
  });

  app.post('/app/customer/address/index/delete', async (req, reply) => {
    const mobile = mobileOf(req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    const id = ctx.params(req).id;
    if (typeof id !== 'string' || id === '') return ctx.fail(reply, 1, '参数错误');
    const book = bookOf(ctx, mobile);
    const i = book.findIndex((r) => r.id === id);
    if (i < 0) return ctx.fail(reply, 1, '地址不存在');
    book.splice(i, 1);
    return ctx.ok(reply, null);
  });

  // "…/getDefault?order_type=asc": the first default address of the book, or null; the state key
  // "booking.defaultAddress" (a record, or null) answers instead when set.
  app.post('/app/customer/address/index/getDefault', async (req, reply) => {
    const mobile = mobileOf(req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    if (ctx.state.has('booking.defaultAddress'))
      return ctx.ok(reply, ctx.state.get('booking.defaultAddress') ?? null);
    return ctx.ok(reply, bookOf(ctx, mobile).find((r) => isDefault(r.is_default)) ?? null);
  });

  // The region tree: `type` 20 the provinces, 30/40/50 the children of `region_code`.
  app.get('/common/region/common/regionDropList', async (req, reply) => {
    const p = ctx.params(req);
    const type = String(p.type ?? '20');
    const code = p.region_code === undefined ? '' : String(p.region_code);
    const tree = (ctx.fixture('region-tree') as { list: Rec[] }).list;
    const depth = { '20': 0, '30': 1, '40': 2, '50': 3 }[type];
    if (depth === undefined) return ctx.fail(reply, 1, '参数错误');
    let level: Rec[] = tree;
    if (depth > 0) {
      // The parent is a node one level above the asked type.
      const find = (nodes: Rec[], d: number): Rec | undefined => {
        for (const n of nodes) {
          if (d === 0 && String(n.value) === code) return n;
          if (d > 0) {
            const f = find((n.children as Rec[] | undefined) ?? [], d - 1);
            if (f) return f;
          }
        }
        return undefined;
      };
      const parent = find(tree, depth - 1);
      level = (parent?.children as Rec[] | undefined) ?? [];
    }
    return ctx.ok(reply, { list: level.map((n) => ({ value: n.value, label: n.label })) });
  });

  app.post('/common/map/map/addressToPoint', async (req, reply) => {
    const text = ctx.params(req).full_address;
    if (typeof text !== 'string' || text.trim() === '') return ctx.fail(reply, 1, '地址不能为空');
    // A point near Wuhan's centre that depends on the text.
    let h = 0;
    for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) % 997;
    const location = {
      lng: Number((wuhan.lng + (h % 50) * 0.0002).toFixed(6)),
      lat: Number((wuhan.lat + (h % 37) * 0.0002).toFixed(6)),
    };
    const street = streetAt(location.lat, location.lng);
    return ctx.ok(reply, {
      formatted_address: text,
      addressComponent: component(street),
      location,
    });
  });

  app.post('/common/map/map/pointToAddress', async (req, reply) => {
    const p = ctx.params(req);
    if (typeof p.lat !== 'number' || typeof p.lng !== 'number' || p.coord_type !== '5') {
      return ctx.fail(reply, 1, '坐标错误');
    }
    const street = streetAt(p.lat, p.lng);
    return ctx.ok(reply, {
      formatted_address: `湖北省武汉市武昌区${street}`,
      addressComponent: component(street),
      location: { lng: p.lng, lat: p.lat },
    });
  });
}

function component(street: string): Rec {
  return {
    id: '',
    province: '湖北省',
    city: '武汉市',
    district: '武昌区',
    street,
    address: street,
    town: '中南路街道',
    full_address: `湖北省武汉市武昌区${street}`,
  };
}
