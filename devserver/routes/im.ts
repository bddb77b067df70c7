// The chat service's paths: the chat SDK's user signature for the signed-in customer.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

export function register(app: FastifyInstance, ctx: DevContext): void {
  app.post('/app/customer/message/im_message/getUserSign', async (req, reply) => {
    if (!ctx.token(req)) return ctx.fail(reply, 401, '请重新登录');
    return ctx.okText(reply, ctx.fixtureText('user-sign') ?? 'null');
  });
}
