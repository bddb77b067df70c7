// The gardening diary, kept per signed-in customer: 25 seeded entries (ids 25, the newest, down to 1,
// one every other day before "today"), newest first and paged by `last_id` (the id of the last entry of
// the page before; 0 for the first page; an empty page keeps the cursor it was asked with); a month's
// diary dates, every other one with a time part; a new entry dated today; and the report of a share,
// whose token is checked (md5 of the timestamp, "_", md5 of the random text, "_", the timestamp).
// The seeded pictures come in three shapes (tall, wide and square) for the two-column grid; every fourth
// entry has none and every fifth no text.
// State keys (devserver/seeds.ts): "diary.today" ("yyyy-MM-dd"; default the stand-in's sign-in "today");
// "lists.long" (devserver/long-lists.ts) seeds its `diary` entries instead of 25 and can make the first
// page larger.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { longLists, pageSizeOf } from '../long-lists';
import { cursorOf } from './notice';
import { customerOf } from './orders';
import { today as signInToday } from './rewards';

type Rec = Record<string, unknown>;

interface Entry {
  id: number;
  /** "yyyy-MM-dd": the day it belongs to. */
  day: string;
  record: Rec;
}

/** Shares reported with a valid token: who, and the token's parts. */
export interface ShareReport {
  mobile: string;
  timestamp: number;
  random: string;
  token: string;
}

const ymd = /^\d{4}-\d{2}-\d{2}$/;
const pad = (n: number) => String(n).padStart(2, '0');
// Named .svg: the stand-in draws its pictures as SVG, and the card renderer reads a type from the name.
const img = (name: string) => `http://localhost:9801/static/img/${name}.svg`;

const texts = [
  '今天给月季施了肥，又修剪了枯枝，希望下个月开得更好。',
  '阳台的多肉晒足了太阳，颜色越来越漂亮了。',
  '给绣球换了酸性土，叶子绿油油的，心情也跟着明亮起来。',
  '雨后松土除草，顺手把薄荷分盆，满手清香。',
  '把番茄苗绑上了支架，第一朵小黄花开了！',
  '浇水、施肥、除虫，忙了一上午，看着花园一点点变好，很有成就感。',
];

const longText =
  '周末请了园艺师上门，一起把整个小花园重新规划了一遍：靠墙种上了爬藤月季，角落里放了两盆绣球，' +
  '中间铺了草坪，还留了一小块菜地种香草。整整忙了一天，腰酸背痛，但是看着焕然一新的花园，觉得一切都值得。' +
  '晚上坐在花园里喝茶，闻着泥土和青草的味道，心情特别放松。下周还要给果树剪枝、给草坪施肥，继续加油！';

/** The stand-in's "today" of the diary: the seed, else the sign-in's. */
export function diaryToday(ctx: DevContext): string {
  const set = ctx.state.get('diary.today');
  return typeof set === 'string' && ymd.test(set) ? set : signInToday(ctx);
}

function daysBefore(day: string, n: number): string {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - n);
  return d.toISOString().slice(0, 10);
}

function seededPictures(id: number): string[] {
  switch (id % 4) {
    case 0:
      return [];
    case 1:
      return [img(`diary-tall-${id}`)];
    case 2:
      return [img(`diary-wide-${id}`)];
    default:
      return [img(`diary-${id}-a`), img(`diary-wide-${id}-b`), img(`diary-tall-${id}-c`)];
  }
}

function seededText(id: number): string {
  if (id % 5 === 0) return '';
  if (id % 7 === 0) return longText;
  return texts[id % texts.length];
}

function seeded(now: string, count = 25): Entry[] {
  const out: Entry[] = [];
  for (let id = count; id >= 1; id--) {
    const day = daysBefore(now, (count + 1 - id) * 2);
    out.push({
      id,
      day,
      record: {
        picture: seededPictures(id),
        cover_h: 0,
        content: seededText(id),
        title: '',
        summary: '',
        created_at: `${day} ${pad(7 + (id % 12))}:${pad((id * 7) % 60)}:00`,
      },
    });
  }
  return out;
}

/** Whether a share token is the one its timestamp and random text make. */
export function validShareToken(p: Rec): boolean {
  const md5 = (s: string) => createHash('md5').update(s).digest('hex');
  const { timestamp, random, token } = p;
  if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) return false;
  if (typeof random !== 'string' || !/^[a-z]{32}$/.test(random) || typeof token !== 'string') return false;
  return token === md5(`${timestamp}_${md5(random)}_${timestamp}`);
}

export function register(app: FastifyInstance, ctx: DevContext): void {
  const diaries = (): Map<string, Entry[]> => {
    let all = ctx.state.get('diary.customers') as Map<string, Entry[]> | undefined;
    if (!all) {
      all = new Map();
      ctx.state.set('diary.customers', all);
    }
    return all;
  };
  const diaryOf = (mobile: string): Entry[] => {
    let d = diaries().get(mobile);
    if (!d) {
      d = seeded(diaryToday(ctx), longLists(ctx).diary || 25);
      diaries().set(mobile, d);
    }
    return d;
  };
  ctx.onReset(() => ctx.state.set('diary.shares', []));

  app.post('/app/customer/sign/diary/myDiaryInfo', async (req, reply) => {
    const mobile = customerOf(ctx, req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    const { month, year } = ctx.params(req);
    if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year))
      return ctx.fail(reply, 1, '参数错误');
    const prefix = `${year}-${pad(month)}-`;
    const days = [...new Set(diaryOf(mobile).map((e) => e.day))].filter((d) => d.startsWith(prefix)).sort();
    return ctx.ok(
      reply,
      days.map((d, i) => (i % 2 === 1 ? `${d} 08:12:40` : d)),
    );
  });

  app.post('/app/customer/sign/diary/myDiaryList', async (req, reply) => {
    const mobile = customerOf(ctx, req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    const p = ctx.params(req);
    const lastId = cursorOf(p.last_id);
    const size = pageSizeOf(ctx, lastId === 0, Math.min(50, Math.max(1, Number(p.page_size) || 20)));
    const page = diaryOf(mobile)
      .filter((e) => lastId === 0 || e.id < lastId)
      .slice(0, size);
    return ctx.ok(reply, {
      list: page.map((e) => e.record),
      success: true,
      page_size: size,
      last_id: page.length > 0 ? page[page.length - 1].id : lastId,
    });
  });

  app.post('/app/customer/sign/diary/addDairy', async (req, reply) => {
    const mobile = customerOf(ctx, req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    const { picture, content } = ctx.params(req);
    const pictures = Array.isArray(picture) ? picture.filter((x): x is string => typeof x === 'string') : [];
    if (pictures.length === 0 || pictures.length > 9 || pictures.length !== picture.length)
      return ctx.fail(reply, 1, '请上传图片');
    if (typeof content !== 'string' || content.length > 200) return ctx.fail(reply, 1, '内容不能超过200字');
    const d = diaryOf(mobile);
    const day = diaryToday(ctx);
    const now = new Date();
    d.unshift({
      id: Math.max(0, ...d.map((e) => e.id)) + 1,
      day,
      record: {
        picture: pictures,
        cover_h: 0,
        content,
        title: '',
        summary: '',
        created_at: `${day} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
      },
    });
    return ctx.okText(reply, ctx.fixtureText('write-true') ?? 'true');
  });

  app.post('/app/customer/sign/diary/shareFriend', async (req, reply) => {
    const mobile = customerOf(ctx, req);
    if (!mobile) return ctx.fail(reply, 401, '请重新登录');
    const p = ctx.params(req);
    if (!validShareToken(p)) return ctx.fail(reply, 1, '分享校验失败');
    (ctx.state.get('diary.shares') as ShareReport[]).push({
      mobile,
      timestamp: p.timestamp as number,
      random: p.random as string,
      token: p.token as string,
    });
    return ctx.okText(reply, ctx.fixtureText('write-true') ?? 'true');
  });
}
