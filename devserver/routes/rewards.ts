// Points, daily sign-in and coupons, kept per signed-in customer: the points balance (lowered by each
// exchange), the signed days with "today", the coupons on offer for points, the newcomer pack (taken
// as a whole by doExchangeBatch) and the customer's own coupons by status, which exchanges and the pack
// add to. The balance and coupon-count paths are registered by mine.ts and read `scoreReply` and
// `couponCountReply` here; the service list of a coupon (`couponServices`) is read by home.ts.
// State keys (devserver/seeds.ts): "signIn.today" ("yyyy-MM-dd", default the machine's date),
// "signIn.days" (the days signed before, default the fixture's), "mine.score" (the starting balance;
// null: no `score` key at all), "mine.couponCount" (a fixed count instead of the usable coupons).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { longLists, pageSizeOf } from '../long-lists';
import { signedIn } from './auth';

type Rec = Record<string, unknown>;

interface Rewards {
  /** Points spent on exchanges: the balance is the starting one less these. */
  spent: number;
  /** Days signed, "yyyy-MM-dd". */
  days: Set<string>;
  /** Open codes of the newcomer coupons taken. */
  packTaken: Set<string>;
  /** The customer's own coupons (all statuses), newest last. */
  coupons: Rec[];
}

const ymd = /^\d{4}-\d{2}-\d{2}$/;
const pad = (n: number) => String(n).padStart(2, '0');

/** "Today" of the stand-in: the seed, else the machine's local date. */
export function today(ctx: DevContext): string {
  const set = ctx.state.get('signIn.today');
  if (typeof set === 'string' && ymd.test(set)) return set;
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function list(ctx: DevContext, fixture: string): Rec[] {
  return ((ctx.fixture(fixture) as { list?: Rec[] } | undefined)?.list ?? []).map((c) => ({ ...c }));
}

/** The long-list seed: `n` more usable coupons, copies of the usable ones in turn. */
function withLongList(coupons: Rec[], n: number): Rec[] {
  const usable = coupons.filter((c) => Number(c.status) === 1);
  for (let i = 1; i <= n && usable.length > 0; i++) {
    const c = usable[i % usable.length];
    coupons.push({ ...c, coupon_log_open_code: `LL${i}`, title: `${String(c.title)} ${i}` });
  }
  return coupons;
}

function rewardsOf(ctx: DevContext, mobile: string): Rewards {
  let all = ctx.state.get('rewards.customers') as Map<string, Rewards> | undefined;
  if (!all) {
    all = new Map();
    ctx.state.set('rewards.customers', all);
  }
  let r = all.get(mobile);
  if (!r) {
    const seededDays = ctx.state.get('signIn.days');
    const days = Array.isArray(seededDays)
      ? seededDays.map(String)
      : ((ctx.fixture('sign-log-info') as { sign_list?: unknown[] }).sign_list ?? []).map(String);
    r = {
      spent: 0,
      days: new Set(days),
      packTaken: new Set(
        list(ctx, 'newcomer-coupon-list')
          .filter((c) => Number(c.is_exchange) === 1 || Number(c.is_exchange) === 10)
          .map((c) => String(c.open_code)),
      ),
      coupons: withLongList(list(ctx, 'my-coupon-list'), longLists(ctx).coupons),
    };
    all.set(mobile, r);
  }
  return r;
}

/** The signed-in customer's number, or undefined for a token the stand-in did not hand out. */
function mobileOf(ctx: DevContext, req: FastifyRequest): string | undefined {
  const t = ctx.token(req);
  return t ? signedIn(ctx).get(t) : undefined;
}

/** The starting balance: the seed when set, else 120. */
function startScore(ctx: DevContext): unknown {
  return ctx.state.has('mine.score') ? ctx.state.get('mine.score') : 120;
}

/** The balance: the starting one less what the customer spent, when it is a number; else the seed. */
function balance(ctx: DevContext, r: Rewards | undefined): unknown {
  const start = startScore(ctx);
  if (!r || r.spent === 0 || start === null) return start;
  const n = Number(String(start));
  return Number.isFinite(n) ? n - r.spent : start;
}

/** The balance reply: `{score}`, or `{}` when the seed left the key out. */
export function scoreReply(ctx: DevContext, req: FastifyRequest): Rec {
  const mobile = mobileOf(ctx, req);
  const score = balance(ctx, mobile ? rewardsOf(ctx, mobile) : undefined);
  return score === null ? {} : { score };
}

/** The coupon count: the seed when set (null: no key), else the customer's usable coupons. */
export function couponCountReply(ctx: DevContext, req: FastifyRequest): Rec {
  if (ctx.state.has('mine.couponCount')) {
    const v = ctx.state.get('mine.couponCount');
    return v === null ? {} : { count: v };
  }
  const mobile = mobileOf(ctx, req);
  const coupons = mobile ? rewardsOf(ctx, mobile).coupons : list(ctx, 'my-coupon-list');
  return { count: coupons.filter((c) => Number(c.status) === 1).length };
}

/**
 * The open codes of the services a coupon of the customer's can be used for: every service for a
 * coupon usable everywhere (`service_suit` 1), the listed ones otherwise; none for an unknown code.
 */
export function couponServices(ctx: DevContext, req: FastifyRequest, code: string): string[] | 'all' {
  const mobile = mobileOf(ctx, req);
  const coupons = mobile ? rewardsOf(ctx, mobile).coupons : list(ctx, 'my-coupon-list');
  const c = coupons.find((x) => String(x.open_code) === code);
  if (!c) return [];
  if (Number(c.service_suit) === 1) return 'all';
  return ((c.service_suit_info as Rec[] | undefined) ?? []).map((s) => String(s.open_code));
}

function streak(days: Set<string>, from: string): number {
  const d = new Date(`${from}T12:00:00Z`);
  let n = 0;
  for (;;) {
    const key = d.toISOString().slice(0, 10);
    if (!days.has(key)) return n;
    n += 1;
    d.setUTCDate(d.getUTCDate() - 1);
  }
}

const wholeIn = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;

export function register(app: FastifyInstance, ctx: DevContext): void {
  const customer = (req: FastifyRequest): Rewards | undefined => {
    const mobile = mobileOf(ctx, req);
    return mobile ? rewardsOf(ctx, mobile) : undefined;
  };

  app.post('/app/customer/sign/sign_log/signLogInfo', async (req, reply) => {
    const r = customer(req);
    if (!r) return ctx.fail(reply, 401, '请重新登录');
    const { month, year } = ctx.params(req);
    if (!wholeIn(month, 1, 12) || !wholeIn(year, 1000, 9999)) return ctx.fail(reply, 1, '参数错误');
    const prefix = `${year}-${pad(month)}-`;
    const now = today(ctx);
    return ctx.ok(reply, {
      today_is_sign: r.days.has(now) ? 1 : 0,
      continue_sign_days: streak(r.days, r.days.has(now) ? now : dayBefore(now)),
      sign_list: [...r.days].filter((d) => d.startsWith(prefix)).sort(),
    });
  });

  app.post('/app/customer/sign/sign_log/addSign', async (req, reply) => {
    const r = customer(req);
    if (!r) return ctx.fail(reply, 401, '请重新登录');
    const now = today(ctx);
    if (r.days.has(now)) return ctx.fail(reply, 1, '今天已经签到了');
    // The points arrive later: the balance stays as it is.
    r.days.add(now);
    return ctx.okText(reply, ctx.fixtureText('write-true') ?? 'true');
  });

  app.post('/app/customer/coupon/coupon/exchangeCouponList', async (req, reply) => {
    const r = customer(req);
    if (!r) return ctx.fail(reply, 401, '请重新登录');
    const p = ctx.params(req);
    const lastId = Number(p.last_id);
    if (!wholeIn(p.page_size, 1, 100) || !Number.isInteger(lastId)) return ctx.fail(reply, 1, '参数错误');
    const pack = Number(p.type) === 2 && Number(p.classify) === 2;
    // Every list fits in one page: a later page is empty.
    if (lastId !== 0) return ctx.ok(reply, { list: [], success: true, page_size: p.page_size, last_id: 0 });
    if (!pack) return ctx.okText(reply, ctx.fixtureText('exchange-coupon-list') ?? 'null');
    const coupons = list(ctx, 'newcomer-coupon-list').map((c) => ({
      ...c,
      is_exchange: r.packTaken.has(String(c.open_code)) ? 1 : 0,
    }));
    return ctx.ok(reply, { list: coupons, success: true, page_size: p.page_size, last_id: 0 });
  });

  app.post('/app/customer/coupon/coupon/doExchange', async (req, reply) => {
    const r = customer(req);
    if (!r) return ctx.fail(reply, 401, '请重新登录');
    const code = String(ctx.params(req).open_code ?? '');
    const offer = list(ctx, 'exchange-coupon-list').find((c) => String(c.open_code) === code);
    if (!offer) return ctx.fail(reply, 1, '优惠券不存在');
    const price = Number(String(offer.exchange_score));
    const left = Number(String(balance(ctx, r)));
    if (!Number.isFinite(left) || left < price) return ctx.fail(reply, 1, '积分不足');
    r.spent += price;
    r.coupons.push({ ...offer, status: 1, coupon_log_open_code: `L${code}-${r.coupons.length}` });
    return ctx.okText(reply, ctx.fixtureText('write-true') ?? 'true');
  });

  app.post('/app/customer/coupon/coupon/doExchangeBatch', async (req, reply) => {
    const r = customer(req);
    if (!r) return ctx.fail(reply, 401, '请重新登录');
    const codes = ctx.params(req).open_code;
    if (!Array.isArray(codes) || codes.length === 0) return ctx.fail(reply, 1, '请选择优惠券');
    const pack = list(ctx, 'newcomer-coupon-list');
    for (const code of codes.map(String)) {
      const c = pack.find((x) => String(x.open_code) === code);
      if (!c || r.packTaken.has(code)) continue;
      r.packTaken.add(code);
      r.coupons.push({ ...c, status: 1, is_exchange: 1 });
    }
    return ctx.okText(reply, ctx.fixtureText('write-true') ?? 'true');
  });

  app.get('/app/customer/coupon/coupon_log/myCouponList', async (req, reply) => {
    const r = customer(req);
    if (!r) return ctx.fail(reply, 401, '请重新登录');
    const p = ctx.params(req);
    const status = Number(p.status);
    if (![1, 2, 3].includes(status)) return ctx.fail(reply, 1, '参数错误');
    const size = Number(p.page_size);
    const after = Number(p.last_id ?? 0);
    // The cursor is a coupon's place in the customer's whole list, counted from 1.
    const mine = r.coupons
      .map((coupon, i) => ({ coupon, id: i + 1 }))
      .filter((x) => Number(x.coupon.status) === status);
    const from = after === 0 ? 0 : mine.findIndex((x) => x.id === after) + 1;
    const asked = Number.isInteger(size) && size > 0 ? size : 20;
    const page = mine.slice(from, from + pageSizeOf(ctx, after === 0, asked));
    const more = from + page.length < mine.length;
    return ctx.ok(reply, {
      list: page.map((x) => x.coupon),
      success: true,
      page_size: size,
      last_id: more ? page[page.length - 1].id : 0,
    });
  });
}

function dayBefore(day: string): string {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}
