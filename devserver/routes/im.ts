// The chat feature's paths: the chat signature (one per customer, which the chat peer checks at sign-in),
// the requests of the chat cards (order status and confirmation, coupon state and receiving) and the
// customer-service evaluation. The chat peer itself is devserver/chat-peer.ts, under "/__chat/".
// State per signed-in customer: the orders confirmed and the coupons received.
// State key "chat.bare": numbers whose chat starts empty (no seeded conversations).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { signedIn } from './auth';
import { chatSignature, registerChatPeer } from '../chat-peer';

interface CardState {
  confirmed: Set<string>;
  received: Set<string>;
}

function perCustomer(ctx: DevContext, mobile: string): CardState {
  let all = ctx.state.get('im.cards') as Map<string, CardState> | undefined;
  if (!all) {
    all = new Map();
    ctx.state.set('im.cards', all);
  }
  let s = all.get(mobile);
  if (!s) {
    s = { confirmed: new Set(), received: new Set() };
    all.set(mobile, s);
  }
  return s;
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  registerChatPeer(app, ctx);

  const mobileOf = (req: FastifyRequest): string | undefined => {
    const t = ctx.token(req);
    return t ? signedIn(ctx).get(t) : undefined;
  };

  app.post('/app/customer/message/im_message/getUserSign', async (req, reply) => {
    if (!ctx.token(req)) return ctx.fail(reply, 401, '请重新登录');
    const mobile = mobileOf(req);
    // A token the stand-in did not hand out gets the example signature, which the chat peer refuses.
    if (!mobile) return ctx.okText(reply, ctx.fixtureText('user-sign') ?? 'null');
    return ctx.ok(reply, { user_sign: chatSignature(ctx, mobile) });
  });

  app.post('/app/customer/order/order/orderStatus', async (req, reply) => {
    const mobile = mobileOf(req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    const code = String(ctx.params(req).open_code ?? '');
    const order = ctx.fixture('order-status') as { open_code: string };
    if (code !== String(order.open_code)) return ctx.fail(reply, 1, '订单不存在');
    if (perCustomer(ctx, mobile).confirmed.has(code)) return ctx.ok(reply, { open_code: code, status: 3 });
    return ctx.okText(reply, ctx.fixtureText('order-status') ?? 'null');
  });

  app.post('/app/customer/order/order/confirmOrder', async (req, reply) => {
    const mobile = mobileOf(req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    const code = String((req.query as Record<string, unknown>)?.open_code ?? '');
    const order = ctx.fixture('order-status') as { open_code: string };
    if (code !== String(order.open_code)) return ctx.fail(reply, 1, '订单不存在');
    perCustomer(ctx, mobile).confirmed.add(code);
    return ctx.okText(reply, ctx.fixtureText('write-true') ?? 'true');
  });

  app.post('/app/customer/coupon/coupon_log/isExchange', async (req, reply) => {
    const mobile = mobileOf(req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    const codes = ctx.params(req).open_code;
    const list = (Array.isArray(codes) ? codes : []).map((c) => ({
      receive_code: String(c),
      is_exchange: perCustomer(ctx, mobile).received.has(String(c)) ? 1 : 0,
    }));
    return ctx.ok(reply, list);
  });

  app.post('/app/customer/coupon/coupon/doReceive', async (req, reply) => {
    const mobile = mobileOf(req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    const code = String(ctx.params(req).receive_code ?? '');
    if (code === '') return ctx.fail(reply, 1, '领取码不能为空');
    const s = perCustomer(ctx, mobile);
    if (s.received.has(code)) return ctx.fail(reply, 1, '您已领取过该优惠券');
    s.received.add(code);
    return ctx.okText(reply, ctx.fixtureText('write-true') ?? 'true');
  });

  // Logged with every other request; tests read the body there.
  app.post('/app/customer/message/im_message/evaluate', async (req, reply) => {
    if (!mobileOf(req)) return ctx.fail(reply, 401, '请重新登录');
    const p = ctx.params(req);
    if (typeof p.score !== 'number' || p.score < 1 || p.score > 5) return ctx.fail(reply, 1, '请先进行评分');
    return ctx.okText(reply, ctx.fixtureText('write-ok') ?? 'null');
  });
}
