// The app-wide controller's paths: order configuration, a service and its activity icon, the
// unpaid-order count (of the order store) and the customer-service agent.
// State keys: "core.orderCount" (a number) replaces the counted unpaid deposits.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { isPaid } from './pay';
import { customerOf, ordersOf } from './orders';

type Rec = Record<string, unknown>;

/** The services the stand-in knows: the detail fixtures (one bookable, one withdrawn) and the home feed's list. */
export function findService(ctx: DevContext, code: string): Rec | undefined {
  for (const name of ['service-info', 'service-withdrawn']) {
    const info = ctx.fixture(name) as Rec | undefined;
    if (info && info.open_code === code) return info;
  }
  const list = (ctx.fixture('service-list') as { list?: Rec[] } | undefined)?.list ?? [];
  return list.find((s) => s.open_code === code);
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  app.get('/app/customer/order/order/orderConfig', async (_req, reply) =>
    ctx.okText(reply, ctx.fixtureText('order-config') ?? 'null'),
  );

  app.get('/app/customer/activity/activity/serviceActivity', async (req, reply) => {
    const code = text(ctx.params(req).service_open_code);
    if (code === '' || !findService(ctx, code)) return ctx.ok(reply, { service_icon: [] });
    return ctx.okText(reply, ctx.fixtureText('service-activity') ?? '{"service_icon":[]}');
  });

  app.get('/app/customer/service/service/serviceInfo', async (req, reply) => {
    const code = text(ctx.params(req).open_code);
    const service = code === '' ? undefined : findService(ctx, code);
    if (!service) return ctx.fail(reply, 1, '服务不存在');
    return ctx.ok(reply, service);
  });

  app.get('/app/customer/order/order/orderCount', async (req, reply) => {
    if (!ctx.token(req)) return ctx.fail(reply, 401, '请重新登录');
    const set = ctx.state.get('core.orderCount');
    if (typeof set === 'number') return ctx.ok(reply, { count: set });
    // The customer's orders in the store whose deposit is still due.
    const count = ordersOf(ctx, customerOf(ctx, req)).filter(
      (o) => text(o.order.status) === '1' && !isPaid(ctx, text(o.order.open_code)),
    ).length;
    return ctx.ok(reply, { count });
  });

  app.post('/app/customer/message/im_message/getCustomerService', async (req, reply) => {
    if (!ctx.token(req)) return ctx.fail(reply, 401, '请重新登录');
    return ctx.okText(reply, ctx.fixtureText('core-customer-service') ?? 'null');
  });
}
