// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

describe('knowledge stand-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    ({ app } = await buildServer());
  });
  afterAll(() => app.close());

  const list = async (query: Record<string, string | number>) => {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    const r = (await app.inject({ method: 'GET', url: `/app/customer/article/index/list?${qs}` })).json();
    return (r.data.list as { open_code: string; title: string; category_id: number }[]) ?? [];
  };

  it('pages the 45 articles of one category by number: 20, 20, 5, then none', async () => {
    const sizes = [];
    for (const current of [1, 2, 3, 4]) {
      sizes.push((await list({ current, page_size: 20, with_sub_list: 10, category_id: 2 })).length);
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
  });

  it('filters by title within the category, and lists a top category with its children', async () => {
    const found = await list({ current: 1, page_size: 20, with_sub_list: 10, category_id: 2, title: '月季' });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((a) => a.title.includes('月季') && String(a.category_id) === '2')).toBe(true);
    expect(await list({ current: 1, page_size: 20, with_sub_list: 10, category_id: 5 })).toEqual([]);
    const top = await list({ current: 1, page_size: 100, with_sub_list: 10, category_id: 6 });
    expect(new Set(top.map((a) => String(a.category_id)))).toEqual(new Set(['7', '8']));
  });

  it('answers the detail by the code in the query; an unknown code is a business error', async () => {
    const ok = (
      await app.inject({ method: 'POST', url: '/app/customer/article/index/detail?open_code=H1' })
    ).json();
    expect(ok.code).toBe(0);
    expect(ok.data.cover_url).toHaveLength(2);
    const bad = (
      await app.inject({ method: 'POST', url: '/app/customer/article/index/detail?open_code=NOPE' })
    ).json();
    expect(bad.code).not.toBe(0);
    expect(bad.message).toBe('文章不存在');
  });
});
