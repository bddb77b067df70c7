// The knowledge tab's paths: the category tree, a category's articles paged by number and filtered by
// title, and one article by its code.
//
// The articles: "花卉" (2) holds 45 (the fixtures' K1, K2 and the HTML-payload article H1 among them,
// some without covers, one with a height from the server), "多肉" (3) 6, "绿植" (5) none, "病虫害" (4,
// a top category without children) 8, "修剪" (7) 3 and "浇灌" (8) 2. A top category asked for with
// "with_sub_list" 10 lists its children's articles too. The long-list seed (devserver/long-lists.ts)
// adds articles to "花卉" and can make page 1 larger.
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import { longLists, pageSizeOf } from '../long-lists';

type Rec = Record<string, unknown>;

const img = (name: string) => `http://localhost:9801/static/img/${name}.jpg`;

const flowerTitles = [
  '月季修剪的三个时机',
  '绣球换色的秘密：土壤酸碱度',
  '茉莉花怎样才能开得多又香',
  '栀子花叶子发黄怎么办',
  '三角梅爆盆技巧，控水是关键',
  '君子兰的换盆与分株',
  '月季黑斑病的预防',
  '蝴蝶兰复花全攻略',
];

function article(code: string, category: number, n: number, title: string, covers: string[]): Rec {
  return {
    category_id: category,
    open_code: code,
    title,
    summary: `${title}：从光照、浇水到施肥，一步步讲清楚。`,
    content:
      `<h3>${title}</h3><p>养花的关键在于观察：看叶色、摸土壤、闻气味。</p>` +
      (n % 3 === 0 ? `<img style="width: 100%;" src="${img(`lore-${(n % 5) + 1}`)}">` : '') +
      `<p>浇水要<b>见干见湿</b>，施肥要<i>薄肥勤施</i>。</p>`,
    cover_url: covers,
    sort: n,
    cover_h: 0,
    is_top: 0,
    is_hot: n % 4 === 0 ? 1 : 0,
    view_num: 60 + ((n * 137) % 2000),
    status: 1,
    created_at: '2024-05-01 10:00:00',
    category_name: '',
  };
}

/** Generated articles of a category; every fifth has no cover, every seventh three. */
function generated(prefix: string, category: number, count: number, from = 1, titles = flowerTitles): Rec[] {
  const out: Rec[] = [];
  for (let n = from; n < from + count; n++) {
    const covers =
      n % 5 === 0
        ? []
        : n % 7 === 0
          ? [img(`lore-${(n % 5) + 1}`), img(`lore-${((n + 1) % 5) + 1}`), img(`lore-${((n + 2) % 5) + 1}`)]
          : [img(`lore-${(n % 5) + 1}`)];
    const base = titles[n % titles.length];
    const title = n % 4 === 1 ? `${base}，老花友的经验分享（第${n}篇）` : `${base}（${n}）`;
    out.push(article(`${prefix}${String(n).padStart(2, '0')}`, category, n, title, covers));
  }
  return out;
}

function catalogue(ctx: DevContext): Rec[] {
  const list = ((ctx.fixture('article-list') as { list?: Rec[] } | undefined)?.list ?? []).map((a) => ({
    ...a,
  }));
  const payloads = ctx.fixture('article-payloads') as Rec | undefined;
  const flowers = [...list, ...(payloads ? [payloads] : [])];
  const more = generated('F', 2, 45 - flowers.length, flowers.length + 1);
  // One card whose height the server already knows.
  if (more[0]) more[0].cover_h = 260;
  // The long-list seed: more articles of "花卉" after the 45.
  const long = longLists(ctx).articles;
  return [
    ...flowers,
    ...more,
    ...(long > 0 ? generated('L', 2, long, 46) : []),
    ...generated('D', 3, 6, 1, ['多肉度夏指南', '多肉出状态的秘诀', '多肉叶插成功率']),
    ...generated('B', 4, 8, 1, ['红蜘蛛的识别与防治', '蚜虫的天然驱除法', '白粉病早发现']),
    ...generated('T', 7, 3, 1, ['修剪工具怎么选']),
    ...generated('W', 8, 2, 1, ['自动浇灌的小装置']),
  ];
}

function categoryIds(ctx: DevContext, id: string, withSubs: boolean): Set<string> {
  const ids = new Set([id]);
  if (!withSubs) return ids;
  const tree = (ctx.fixture('article-category-tree') as { list?: Rec[] } | undefined)?.list ?? [];
  const walk = (nodes: Rec[], inside: boolean) => {
    for (const n of nodes) {
      const here = inside || String(n.value) === id;
      if (here) ids.add(String(n.value));
      walk((n.children as Rec[] | undefined) ?? [], here);
    }
  };
  walk(tree, false);
  return ids;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function register(app: FastifyInstance, ctx: DevContext): void {
  // Made at the first use after a reset, so that a seed set after the reset counts.
  let made: Rec[] | null = null;
  ctx.onReset(() => {
    made = null;
  });
  const catalogueOf = (): Rec[] => (made ??= catalogue(ctx));

  app.get('/app/customer/article/category/treeDropList', async (_req, reply) =>
    ctx.okText(reply, ctx.fixtureText('article-category-tree') ?? '{"total":0,"list":[]}'),
  );

  app.get('/app/customer/article/index/list', async (req, reply) => {
    const p = ctx.params(req);
    const current = Math.max(1, Number(p.current ?? 1) || 1);
    const size = Math.max(1, Number(p.page_size ?? 20) || 20);
    const ids = categoryIds(ctx, text(p.category_id), text(p.with_sub_list) === '10');
    const title = text(p.title);
    const found = catalogueOf().filter(
      (a) => ids.has(text(a.category_id)) && (title === '' || text(a.title).includes(title)),
    );
    // A first page made larger by the long-list seed moves the pages after it on.
    const first = pageSizeOf(ctx, true, size);
    const from = current === 1 ? 0 : first + (current - 2) * size;
    return ctx.ok(reply, { list: found.slice(from, from + (current === 1 ? first : size)) });
  });

  app.post('/app/customer/article/index/detail', async (req, reply) => {
    const code = text(ctx.params(req).open_code);
    const home = ctx.fixture('article-home-page') as Rec | undefined;
    const found =
      catalogueOf().find((a) => a.open_code === code) ?? (home?.open_code === code ? home : undefined);
    if (code === '' || !found) return ctx.fail(reply, 1, '文章不存在');
    return ctx.ok(reply, found);
  });
}
