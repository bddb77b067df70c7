// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { DevContext } from '../context';

describe('sign-in and questionnaire stand-in', () => {
  let app: FastifyInstance;
  let ctx: DevContext;
  beforeAll(async () => {
    ({ app, ctx } = await buildServer());
  });
  afterAll(() => app.close());
  beforeEach(() => ctx.reset());

  const post = (url: string, payload: unknown) =>
    app.inject({ method: 'POST', url, payload: payload as object });

  it.each([
    [{ mobile: '13912345678', code: '123456' }, 0],
    [{ mobile: '1391234567', code: '123456' }, 1],
    [{ mobile: '13912345678', code: '654321' }, 1],
  ])('codeLogin %j answers code %i', async (body, code) => {
    const r = (await post('/app/customer/uc/auth/codeLogin', body)).json();
    expect(r.code).toBe(code);
    if (code === 0) {
      expect(r.data.token).not.toBe('');
      expect(r.data.preference.can_popup).toBe(0);
    }
  });

  it('hands out a new token each sign-in and the can_popup a test asks for', async () => {
    ctx.state.set('auth.can_popup', 10);
    const a = (
      await post('/app/customer/uc/auth/codeLogin', { mobile: '13912345678', code: '123456' })
    ).json();
    const b = (
      await post('/app/customer/uc/auth/codeLogin', { mobile: '13912345678', code: '123456' })
    ).json();
    expect(a.data.token).not.toBe(b.data.token);
    expect(b.data.preference.can_popup).toBe(10);
  });

  it('sends a code to an 11-digit number only', async () => {
    expect(
      (await post('/app/customer/uc/common/getSmsCode', { mobile: '13912345678', type: 1 })).json(),
    ).toMatchObject({ code: 0, data: {} });
    expect((await post('/app/customer/uc/common/getSmsCode', { mobile: '139', type: 1 })).json().code).toBe(
      1,
    );
  });

  it('serves the questions and keeps what was saved', async () => {
    const list = (await post('/app/customer/preference/index/list', {})).json();
    expect(list.data.list).toHaveLength(3);
    expect((await post('/app/customer/preference/index/save', { type: 3 })).json().code).toBe(0);
    expect(ctx.state.get('preference.saved')).toEqual([{ type: 3 }]);
  });
});
