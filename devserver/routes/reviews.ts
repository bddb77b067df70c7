// Reviews and complaints: the review form's scale and tags, a review, my reviews; a complaint and the
// complaint history. Every path answers 401 without a known token.
//   - The scale's values are not the star counts ("20" … "100"), so a test can tell which one was sent.
//   - A review is checked for its keys and types, logged as every request is, and then heads the
//     customer's reviews (above the 25 examples of my-evaluate-list.json, paged 20 at a time by the
//     `id` of a page's last record); its order, when waiting for a review (status 7), becomes done (10).
//   - A complaint then heads the customer's history (above the examples of feedback-list.json), not yet
//     processed.
// State: "reviews.own" and "feedback.own" (maps from a number to its records), emptied by a reset.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from '../context';
import { signedIn } from './auth';
import { findOrder, setOrderStatus } from './orders';
import { fixtureOrigin } from './pictures';

type Rec = Record<string, unknown>;

const pageSize = 20;

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
}

/** A number's own records under a state key, made at first use. */
function ownOf(ctx: DevContext, key: string, mobile: string): Rec[] {
  let m = ctx.state.get(key) as Map<string, Rec[]> | undefined;
  if (!m) {
    m = new Map();
    ctx.state.set(key, m);
  }
  let list = m.get(mobile);
  if (!list) {
    list = [];
    m.set(mobile, list);
  }
  return list;
}

/** A fixture read as plain JSON (its numbers are all small integers). */
function plain<T>(ctx: DevContext, name: string): T {
  return JSON.parse(ctx.fixtureText(name) ?? '{}') as T;
}

const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** The records after the cursor (ids descending; 0 or nothing: from the first). */
export function pageAfter(all: Rec[], lastId: number): { list: Rec[]; last_id: number } {
  const from = lastId > 0 ? all.findIndex((r) => Number(r.id) < lastId) : 0;
  const list = from < 0 ? [] : all.slice(from, from + pageSize);
  const last = list.length > 0 ? Number(list[list.length - 1].id) : lastId;
  return { list, last_id: last };
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  const mobileOf = (req: FastifyRequest): string | undefined => {
    const t = ctx.token(req);
    return t === undefined ? undefined : signedIn(ctx).get(t);
  };

  app.get('/app/customer/order/order_evaluate/evaluateConfig', async (req, reply) => {
    if (!mobileOf(req)) return ctx.fail(reply, 401, '请重新登录');
    const p = ctx.params(req);
    if (String(p.service_open_code ?? '') === '') return ctx.fail(reply, 1, '参数错误');
    return ctx.okText(reply, ctx.fixtureText('evaluate-config') ?? 'null');
  });

  app.post('/app/customer/order/order_evaluate/evaluate', async (req, reply) => {
    const mobile = mobileOf(req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    const b = ctx.params(req);
    const config = plain<{ score_star: Rec[]; tag_list: Rec[] }>(ctx, 'evaluate-config');
    const stars = config.score_star.findIndex((s) => s.value === b.score) + 1;
    if (
      stars === 0 ||
      !isTexts(b.tag) ||
      typeof b.comment !== 'string' ||
      !isTexts(b.picture) ||
      typeof b.order_open_code !== 'string' ||
      b.order_open_code === ''
    )
      return ctx.fail(reply, 1, '参数错误');
    const stored = findOrder(ctx, b.order_open_code, mobile);
    const order = stored?.order ?? {};
    const own = ownOf(ctx, 'reviews.own', mobile);
    const picture = Array.isArray(order.service_picture) ? order.service_picture : [];
    own.unshift({
      id: 4001 + own.length,
      created_at: now(),
      score: stars,
      comment: b.comment,
      picture: b.picture,
      nick_name: '园艺爱好者',
      order_num: String(order.order_num ?? b.order_open_code),
      service_title: String(order.service_title ?? order.title ?? '花园养护'),
      avatar_url: `${fixtureOrigin}/static/img/avatar-1.png`,
      service_picture: picture.length > 0 ? picture : [`${fixtureOrigin}/static/img/S1001-1.jpg`],
      tag_info: config.tag_list
        .filter((t) => (b.tag as string[]).includes(String(t.id)))
        .map((t) => ({ id: t.id, label: t.label, color: t.color })),
      score_txt: b.comment,
    });
    // A reviewed order is done: it leaves "待评价" with its "立即评价".
    if (stored && String(order.status) === '7') setOrderStatus(ctx, b.order_open_code, '10');
    return ctx.okText(reply, 'true');
  });

  app.get('/app/customer/order/order_evaluate/myEvaluateList', async (req, reply) => {
    const mobile = mobileOf(req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    const p = ctx.params(req);
    const examples = plain<{ list: Rec[] }>(ctx, 'my-evaluate-list').list;
    const all = [...ownOf(ctx, 'reviews.own', mobile), ...examples];
    const page = pageAfter(all, Number(p.last_id ?? 0) || 0);
    return ctx.ok(reply, { ...page, score_star: [], tag_list: [] });
  });

  app.post('/app/customer/feedback/index/submit', async (req, reply) => {
    const mobile = mobileOf(req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    const b = ctx.params(req);
    if (
      b.type !== 4 ||
      typeof b.content !== 'string' ||
      b.content === '' ||
      typeof b.mobile !== 'string' ||
      !/^\d{11,}$/.test(b.mobile) ||
      !isTexts(b.picture)
    )
      return ctx.fail(reply, 1, '参数错误');
    const own = ownOf(ctx, 'feedback.own', mobile);
    own.unshift({
      id: 5001 + own.length,
      type: 4,
      name: '',
      mobile: b.mobile,
      content: b.content,
      picture: b.picture,
      process_status: 1,
      processed_at: '',
      processed_result: '',
      processed_picture: [],
      created_at: now(),
      type_text: '建议',
      process_status_text: '待处理',
    });
    return ctx.ok(reply, null);
  });

  app.get('/app/customer/feedback/index/myList', async (req, reply) => {
    const mobile = mobileOf(req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    const examples = plain<{ list: Rec[] }>(ctx, 'feedback-list').list;
    return ctx.ok(reply, { list: [...ownOf(ctx, 'feedback.own', mobile), ...examples] });
  });
}
