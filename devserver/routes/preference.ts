// The preference questionnaire: its questions and the save. Tests set the state key
// "preference.listText" (JSON text of the reply's data) to change the questions; the saved bodies
// are kept under "preference.saved".
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

export function savedPreferences(ctx: DevContext): unknown[] {
  let list = ctx.state.get('preference.saved') as unknown[] | undefined;
  if (!list) {
    list = [];
    ctx.state.set('preference.saved', list);
  }
  return list;
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  app.post('/app/customer/preference/index/list', async (_req, reply) => {
    const text = ctx.state.get('preference.listText');
    if (typeof text === 'string') return ctx.okText(reply, text);
    return ctx.okText(reply, ctx.fixtureText('preference-list') ?? '{"total":0,"list":[]}');
  });

  app.post('/app/customer/preference/index/save', async (req, reply) => {
    const body = ctx.params(req);
    if (body.type !== 1 && body.type !== 3) return ctx.fail(reply, 1, '参数错误');
    savedPreferences(ctx).push(body);
    return ctx.ok(reply, null);
  });
}
