// The home feed's paths: banners, notice text, services, gardeners and experts, precincts, the pushed
// article, the pop-up advertisement, the weather and the month's care tasks, all from fixtures. GET
// bodies arrive as query parameters. The weather's `city` is read from the request log by tests. With a
// `coupon_open_code` the service list holds only the services that coupon of the customer's applies to.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { couponServices } from './rewards';

/** The path and the fixture that answers it. */
const fixed: [path: string, fixture: string][] = [
  ['/app/customer/ad/ad/homePage', 'ad-home-page'],
  ['/app/customer/system/notice/homePage', 'notice-home-page'],
  ['/app/customer/gardener/gardener/homePage', 'gardener-home-page'],
  ['/app/customer/gardener/expert/homePage', 'expert-home-page'],
  ['/app/customer/precinct/precinct/dataList', 'precinct-list'],
  ['/app/customer/article/index/homePage', 'article-home-page'],
  ['/app/customer/ad/ad/openPop', 'ad-open-pop'],
  ['/app/customer/system/weather/weather', 'weather'],
  ['/app/customer/system/month_curing/homePage', 'month-curing'],
];

export function register(app: FastifyInstance, ctx: DevContext): void {
  for (const [path, fixture] of fixed) {
    app.get(path, async (_req, reply) => ctx.okText(reply, ctx.fixtureText(fixture) ?? 'null'));
  }

  app.get('/app/customer/service/service/dataList', async (req, reply) => {
    const code = ctx.params(req).coupon_open_code;
    if (code === undefined) return ctx.okText(reply, ctx.fixtureText('service-list') ?? 'null');
    const services = ctx.fixture('service-list') as { list: { open_code: unknown }[] };
    const usable = couponServices(ctx, req, String(code));
    if (usable !== 'all') services.list = services.list.filter((s) => usable.includes(String(s.open_code)));
    return ctx.ok(reply, services);
  });
}
