// Test helpers of the request road: a path that answers with what it received, and one that answers
// any text as it is (for replies that are not an envelope).
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

export function register(app: FastifyInstance, ctx: DevContext): void {
  app.get('/__echo/raw', async (req, reply) => {
    const { text = '' } = (req.query ?? {}) as { text?: string };
    return reply.type('application/json; charset=utf-8').send(text);
  });

  app.route({
    method: ['GET', 'POST'],
    url: '/__echo/*',
    handler: async (req, reply) =>
      ctx.ok(reply, {
        method: req.method,
        url: req.url,
        path: req.url.split('?')[0],
        query: req.query ?? {},
        headers: req.headers,
        body: req.body ?? null,
      }),
  });
}
