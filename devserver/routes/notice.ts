// The platform's notices, 25 of them, newest first, paged by `last_id` (the id of the last notice of the
// page before; 0 for the first page), and the banners' video.
//
// The notices' ids run from 25 (newest) down to 1; the two oldest are the fixture's. Every third has no
// picture, the others one or two; bodies carry `style="width: 100%;"` pictures, and the newest one
// carries hostile HTML (scripts, handlers, a frame, a form, a javascript: link) that must never run.
// An empty page keeps the cursor it was asked with.
//
// "/static/video/<name>.webm" is a small VP8 video (the headless browser plays VP8, not H.264), with
// byte ranges as a media server would answer them; names beginning "missing" answer 404.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fixturesDir, type DevContext } from '../context';
import { isMissingPicture } from './pictures';

type Rec = Record<string, unknown>;

const img = (name: string) => `http://localhost:9801/static/img/${name}.jpg`;

const titles = [
  '春季花园养护服务上新',
  '园艺师上门服务时间调整',
  '会员积分规则更新说明',
  '雨季花木防护小贴士',
  '新人礼包限时领取',
  '平台服务保障升级',
  '端午假期服务安排',
  '园艺日记评选活动开始啦',
];

/** The newest notice: two pictures, three pictures in the body and hostile HTML around them. */
export const payloadNotice: Rec = {
  picture: [img('notice-a'), img('notice-b')],
  cover_h: 0,
  title: '平台服务条款更新公告',
  summary: '服务条款与隐私政策已更新，请您仔细阅读。更新内容包括服务保障、退款规则以及积分使用说明。',
  created_at: '2024-05-20 09:00:00',
  content:
    `<p>尊敬的用户，平台<b>服务条款</b>已于今日更新。</p>` +
    `<script>window.__pwned = 'script';</script>` +
    `<img src="x" onerror="window.__pwned = 'onerror'">` +
    `<img style="width: 100%;" src="${img('notice-body-1')}">` +
    `<p><a href="javascript:window.__pwned = 'link'">查看全文</a></p>` +
    `<iframe src="javascript:parent.__pwned = 'iframe'"></iframe>` +
    `<svg onload="window.__pwned = 'svg'"><circle r="5"></circle></svg>` +
    `<p style="color: #2f9d5a; width: 50%;"><span>一、服务保障    全程跟进</span></p>` +
    `<img style="width: 100%;" src="${img('notice-body-2')}">` +
    `<form action="/steal"><input name="a"><button>提交</button></form>` +
    `<div onclick="window.__pwned = 'click'">二、退款规则以订单页为准。</div>` +
    `<img style="width: 100%;" src="${img('notice-body-3')}">` +
    `<img src="relative/notice.png" alt="相对地址">` +
    `<p>感谢您的支持与信任。</p>`,
};

function generated(id: number): Rec {
  const pictures =
    id % 3 === 0 ? [] : id % 3 === 1 ? [img(`notice-${id}`)] : [img(`notice-${id}`), img(`notice-${id}-b`)];
  const title = titles[id % titles.length];
  return {
    picture: pictures,
    cover_h: 0,
    title: `${title}（${id}）`,
    summary: `${title}：详情请点击查看。我们将持续为您提供专业、贴心的园艺养护服务，感谢您的支持。`,
    created_at: `2024-05-${String(Math.min(28, id)).padStart(2, '0')} 08:00:00`,
    content:
      `<h3>${title}</h3><p>为了给您更好的服务体验，平台对相关内容进行了调整。</p>` +
      (id % 2 === 0 ? `<img style="width: 100%;" src="${img(`notice-${id}-body`)}">` : '') +
      `<p>如有疑问，请联系<b>在线客服</b>。</p>`,
  };
}

/** The notices by id, newest first. */
function notices(ctx: DevContext): { id: number; notice: Rec }[] {
  const oldest = ((ctx.fixture('notice-list') as { list?: Rec[] } | undefined)?.list ?? []).slice(0, 2);
  const out: { id: number; notice: Rec }[] = [];
  for (let id = 25; id >= 1; id--) {
    const notice = id === 25 ? payloadNotice : id <= oldest.length ? oldest[id - 1] : generated(id);
    out.push({ id, notice });
  }
  return out;
}

export function cursorOf(v: unknown): number {
  const n = Number(typeof v === 'object' && v !== null ? String(v) : v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  app.post('/app/customer/system/notice/noticeList', async (req, reply) => {
    const p = ctx.params(req);
    const lastId = cursorOf(p.last_id);
    const size = Math.min(50, Math.max(1, Number(p.page_size) || 20));
    const page = notices(ctx)
      .filter((n) => lastId === 0 || n.id < lastId)
      .slice(0, size);
    return ctx.ok(reply, {
      list: page.map((n) => n.notice),
      success: true,
      page_size: size,
      last_id: page.length > 0 ? page[page.length - 1].id : lastId,
    });
  });

  let video: Buffer | undefined;
  app.get('/static/video/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (isMissingPicture(name) || !name.endsWith('.webm')) return reply.code(404).send('not found');
    video ??= readFileSync(join(fixturesDir, 'banner.webm'));
    const total = video.length;
    reply.type('video/webm').header('accept-ranges', 'bytes').header('cache-control', 'no-cache');
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    if (!range) return reply.header('content-length', total).send(video);
    const start = range[1] === '' ? Math.max(0, total - Number(range[2])) : Number(range[1]);
    const end = range[1] !== '' && range[2] !== '' ? Math.min(total - 1, Number(range[2])) : total - 1;
    if (start >= total || start > end)
      return reply.code(416).header('content-range', `bytes */${total}`).send();
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${total}`)
      .header('content-length', end - start + 1)
      .send(video.subarray(start, end + 1));
  });
}
