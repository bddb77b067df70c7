// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import type { DevContext } from '../context';
import { seeds } from '../seeds';

const md5 = (s: string) => createHash('md5').update(s).digest('hex');

// One server is shared by the tests and called through inject, without opening a port; state is
// reset before each test, so none relies on entries another one added.
describe('gardening diary stand-in', () => {
  let app: FastifyInstance;
  let ctx: DevContext;
  let me: Record<string, string>;
  // Reads ctx when called, so it works only after beforeAll has built the server.
  const auth = (mobile?: string) => ({ authorization: `Bearer ${seeds(ctx).signIn(mobile)}` });
  beforeAll(async () => {
    ({ app, ctx } = await buildServer());
  });
  afterAll(() => app.close());
  beforeEach(() => {
    // The reset must come first, as it would otherwise undo the pinned date and the sign-in. The
    // fixed "today" keeps the expected dates below independent of the real clock.
    ctx.reset();
    seeds(ctx).state('diary.today', '2024-05-31');
    me = auth();
  });

  // The default headers are evaluated at each call, so they carry the token from the latest
  // beforeEach.
  const call = async (url: string, payload: object = {}, headers = me) =>
    (await app.inject({ method: 'POST', url: `/app/customer/sign/diary/${url}`, payload, headers })).json();
  // A last_id of 0 starts at the newest entry; the last_id in the reply is the cursor for the next
  // page.
  const page = async (last_id: number, page_size = 20, headers = me) =>
    (await call('myDiaryList', { last_id, page_size }, headers)).data as {
      list: { content: string; created_at: string; picture: string[] }[];
      last_id: number;
    };

  it('pages the 25 seeded entries newest first by cursor: 20, 5, then none', async () => {
    const first = await page(0);
    const second = await page(first.last_id);
    const third = await page(second.last_id);
    expect([first.list.length, second.list.length, third.list.length]).toEqual([20, 5, 0]);
    const dates = [...first.list, ...second.list].map((e) => e.created_at);
    // The dates start with the year, so sorting them as text sorts them by time; reversed, they
    // must equal the order received.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(dates[0].startsWith('2024-05-29 ')).toBe(true);
  });

  it("gives a month's diary dates, some with a time part; a new entry is dated today and listed first", async () => {
    const may = (await call('myDiaryInfo', { month: 5, year: 2024 })).data as string[];
    expect(may.some((d) => / \d{2}:\d{2}:\d{2}$/.test(d))).toBe(true);
    expect(may.every((d) => d.startsWith('2024-05-'))).toBe(true);
    // Shows that today has no entry yet, so finding the date later proves the addition. The slice
    // drops the time part that some dates carry.
    expect(may.map((d) => d.slice(0, 10))).not.toContain('2024-05-31');

    const added = await call('addDairy', { picture: ['http://x/p.jpg'], content: '浇水' });
    expect(added).toMatchObject({ code: 0, data: true });
    const after = (await call('myDiaryInfo', { month: 5, year: 2024 })).data as string[];
    expect(after.map((d) => d.slice(0, 10))).toContain('2024-05-31');
    const top = (await page(0, 10)).list;
    expect([top.length, top[0].content, top[0].created_at.slice(0, 10)]).toEqual([10, '浇水', '2024-05-31']);
    // Another customer's diary is their own.
    expect((await page(0, 10, auth('13900000001'))).list[0].content).not.toBe('浇水');
  });

  it('refuses an entry without pictures or with a text beyond 200 units', async () => {
    expect((await call('addDairy', { picture: [], content: '' })).code).not.toBe(0);
    // The picture is valid here, so the 201 characters are what gets refused.
    expect((await call('addDairy', { picture: ['http://x/p.jpg'], content: 'a'.repeat(201) })).code).not.toBe(
      0,
    );
  });

  it('takes a share report only with the token its timestamp and random text make', async () => {
    const timestamp = 1716000000;
    const random = 'abcdefghijklmnopqrstuvwxyzabcdef';
    // The random text is hashed first, then placed between two copies of the timestamp and hashed
    // again.
    const token = md5(`${timestamp}_${md5(random)}_${timestamp}`);
    expect((await call('shareFriend', { timestamp, random, token })).code).toBe(0);
    // This call and the next each change one input and keep the token, so both the timestamp and
    // the letter case of the random text must count.
    expect((await call('shareFriend', { timestamp: timestamp + 1, random, token })).code).not.toBe(0);
    expect((await call('shareFriend', { timestamp, random: random.toUpperCase(), token })).code).not.toBe(0);
    // Of the three reports, just the accepted one is stored.
    expect(ctx.state.get('diary.shares')).toHaveLength(1);
  });
});
