// The promotion binding of a scanned code, and the page a scanned web address without a query opens.
// The binding answers 401 without a known token, "推广码无效" unless `type` is "promotion_item" and `code`
// is not empty, "定位信息错误" unless `user_lng` and `user_lat` are decimal texts; bindings are kept under
// "promotion.bound" (the bodies, in order).
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { signedIn } from './auth';

const decimalText = (v: unknown): boolean => typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v);

export function boundPromotions(ctx: DevContext): Record<string, unknown>[] {
  let list = ctx.state.get('promotion.bound') as Record<string, unknown>[] | undefined;
  if (!list) {
    list = [];
    ctx.state.set('promotion.bound', list);
  }
  return list;
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  app.post('/app/customer/promotion/item/confirmQrCode', async (req, reply) => {
    const token = ctx.token(req);
    if (!token || !signedIn(ctx).has(token)) return ctx.fail(reply, 401, '请重新登录');
    const p = ctx.params(req);
    if (p.type !== 'promotion_item' || typeof p.code !== 'string' || p.code === '')
      return ctx.fail(reply, 1, '推广码无效');
    if (!decimalText(p.user_lng) || !decimalText(p.user_lat)) return ctx.fail(reply, 1, '定位信息错误');
    boundPromotions(ctx).push(p);
    return ctx.ok(reply, null);
  });

  // A web address a customer may scan: a plain page of our own.
  app.get('/scan/landing', (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>扫码落地页</title></head>' +
          '<body style="margin:0;padding:16px;font:15px/1.6 sans-serif"><h1 id="scan-landing" style="font-size:20px">扫码落地页</h1><p>这是替身服务为扫到的网址提供的页面。</p></body></html>',
      ),
  );
}
