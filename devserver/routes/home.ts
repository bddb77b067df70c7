// The home feed's paths: banners, notice text, services, gardeners and experts, precincts, the pushed
// article, the pop-up advertisement, the weather and the month's care tasks, all from fixtures. GET
// bodies arrive as query parameters. The weather's `city` is read from the request log by tests.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

/** The path and the fixture that answers it. */
const fixed: [path: string, fixture: string][] = [
  ['/app/customer/ad/ad/homePage', 'ad-home-page'],
  ['/app/customer/system/notice/homePage', 'notice-home-page'],
  ['/app/customer/service/service/dataList', 'service-list'],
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
}
