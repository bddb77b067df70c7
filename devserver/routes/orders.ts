// The order store of the stand-in: the example orders of the fixtures, seen by every customer, and the
// orders customers create, seen by their own customer only. Each stored order is a record in the
// shape of "orderInfo" (the `order-info.json` fixture's keys) with a little state beside it (its owner
// and its service address), so that the order pages' routes read and change the same orders:
//   - `orderStore(ctx)` gives the store; `addOrder`, `findOrder`, `ordersOf` and `setOrderStatus` work on it;
//   - `statusText` reads a status's label from the order configuration, so a new status needs no code here;
//   - `realAmount` writes an amount as a JSON real (398.0), as the server sends money;
//   - `statusActs` gives the actions a status offers (the table below), which a status change brings.
// Routes here (under "/app/customer/"): GET "order/order/orderInfo", "order/order/myOrderList" (20 a page
// unless `page_size` says otherwise, newest first, a 64-bit cursor), "order/order_address/orderAddressInfo",
// "payment/order/orderPayInfo" (the names of the channels the order was paid with; an example order past
// its deposit answers the `order-pay-info` fixture), "payment/order/orderAmount" (the order amount less the
// deposit and the coupon),
// "order/order_gardener/orderGardenerInfo" (the gardeners from status 3 to 10); POST
// "order/order/cancelOrderPre" and "order/order/cancelOrder" (statuses 1 to 3; a cancelled order is "91"),
// "order/order/editOrder" (date, slot and address, from the customer's book, while the order is 1 to 3).
// Control: POST "/__control/order" {open_code, ...fields} patches a record (an application's code patches
// that application, see `onOrderControl`; an unknown code adds an example order seen by everyone); a new status brings its text and actions unless they are given;
// amounts ("..._amount") are written as reals; `paid_with` (names) sets what "orderPayInfo" answers.
import { LosslessNumber } from 'lossless-json';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { findAddress } from './address';
import { signedIn } from './auth';
import { payments } from './pay';
import { longLists, pageSizeOf } from '../long-lists';

export type Rec = Record<string, unknown>;

export interface StoredOrder {
  /** The customer's mobile number; undefined for the fixtures' example orders, which everyone sees. */
  owner: string | undefined;
  /** The order as "orderInfo" answers it. */
  order: Rec;
  /** The order's service address (an address-book record), when it has one. */
  address?: Rec;
  /** The names of the payment channels set through the control route, before any payment record. */
  paidWith?: string[];
}

export interface OrderStore {
  orders: Map<string, StoredOrder>;
  /** The number of the next created order ("O" + n). */
  next: number;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The actions each status offers: the keys shown as buttons and those behind "更多". */
const statusTable: Record<string, { show: string[]; hide: string[] }> = {
  '1': { show: ['act_pay_pre', 'act_order_cancel'], hide: ['act_order_modify', 'act_customer'] },
  '2': { show: ['act_order_modify', 'act_order_cancel'], hide: ['act_refund_apply'] },
  '3': { show: ['act_look_gardener', 'act_customer'], hide: ['act_refund_apply'] },
  '6': { show: ['act_pay_end', 'act_service_report'], hide: [] },
  '7': { show: ['act_order_comment', 'act_after_apply'], hide: ['act_receipt_apply', 'act_buy_again'] },
  '10': { show: ['act_receipt_apply', 'act_buy_again'], hide: [] },
  '91': { show: ['act_buy_again'], hide: [] },
};

/** The actions of a status (copies); none for a status the table does not list. */
export function statusActs(status: string): { show: string[]; hide: string[] } {
  const a = statusTable[status];
  return a ? { show: [...a.show], hide: [...a.hide] } : { show: [], hide: [] };
}

/** A status as a whole number; anything else reads 0. */
function statusNumber(status: unknown): number {
  const t = text(status).trim();
  return /^-?\d+$/.test(t) ? Number(t) : 0;
}

/** An amount as a JSON real: 398 → 398.0, 79.6 → 79.6. */
export function realAmount(n: number): LosslessNumber {
  const rounded = Math.round(n * 100) / 100;
  return new LosslessNumber(Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded));
}

/** The store, made at the first use after a reset with the fixtures' example orders. */
export function orderStore(ctx: DevContext): OrderStore {
  let s = ctx.state.get('orders.store') as OrderStore | undefined;
  if (!s) {
    s = { orders: new Map(), next: 2001 };
    const listed = (ctx.fixture('my-order-list') as { list?: Rec[] } | undefined)?.list ?? [];
    const detail = ctx.fixture('order-info') as Rec | undefined;
    for (const o of detail ? [...listed, detail] : listed) {
      // The example orders offer what their status offers.
      o.status_act = statusActs(text(o.status));
      s.orders.set(text(o.open_code), { owner: undefined, order: o });
    }
    // The long-list seed: copies of the example orders in turn, through the statuses of the table.
    const statuses = Object.keys(statusTable);
    const copies = longLists(ctx).orders;
    for (let i = 1; i <= copies && listed.length > 0; i++) {
      const status = statuses[i % statuses.length];
      const code = `L${String(i).padStart(5, '0')}`;
      const order: Rec = {
        ...listed[i % listed.length],
        open_code: code,
        order_num: `HT${code}`,
        status,
        status_txt: statusText(ctx, status),
        status_act: statusActs(status),
      };
      s.orders.set(code, { owner: undefined, order });
    }
    ctx.state.set('orders.store', s);
  }
  return s;
}

/** The signed-in customer's mobile number, or undefined. */
export function customerOf(ctx: DevContext, req: FastifyRequest): string | undefined {
  const token = ctx.token(req);
  return token ? signedIn(ctx).get(token) : undefined;
}

/** An order the customer may see: one of theirs or an example order. */
export function findOrder(
  ctx: DevContext,
  code: string,
  customer: string | undefined,
): StoredOrder | undefined {
  const o = orderStore(ctx).orders.get(code);
  if (!o || (o.owner !== undefined && o.owner !== customer)) return undefined;
  return o;
}

/** The orders the customer sees, the newest first. */
export function ordersOf(ctx: DevContext, customer: string | undefined): StoredOrder[] {
  return [...orderStore(ctx).orders.values()]
    .filter((o) => o.owner === undefined || o.owner === customer)
    .reverse();
}

/** The label of a status in the order configuration ("1" → "待付定金"); empty when it lists none. */
export function statusText(ctx: DevContext, status: string): string {
  const labels = (ctx.fixture('order-config') as { label_list?: Rec[] } | undefined)?.label_list ?? [];
  return text(labels.find((l) => text(l.value) === status)?.label);
}

/** A new record with every key of "orderInfo" at its empty value, then `fields`. */
function blankOrder(ctx: DevContext, fields: Rec): Rec {
  const template = (ctx.fixture('order-info') as Rec | undefined) ?? {};
  const out: Rec = {};
  for (const [k, v] of Object.entries(template)) {
    if (v instanceof LosslessNumber) out[k] = v.value.includes('.') ? realAmount(0) : 0;
    else if (Array.isArray(v)) out[k] = [];
    else if (typeof v === 'string') out[k] = '';
    else if (v && typeof v === 'object') out[k] = emptied(v as Rec);
    else out[k] = v;
  }
  return { ...out, ...fields };
}

function emptied(o: Rec): Rec {
  const out: Rec = {};
  for (const [k, v] of Object.entries(o)) out[k] = Array.isArray(v) ? [] : typeof v === 'string' ? '' : v;
  return out;
}

/** Stores a new order of the customer under the next code ("O2001", …) and gives it. */
export function addOrder(
  ctx: DevContext,
  owner: string | undefined,
  fields: Rec,
  address?: Rec,
): StoredOrder {
  const s = orderStore(ctx);
  const code = `O${s.next++}`;
  const status = text(fields.status) || '1';
  const order = blankOrder(ctx, {
    open_code: code,
    order_num: `HT${code}`,
    status,
    status_txt: statusText(ctx, status),
    ...fields,
  });
  const stored: StoredOrder = { owner, order, address };
  s.orders.set(code, stored);
  return stored;
}

/** Moves an order to another status, with that status's label and its actions (those given, else the table's). */
export function setOrderStatus(
  ctx: DevContext,
  code: string,
  status: string,
  act?: { show: string[]; hide: string[] },
): StoredOrder | undefined {
  const o = orderStore(ctx).orders.get(code);
  if (!o) return undefined;
  o.order.status = status;
  o.order.status_txt = statusText(ctx, status);
  o.order.status_act = act ?? statusActs(status);
  return o;
}

/** The paging cursor of each order: 64-bit ids beyond 2^53, larger for newer orders. */
function idsOf(ctx: DevContext): Map<string, bigint> {
  const ids = new Map<string, bigint>();
  let i = 0n;
  for (const code of orderStore(ctx).orders.keys()) ids.set(code, 9007199254740993n + i++);
  return ids;
}

/** One page of the customer's orders, newest first: those after the cursor `lastId` (0: the first page). */
export function orderPage(
  ctx: DevContext,
  customer: string | undefined,
  opts: { lastId: bigint; pageSize: number; status: string },
): { last_id: LosslessNumber; list: Rec[] } {
  const ids = idsOf(ctx);
  const all = ordersOf(ctx, customer).filter(
    (o) =>
      (opts.status === '' || text(o.order.status) === opts.status) &&
      (opts.lastId === 0n || ids.get(text(o.order.open_code))! < opts.lastId),
  );
  const page = all.slice(0, Math.max(1, pageSizeOf(ctx, opts.lastId === 0n, opts.pageSize)));
  const lastCode = page.length > 0 ? text(page[page.length - 1].order.open_code) : '';
  const last = page.length > 0 ? ids.get(lastCode)! : 0n;
  return { last_id: new LosslessNumber(String(last)), list: page.map((o) => o.order) };
}

/**
 * Patches a stored order with `fields` (an unknown code adds an example order seen by everyone). A new
 * status brings its label and actions unless they are among the fields; amounts become reals.
 */
export function patchOrder(ctx: DevContext, code: string, fields: Rec): StoredOrder {
  const s = orderStore(ctx);
  let o = s.orders.get(code);
  if (!o) {
    const template = (ctx.fixture('order-info') as Rec | undefined) ?? {};
    o = { owner: undefined, order: { ...template, open_code: code, order_num: `HT${code}` } };
    s.orders.set(code, o);
  }
  const { paid_with: paidWith, ...rest } = fields;
  if (Array.isArray(paidWith)) o.paidWith = paidWith.map(text);
  for (const [k, v] of Object.entries(rest)) {
    if (k === 'open_code') continue;
    o.order[k] = k.endsWith('_amount') && typeof v === 'number' ? realAmount(v) : v;
  }
  if ('status' in rest) {
    const status = text(rest.status);
    o.order.status = status;
    if (!('status_txt' in rest)) o.order.status_txt = statusText(ctx, status);
    if (!('status_act' in rest)) o.order.status_act = statusActs(status);
  }
  return o;
}

const channelNames: Record<number, string> = { 1: '支付宝', 2: '微信支付' };

/**
 * The names of the channels an order was paid with: its payment records, else what the control set,
 * else, for an example order past its deposit (statuses 2 to 10), the `order-pay-info` fixture.
 */
function paidChannels(ctx: DevContext, o: StoredOrder): string[] {
  const code = text(o.order.open_code);
  const names = payments(ctx)
    .filter((p) => p.order_open_code === code && p.outcome === 'paid')
    .map((p) => channelNames[p.channel] ?? '');
  const unique = [...new Set(names.filter((n) => n !== ''))];
  if (unique.length > 0) return unique;
  if (o.paidWith) return o.paidWith;
  const n = statusNumber(o.order.status);
  if (o.owner !== undefined || n < 2 || n > 10) return [];
  return ((ctx.fixture('order-pay-info') as unknown[] | undefined) ?? []).map(text);
}

function amountOf(v: unknown): number {
  const n = Number(text(v));
  return Number.isFinite(n) ? n : 0;
}

/** The coupon's face value in yuan, from the coupons usable on orders, else the customer's coupons; 0 for an unknown one. */
function couponValue(ctx: DevContext, couponLogCode: string): number {
  for (const name of ['order-available-coupon-list', 'my-coupon-list']) {
    const list = (ctx.fixture(name) as { list?: Rec[] } | undefined)?.list ?? [];
    const c = list.find((x) => text(x.coupon_log_open_code) === couponLogCode);
    if (c) return amountOf(c.denomination);
  }
  return 0;
}

/** Control patches that other routes answer for codes of their own (applications); undefined: not theirs. */
export type ControlHook = (code: string, fields: Rec) => Rec | undefined;
const controlHooks = new WeakMap<DevContext, ControlHook[]>();

/** Lets "/__control/order" patch records another route keeps, by their code. */
export function onOrderControl(ctx: DevContext, hook: ControlHook): void {
  const list = controlHooks.get(ctx) ?? [];
  list.push(hook);
  controlHooks.set(ctx, list);
}

/** A cancellable status: 1 to 3. */
function cancellable(o: StoredOrder): boolean {
  const n = statusNumber(o.order.status);
  return n >= 1 && n <= 3;
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  app.get('/app/customer/order/order/orderInfo', async (req, reply) => {
    const customer = customerOf(ctx, req);
    if (!customer) return ctx.fail(reply, 401, '请重新登录');
    const o = findOrder(ctx, text(ctx.params(req).open_code), customer);
    if (!o) return ctx.fail(reply, 1, '订单不存在');
    return ctx.ok(reply, o.order);
  });

  /** The signed-in customer's order named by `key` of the request, or a failure already sent. */
  const orderOf = (
    req: FastifyRequest,
    key: string,
  ): { o?: StoredOrder; code?: number; message?: string } => {
    const customer = customerOf(ctx, req);
    if (!customer) return { code: 401, message: '请重新登录' };
    const o = findOrder(ctx, text(ctx.params(req)[key]), customer);
    return o ? { o } : { code: 1, message: '订单不存在' };
  };

  app.get('/app/customer/order/order/myOrderList', async (req, reply) => {
    const customer = customerOf(ctx, req);
    if (!customer) return ctx.fail(reply, 401, '请重新登录');
    const p = ctx.params(req);
    const cursor = text(p.last_id).trim();
    const size = Number(text(p.page_size));
    return ctx.ok(
      reply,
      orderPage(ctx, customer, {
        lastId: /^\d+$/.test(cursor) ? BigInt(cursor) : 0n,
        pageSize: Number.isInteger(size) && size > 0 ? size : 20,
        status: text(p.status).trim(),
      }),
    );
  });

  app.get('/app/customer/order/order_address/orderAddressInfo', async (req, reply) => {
    const { o, code, message } = orderOf(req, 'order_open_code');
    if (!o) return ctx.fail(reply, code!, message!);
    if (o.address) return ctx.ok(reply, o.address);
    // The example orders are served at the fixture's address; a created order without one has none.
    if (o.owner === undefined) return ctx.okText(reply, ctx.fixtureText('order-address-info') ?? 'null');
    return ctx.ok(reply, null);
  });

  app.get('/app/customer/payment/order/orderPayInfo', async (req, reply) => {
    const { o, code, message } = orderOf(req, 'order_open_code');
    if (!o) return ctx.fail(reply, code!, message!);
    return ctx.ok(reply, paidChannels(ctx, o));
  });

  app.get('/app/customer/payment/order/orderAmount', async (req, reply) => {
    const { o, code, message } = orderOf(req, 'order_open_code');
    if (!o) return ctx.fail(reply, code!, message!);
    const amount = amountOf(o.order.real_amount) > 0 ? o.order.real_amount : o.order.expect_amount;
    const coupon = text(ctx.params(req).coupon_log_open_code);
    const due = amountOf(amount) - amountOf(o.order.earnest_amount) - (coupon ? couponValue(ctx, coupon) : 0);
    return ctx.ok(reply, { total_amount: realAmount(Math.max(0, due)) });
  });

  app.get('/app/customer/order/order_gardener/orderGardenerInfo', async (req, reply) => {
    const { o, code, message } = orderOf(req, 'order_open_code');
    if (!o) return ctx.fail(reply, code!, message!);
    const n = statusNumber(o.order.status);
    if (n < 3 || n > 10) return ctx.ok(reply, []);
    return ctx.okText(reply, ctx.fixtureText('order-gardener-info') ?? '[]');
  });

  app.post('/app/customer/order/order/cancelOrderPre', async (req, reply) => {
    const { o, code, message } = orderOf(req, 'open_code');
    if (!o) return ctx.fail(reply, code!, message!);
    if (!cancellable(o)) return ctx.fail(reply, 1, '当前订单不可取消');
    return ctx.ok(reply, true);
  });

  app.post('/app/customer/order/order/cancelOrder', async (req, reply) => {
    const { o, code, message } = orderOf(req, 'open_code');
    if (!o) return ctx.fail(reply, code!, message!);
    if (!cancellable(o)) return ctx.fail(reply, 1, '当前订单不可取消');
    setOrderStatus(ctx, text(o.order.open_code), '91');
    return ctx.ok(reply, true);
  });

  app.post('/app/customer/order/order/editOrder', async (req, reply) => {
    const { o, code, message } = orderOf(req, 'open_code');
    if (!o) return ctx.fail(reply, code!, message!);
    if (!cancellable(o)) return ctx.fail(reply, 1, '当前订单不可修改');
    const p = ctx.params(req);
    const time = text(p.order_time);
    const labels =
      (ctx.fixture('order-config') as { order_time_list?: Rec[] } | undefined)?.order_time_list ?? [];
    const slot = labels.find((l) => text(l.value) === time);
    if (!slot) return ctx.fail(reply, 1, '请选择服务时间');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text(p.order_date))) return ctx.fail(reply, 1, '请选择服务日期');
    o.order.order_date = text(p.order_date);
    o.order.order_time = Number(time);
    o.order.order_time_txt = text(slot.label);
    const addressId = text(p.address_id);
    if (/^\d+$/.test(addressId)) o.order.address_id = Number(addressId);
    // The order's service address becomes the picked record of the customer's book.
    const picked = findAddress(ctx, customerOf(ctx, req) ?? '', addressId);
    if (picked) o.address = { ...picked };
    return ctx.ok(reply, true);
  });

  app.post('/__control/order', async (req, reply) => {
    const body = (req.body ?? {}) as Rec;
    const code = text(body.open_code);
    if (code === '') return reply.code(400).send({ ok: false, message: 'open_code is required' });
    for (const hook of controlHooks.get(ctx) ?? []) {
      const patched = hook(code, body);
      if (patched) return { ok: true, record: patched };
    }
    return { ok: true, order: patchOrder(ctx, code, body).order };
  });
}
