// Test-only control routes: reset the state, make a path misbehave, read what was received.
import type { FastifyInstance } from 'fastify';
import type { DevContext, Rule } from './context';
import { envelopeText } from './context';

export function registerControl(app: FastifyInstance, ctx: DevContext): void {
  app.post('/__control/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.post('/__control/rule', async (req) => {
    const rule = req.body as Rule;
    // Goes to the front because `matchRule` takes the first match, so a newer rule wins over an
    // older one for the same path.
    ctx.rules.unshift(rule);
    return { ok: true };
  });

  app.get('/__control/requests', async (req) => {
    const { path } = (req.query ?? {}) as { path?: string };
    // Logged paths carry no query string and the match is exact, so `path` must be given without
    // one.
    return path ? ctx.requests.filter((r) => r.path === path) : ctx.requests;
  });

  app.post('/__control/state', async (req) => {
    const { key, value } = req.body as { key: string; value: unknown };
    ctx.state.set(key, value);
    return { ok: true };
  });

  // Log every API request and apply the rules before the route answers.
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    // Control calls skip the rules, or a rule for `*` could block the reset that removes it.
    if (path.startsWith('/__control') || req.method === 'OPTIONS') return;
    const logged = {
      method: req.method,
      path,
      query: (req.query ?? {}) as Record<string, unknown>,
      headers: req.headers as Record<string, unknown>,
      body: undefined as unknown,
      at: Date.now(),
    };
    ctx.requests.push(logged);
    // Shared with the `preHandler` hook, which fills in the body of this same log entry after
    // parsing.
    (req as unknown as { logged?: typeof logged }).logged = logged;
    // Matching also uses up the rule: with `times` 2 it is removed on its second match.
    const rule = ctx.matchRule(path);
    if (!rule) return;
    if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
    // A request the rule answers is already logged above, without its body (not read yet).
    if (rule.drop) {
      req.raw.socket.destroy();
      return reply;
    }
    // A rule with only a delay stops here and the request goes on to its route.
    if (rule.code === undefined && rule.httpStatus === undefined && rule.dataText === undefined) return;
    reply.header('access-control-allow-origin', req.headers.origin ?? '*');
    if (rule.httpStatus && rule.httpStatus !== 200) {
      return reply.code(rule.httpStatus).type('text/plain').send(`status ${rule.httpStatus}`);
    }
    // Without a `code` the reply is a success envelope, so `dataText` alone is enough to replace
    // the data.
    return reply
      .type('application/json; charset=utf-8')
      .send(
        envelopeText(
          rule.code ?? 0,
          rule.message === undefined ? 'error' : rule.message,
          rule.dataText ?? 'null',
        ),
      );
  });

  app.addHook('preHandler', async (req) => {
    const logged = (req as unknown as { logged?: { body: unknown } }).logged;
    if (logged) logged.body = req.isMultipart() ? '[multipart]' : req.body;
  });
}
