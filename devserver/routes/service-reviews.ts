// The reviews of a service: 25 of "S1001" and 4 of "S1002" (none of the others), the newest first, paged
// by cursor: `last_id` 0 asks for the newest, a reply's `last_id` is the id of its last review (the cursor
// asked when the page is empty), `page_size` reviews at most. The reviews differ in what they carry:
// every third has no nickname, every second no avatar, every fourth no text, every third no pictures and
// every fifth no tags. The summary gives the mean score (one decimal), the count and the tags counted
// over the service's reviews; a service without reviews has `success` false.
import type { FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import type { DevContext } from '../context';
import { fixtureOrigin } from './pictures';

type Rec = Record<string, unknown>;

/** How many reviews each service has. */
export const reviewCounts: Record<string, number> = { S1001: 25, S1002: 4 };

const tags = [
  { id: '1', label: '准时', color: '#3BC58B' },
  { id: '2', label: '专业', color: '#FF9900' },
  { id: '3', label: '耐心', color: '#4C8DF6' },
];

const comments = [
  '师傅很专业，花园焕然一新。',
  '按时上门，修剪得很整齐，还教了我浇水的方法。',
  '态度很好，带走了所有的枝叶垃圾。',
];

const img = (name: string) => `${fixtureOrigin}/static/img/${name}`;

/** Review number `n` (1 is the oldest) of a service. */
function review(code: string, n: number): Rec & { id: number } {
  const day = String(((n - 1) % 28) + 1).padStart(2, '0');
  return {
    id: n,
    created_at: `2024-05-${day} 18:20:00`,
    score: 5 - (n % 4 === 0 ? 2 : n % 3 === 0 ? 1 : 0),
    comment: n % 4 === 0 ? '' : comments[n % comments.length],
    picture:
      n % 3 === 0 ? [] : Array.from({ length: (n % 2) + 1 }, (_, i) => img(`review-${code}-${n}-${i}.jpg`)),
    nick_name: n % 3 === 1 ? '' : `花友${n}`,
    order_num: `HT${code}R${n}`,
    service_title: '',
    avatar_url: n % 2 === 0 ? '' : img(`avatar-${n}.png`),
    service_picture: [],
    tag_info: n % 5 === 0 ? [] : tags.slice(0, (n % 3) + 1),
    score_txt: '',
  };
}

/** A service's reviews, the newest first. */
export function reviewsOf(code: string): (Rec & { id: number })[] {
  const count = reviewCounts[code] ?? 0;
  return Array.from({ length: count }, (_, i) => review(code, count - i));
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

function whole(v: unknown, fallback: number): number {
  const n = Number(text(v));
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  app.get('/app/customer/order/order_evaluate/serviceEvaluateList', async (req, reply) => {
    const p = ctx.params(req);
    const cursor = whole(p.last_id, 0);
    const size = Math.min(50, Math.max(1, whole(p.page_size, 20)));
    const all = reviewsOf(text(p.service_open_code));
    const page = all.filter((r) => cursor === 0 || r.id < cursor).slice(0, size);
    const last = page.length > 0 ? page[page.length - 1].id : cursor;
    const list = page.map(({ id: _id, ...r }) => r);
    return ctx.ok(reply, { last_id: last, list, score_star: [], tag_list: [] });
  });

  app.get('/app/customer/order/order_evaluate/serviceEvaluateInfo', async (req, reply) => {
    const all = reviewsOf(text(ctx.params(req).service_open_code));
    if (all.length === 0) return ctx.ok(reply, { list: { score: 0, count: 0, tag: [] }, success: false });
    const mean = all.reduce((sum, r) => sum + Number(r.score), 0) / all.length;
    const counted = tags
      .map((t) => ({ t, n: all.filter((r) => (r.tag_info as Rec[]).some((x) => x.id === t.id)).length }))
      .filter((c) => c.n > 0)
      .map(({ t, n }) => ({ ...t, label: `${t.label}(${n})` }));
    const score = new LosslessNumber((Math.round(mean * 10) / 10).toFixed(1));
    return ctx.ok(reply, { list: { score, count: all.length, tag: counted }, success: true });
  });
}
