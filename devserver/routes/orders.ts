// The order store of the stand-in: the example orders of the fixtures, seen by every customer, and the
// orders customers create, seen by their own customer only. Each stored order is a record in the
// shape of "orderInfo" (the `order-info.json` fixture's keys) with a little state beside it (its owner
// and its service address), so that the order pages' routes read and change the same orders:
//   - `orderStore(ctx)` gives the store; `addOrder`, `findOrder`, `ordersOf` and `setOrderStatus` work on it;
//   - `statusText` reads a status's label from the order configuration, so a new status needs no code here;
//   - `realAmount` writes an amount as a JSON real (398.0), as the server sends money.
// Routes here: GET "orderInfo".
import { LosslessNumber } from 'lossless-json';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { signedIn } from './auth';

export type Rec = Record<string, unknown>;

export interface StoredOrder {
  /** The customer's mobile number; undefined for the fixtures' example orders, which everyone sees. */
  owner: string | undefined;
  /** The order as "orderInfo" answers it. */
  order: Rec;
  /** The order's service address (an address-book record), when it has one. */
  address?: Rec;
}

export interface OrderStore {
  orders: Map<string, StoredOrder>;
  /** The number of the next created order ("O" + n). */
  next: number;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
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
    for (const o of listed) s.orders.set(text(o.open_code), { owner: undefined, order: o });
    const detail = ctx.fixture('order-info') as Rec | undefined;
    if (detail) s.orders.set(text(detail.open_code), { owner: undefined, order: detail });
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

/** Moves an order to another status, with that status's label and, when given, its actions. */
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
  if (act) o.order.status_act = act;
  return o;
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  app.get('/app/customer/order/order/orderInfo', async (req, reply) => {
    const customer = customerOf(ctx, req);
    if (!customer) return ctx.fail(reply, 401, '请重新登录');
    const o = findOrder(ctx, text(ctx.params(req).open_code), customer);
    if (!o) return ctx.fail(reply, 1, '订单不存在');
    return ctx.ok(reply, o.order);
  });
}
