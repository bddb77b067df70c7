// The personal centre's paths: the version check and its APK, the points balance and the coupon count,
// the profile save and the account cancellation. A cancelled account's token answers 401 everywhere.
// State keys: "version.reply" (the version record, replacing the default one, which is no newer than
// a test build); the balance and the count are the customer's own (rewards.ts), where "mine.score" (the
// starting balance) and "mine.couponCount" (a fixed count) apply; null leaves the key out of the reply.
// Saved profiles are kept under "mine.saved".
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import type { DevContext } from '../context';
import { signedIn } from './auth';
import { couponCountReply, scoreReply } from './rewards';

type Rec = Record<string, unknown>;

/** The APK the stand-in serves: this many bytes, in chunks spread over about two seconds. */
export const apkBytes = 64 * 1024;
const apkChunks = 16;
const apkChunkMs = 120;

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1:9801'}`;
}

/** Tokens of cancelled accounts. */
export function cancelledTokens(ctx: DevContext): Set<string> {
  let s = ctx.state.get('mine.cancelled') as Set<string> | undefined;
  if (!s) {
    s = new Set();
    ctx.state.set('mine.cancelled', s);
  }
  return s;
}

export function savedProfiles(ctx: DevContext): Rec[] {
  let list = ctx.state.get('mine.saved') as Rec[] | undefined;
  if (!list) {
    list = [];
    ctx.state.set('mine.saved', list);
  }
  return list;
}

const ymd = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

export function register(app: FastifyInstance, ctx: DevContext): void {
  app.addHook('preHandler', async (req, reply) => {
    const token = ctx.token(req);
    if (token && cancelledTokens(ctx).has(token)) return ctx.fail(reply, 401, '请重新登录');
  });

  app.get('/app/customer/system/version/version', async (req, reply) => {
    if (!ctx.token(req)) return ctx.fail(reply, 401, '请重新登录');
    const p = ctx.params(req);
    if (String(p.channel ?? '') === '' || String(p.os_type ?? '') !== '1')
      return ctx.fail(reply, 1, '参数错误');
    const set = ctx.state.get('version.reply');
    if (set !== undefined) return ctx.ok(reply, set);
    const record = ctx.fixture('version') as Rec;
    const url = String(record.file_url ?? '');
    if (url.startsWith('/')) record.file_url = origin(req) + url;
    return ctx.ok(reply, record);
  });

  app.get('/static/app-release.apk', async (_req, reply) => {
    const chunk = Buffer.alloc(apkBytes / apkChunks, 0x41);
    let sent = 0;
    const body = new Readable({
      read() {
        if (sent === apkChunks) {
          this.push(null);
          return;
        }
        sent += 1;
        setTimeout(() => this.push(chunk), apkChunkMs);
      },
    });
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', String(apkBytes))
      .send(body);
  });

  app.get('/app/customer/coupon/score/myScoreInfo', async (req, reply) => {
    if (!ctx.token(req)) return ctx.fail(reply, 401, '请重新登录');
    return ctx.ok(reply, scoreReply(ctx, req));
  });

  app.post('/app/customer/coupon/coupon_log/myCouponCount', async (req, reply) => {
    if (!ctx.token(req)) return ctx.fail(reply, 401, '请重新登录');
    return ctx.ok(reply, couponCountReply(ctx, req));
  });

  app.post('/app/customer/uc/user/saveInfo', async (req, reply) => {
    if (!ctx.token(req)) return ctx.fail(reply, 401, '请重新登录');
    const b = ctx.params(req);
    const genderOk = typeof b.gender === 'number' && [0, 1, 2].includes(b.gender);
    const birthdayOk = b.birthday === '' || (typeof b.birthday === 'string' && ymd.test(b.birthday));
    if (!genderOk || !birthdayOk) return ctx.fail(reply, 1, '参数错误');
    savedProfiles(ctx).push(b);
    return ctx.ok(reply, null);
  });

  app.post('/app/customer/uc/user/logoff', async (req, reply) => {
    const token = ctx.token(req);
    if (!token) return ctx.fail(reply, 401, '请重新登录');
    const reason = (req.query as Rec | undefined)?.reason;
    if (reason !== '用户在APP注销账号') return ctx.fail(reply, 1, '参数错误');
    cancelledTokens(ctx).add(token);
    signedIn(ctx).delete(token);
    return ctx.ok(reply, null);
  });
}
