// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

// One server answers both tests through app.inject, without a port; the notices are rebuilt on
// each request, so no reset is needed between tests.
describe('notices stand-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    ({ app } = await buildServer());
  });
  afterAll(() => app.close());

  const page = async (last_id: number) => {
    const r = await app.inject({
      method: 'POST',
      url: '/app/customer/system/notice/noticeList',
      payload: { last_id, page_size: 20 },
    });
    return r.json().data as { list: { title: string }[]; last_id: number };
  };

  it('pages the 25 notices by cursor: 20, 5, then none with the same cursor', async () => {
    const first = await page(0);
    const second = await page(first.last_id);
    const third = await page(second.last_id);
    expect([first.list.length, second.list.length, third.list.length]).toEqual([20, 5, 0]);
    // A page holds the ids below its cursor: 0 gives 25 down to 6, then 6 gives 5 down to 1, and 1
    // gives none. The empty page must repeat 1, because 0 would start the list again.
    expect([first.last_id, second.last_id, third.last_id]).toEqual([6, 1, 1]);
    expect(new Set([...first.list, ...second.list].map((n) => n.title)).size).toBe(25);
  });

  it('serves the banner video whole and by byte range; a missing one is not there', async () => {
    const whole = await app.inject({ method: 'GET', url: '/static/video/banner-2.webm' });
    expect([whole.statusCode, whole.headers['content-type']]).toEqual([200, 'video/webm']);
    expect(whole.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    const part = await app.inject({
      method: 'GET',
      url: '/static/video/banner-2.webm',
      headers: { range: 'bytes=4-9' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 4-9/${whole.rawPayload.length}`);
    // A range's end is inclusive while that of subarray is not, so bytes=4-9 is six bytes,
    // subarray(4, 10).
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(4, 10));
    // The name does end in .webm, so the 404 has to come from isMissingPicture.
    expect((await app.inject({ method: 'GET', url: '/static/video/missing-x.webm' })).statusCode).toBe(404);
  });
});
