// Sign-in: the SMS code and the code sign-in. Any 11-digit number signs in with the code "123456".
// Tests set the state key "auth.can_popup" to choose the reply's `preference.can_popup`.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';

export const testCode = '123456';

const isMobile = (v: unknown): v is string => typeof v === 'string' && /^\d{11}$/.test(v.trim());

/** Tokens handed out since the last reset, with their numbers. */
export function signedIn(ctx: DevContext): Map<string, string> {
  let m = ctx.state.get('auth.tokens') as Map<string, string> | undefined;
  if (!m) {
    m = new Map();
    ctx.state.set('auth.tokens', m);
  }
  return m;
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  app.post('/app/customer/uc/common/getSmsCode', async (req, reply) => {
    const p = ctx.params(req);
    if (!isMobile(p.mobile)) return ctx.fail(reply, 1, '手机号格式不正确');
    ctx.state.set('auth.lastSms', { mobile: p.mobile.trim(), type: p.type });
    return ctx.ok(reply, {});
  });

  app.post('/app/customer/uc/auth/codeLogin', async (req, reply) => {
    const p = ctx.params(req);
    if (!isMobile(p.mobile)) return ctx.fail(reply, 1, '手机号格式不正确');
    if (String(p.code ?? '') !== testCode) return ctx.fail(reply, 1, '验证码错误');
    const profile = ctx.fixture('auth-profile') as {
      token: string;
      info: Record<string, unknown>;
      preference: Record<string, unknown>;
    };
    const token = randomBytes(16).toString('hex');
    signedIn(ctx).set(token, p.mobile.trim());
    profile.token = token;
    const canPopup = ctx.state.get('auth.can_popup');
    if (canPopup !== undefined) profile.preference.can_popup = canPopup;
    return ctx.ok(reply, profile);
  });
}
