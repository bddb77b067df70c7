// Payment: the deposit ("payOrder") and the balance ("payBalance") of an order, with Alipay (channel 1)
// or WeChat Pay (channel 2). The reply's `pay_data` tells the app's browser payment fake how the
// payment ends, so every outcome can be played without a provider:
//   Alipay: the order string "FAKE:<outcome>"; WeChat: `package` of the pay_data object "FAKE:<outcome>".
// The outcome is the state key "pay.outcome" (POST /__control/state {key, value}): "paid" (the
// default), "cancelled" or "cancelled:<memo>", "failed", "refused" (WeChat does not take the request).
// A paid outcome marks the order's deposit or balance paid at once, and paying it again fails. A paid
// deposit moves a stored order waiting for it ("1") on to "2" ("待确认"), a paid balance one at "6" to "7".
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { orderStore, setOrderStatus } from './orders';

export interface PaymentRecord {
  order_open_code: string;
  channel: number;
  balance: boolean;
  coupon_log_open_code: string | undefined;
  outcome: string;
}

export interface OrderPayState {
  depositPaid: boolean;
  balancePaid: boolean;
  coupon_log_open_code?: string;
}

/** Payment state of the orders paid since the last reset, by order open code. */
export function paidOrders(ctx: DevContext): Map<string, OrderPayState> {
  let m = ctx.state.get('pay.orders') as Map<string, OrderPayState> | undefined;
  if (!m) {
    m = new Map();
    ctx.state.set('pay.orders', m);
  }
  return m;
}

/** Every payment the stand-in was asked for since the last reset, in order. */
export function payments(ctx: DevContext): PaymentRecord[] {
  let l = ctx.state.get('pay.records') as PaymentRecord[] | undefined;
  if (!l) {
    l = [];
    ctx.state.set('pay.records', l);
  }
  return l;
}

/** True when the stand-in has taken the order's deposit (or, with `balance`, its balance). */
export function isPaid(ctx: DevContext, orderOpenCode: string, balance = false): boolean {
  const s = paidOrders(ctx).get(orderOpenCode);
  return !!s && (balance ? s.balancePaid : s.depositPaid);
}

const outcomes = /^(paid|cancelled(:[\s\S]*)?|failed|refused)$/;

function outcomeOf(ctx: DevContext): string {
  const v = ctx.state.get('pay.outcome');
  return typeof v === 'string' && outcomes.test(v) ? v : 'paid';
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A stored order whose deposit was due ("1") goes on to "2", with the actions of that status. */
function depositPaid(ctx: DevContext, code: string): void {
  const o = orderStore(ctx).orders.get(code)?.order;
  if (o && text(o.status) === '1') setOrderStatus(ctx, code, '2');
}

/** A stored order whose balance was due ("6") goes on to "7" (to be reviewed). */
function balancePaid(ctx: DevContext, code: string): void {
  const o = orderStore(ctx).orders.get(code)?.order;
  if (o && text(o.status) === '6') setOrderStatus(ctx, code, '7');
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  const pay = (balance: boolean) => async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
    if (!ctx.token(req)) return ctx.fail(reply, 401, '请重新登录');
    const p = ctx.params(req);
    const order = text(p.order_open_code).trim();
    const channel = Number(text(p.channel));
    if (order === '') return ctx.fail(reply, 1, '订单不存在');
    if (channel !== 1 && channel !== 2) return ctx.fail(reply, 1, '请选择支付方式');
    if (isPaid(ctx, order, balance)) return ctx.fail(reply, 1, '订单已支付');

    const coupon = p.coupon_log_open_code === undefined ? undefined : text(p.coupon_log_open_code);
    const outcome = outcomeOf(ctx);
    payments(ctx).push({ order_open_code: order, channel, balance, coupon_log_open_code: coupon, outcome });
    if (outcome === 'paid') {
      const s = paidOrders(ctx).get(order) ?? { depositPaid: false, balancePaid: false };
      if (balance) {
        s.balancePaid = true;
        if (coupon) s.coupon_log_open_code = coupon;
        balancePaid(ctx, order);
      } else {
        s.depositPaid = true;
        depositPaid(ctx, order);
      }
      paidOrders(ctx).set(order, s);
    }

    const fake = `FAKE:${outcome}`;
    if (channel === 1) return ctx.ok(reply, { pay_data: fake });
    const wx = ctx.fixture('pay-wechat') as Record<string, unknown>;
    wx.package = fake;
    wx.timeStamp = String(Math.floor(Date.now() / 1000));
    // WeChat's pay_data is the text of a JSON object.
    return ctx.ok(reply, { pay_data: JSON.stringify(wx) });
  };

  app.post('/app/customer/payment/order/payOrder', pay(false));
  app.post('/app/customer/payment/order/payBalance', pay(true));
}
