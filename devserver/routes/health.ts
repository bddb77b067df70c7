import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

export function register(app: FastifyInstance, ctx: DevContext): void {
  app.get('/__health', async (_req, reply) => ctx.ok(reply, { up: true }));
}
