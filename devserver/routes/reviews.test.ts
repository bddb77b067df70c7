// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { DevContext } from '../context';
import { seeds } from '../seeds';

describe('reviews and complaints stand-in', () => {
  let app: FastifyInstance;
  let ctx: DevContext;
  let auth: { authorization: string };
  beforeAll(async () => {
    ({ app, ctx } = await buildServer());
  });
  afterAll(() => app.close());
  // The server is shared by the whole suite, so each test starts from a reset. The sign-in follows
  // it, so that the token belongs to the fresh state.
  beforeEach(() => {
    ctx.reset();
    auth = { authorization: `Bearer ${seeds(ctx).signIn()}` };
  });

  // The default headers are read at each call and so carry the current test's token. To call
  // without one, pass `{}`; `undefined` would bring the default back.
  const call = async (method: 'GET' | 'POST', url: string, payload?: object, headers: object = auth) =>
    (await app.inject({ method, url, payload, headers: headers as Record<string, string> })).json();
  const myReviews = (lastId: number | string) =>
    call('GET', `/app/customer/order/order_evaluate/myEvaluateList?last_id=${lastId}&page_size=20`);
  // A valid review that other tests alter. "80" is the fourth value of the scale and so gives 4
  // stars, and a comment of one space is accepted because only its type is checked.
  const review = {
    score: '80',
    tag: ['12', '14'],
    comment: ' ',
    picture: [],
    order_open_code: 'O1002',
  };

  it('my reviews: 25 in pages of 20 by the last id, then an empty page', async () => {
    const first = await myReviews(0);
    expect(first.data.list).toHaveLength(20);
    const second = await myReviews(first.data.last_id);
    expect(second.data.list).toHaveLength(5);
    expect(second.data.list[0].order_num).not.toBe(first.data.list[19].order_num);
    const third = await myReviews(second.data.last_id);
    expect(third.data.list).toHaveLength(0);
    // An empty page hands back the cursor it was given, so asking again stays at the end.
    expect(third.data.last_id).toBe(second.data.last_id);
  });

  it('a review heads my reviews, with its stars, chosen tags and text', async () => {
    expect((await call('POST', '/app/customer/order/order_evaluate/evaluate', review)).data).toBe(true);
    const head = (await myReviews(0)).data.list[0];
    expect(head).toMatchObject({ score: 4, score_txt: ' ', order_num: 'HT2024O1002' });
    expect(head.tag_info.map((t: { label: string }) => t.label)).toEqual(['技术专业', '干净整洁']);
    // The new review makes 26 records, yet the page keeps its limit of 20.
    expect((await myReviews(0)).data.list).toHaveLength(20);
  });

  // Each row spoils one field: a star count instead of a scale value, a bare string for a list, a
  // null, a number among the pictures, an empty order code.
  it.each([
    [{ score: '4' }],
    [{ tag: '12' }],
    [{ comment: null }],
    [{ picture: [1] }],
    [{ order_open_code: '' }],
  ])('a review with %j is refused', async (change) => {
    const r = await call('POST', '/app/customer/order/order_evaluate/evaluate', { ...review, ...change });
    expect(r).toMatchObject({ code: 1, message: '参数错误' });
  });

  it('a complaint heads the history, unprocessed; a short number is refused; 401 without a token', async () => {
    const path = '/app/customer/feedback/index/submit';
    // The number has 12 digits, since 11 is a minimum and not an exact length; the refused one has
    // 10. Content of spaces only is accepted and kept untrimmed.
    const body = { type: 4, picture: [], content: '  ', mobile: '138001380001' };
    expect((await call('POST', path, { ...body, mobile: '1380013800' })).code).toBe(1);
    expect((await call('POST', path, body)).code).toBe(0);
    const list = (await call('GET', '/app/customer/feedback/index/myList?page_size=50')).data.list;
    expect(list[0]).toMatchObject({ content: '  ', process_status: 1, processed_result: '' });
    // A processed record can only come from the examples, so this shows they still follow the new
    // complaint.
    expect(list.map((r: { process_status: number }) => r.process_status)).toContain(2);
    expect((await call('GET', '/app/customer/feedback/index/myList', undefined, {})).code).toBe(401);
  });
});
