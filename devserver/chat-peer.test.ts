// @vitest-environment node
// The chat peer's held event requests: answered at the next event, and never left hanging by a reset
// or a close.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';
import type { DevContext } from './context';
import { seeds } from './seeds';
import { deliver } from './chat-peer';

const mobile = '13900000011';

describe('chat peer: held event requests', () => {
  let app: FastifyInstance;
  let ctx: DevContext;
  // Set by the test that closes the app itself, so that `afterEach` does not close it a second
  // time.
  let closed = false;
  beforeEach(async () => {
    ({ app, ctx } = await buildServer());
    closed = false;
  });
  afterEach(async () => {
    if (!closed) await app.close();
  });

  const op = async (name: string, body: Record<string, unknown>) =>
    (await app.inject({ method: 'POST', url: `/__chat/${name}`, payload: body })).json() as {
      code: number;
      data: any;
    };

  /** A signed-in chat session and the last event it has seen. */
  async function session(): Promise<{ session: string; since: number }> {
    // The signature has to come from the route, as login accepts only one that was issued to a
    // number.
    const token = seeds(ctx).signIn(mobile);
    const sig = (
      await app.inject({
        method: 'POST',
        url: '/app/customer/message/im_message/getUserSign',
        headers: { authorization: `Bearer ${token}` },
      })
    ).json() as { data: { user_sign: string } };
    // Login answers `since` as the seq of the customer's latest event, or 0 when there is none.
    return (await op('login', { userSig: sig.data.user_sign, userID: 'u1' })).data;
  }

  /** Whether `p` is still pending after a short while. */
  const pending = (p: Promise<unknown>) =>
    Promise.race([p.then(() => false), new Promise((done) => setTimeout(() => done(true), 150))]);

  it('answers at once when events are waiting, and without `wait` as before', async () => {
    const { session: s, since } = await session();
    expect((await op('events', { session: s, since })).data).toEqual({ seq: since, events: [] });
    // Delivered before the request, so the peer finds newer events and skips the hold despite the
    // long `wait`.
    deliver(ctx, mobile, 'group', { kind: 'text', text: '到了' });
    const got = await op('events', { session: s, since, wait: 20_000 });
    expect(got.data.events.map((e: { type: string }) => e.type)).toEqual([
      'received',
      'conversation',
      'unread',
    ]);
  });

  it('holds a request that finds nothing until the next delivery, which it answers whole', async () => {
    const { session: s, since } = await session();
    // Not awaited, because the delivery that ends the hold has to happen while this request is
    // open.
    const held = op('events', { session: s, since, wait: 20_000 });
    expect(await pending(held)).toBe(true);
    deliver(ctx, mobile, 'service', { kind: 'text', text: '您好' });
    // One delivery emits three events. The first wakes the hold, but the waiting handler resumes
    // only after all three are stored, so one answer carries them.
    const got = await held;
    expect(got.code).toBe(0);
    expect(got.data.events.map((e: { type: string }) => e.type)).toEqual([
      'received',
      'conversation',
      'unread',
    ]);
    expect(got.data.seq).toBeGreaterThan(since);
  });

  it('answers empty when the wait is over', async () => {
    const { session: s, since } = await session();
    // The timer ends this hold, and with no event to take a seq from, the answer repeats `since`.
    expect((await op('events', { session: s, since, wait: 200 })).data).toEqual({ seq: since, events: [] });
  });

  it('lets go of held requests when the stand-in resets or closes', async () => {
    const first = await session();
    const held = op('events', { session: first.session, since: first.since, wait: 20_000 });
    expect(await pending(held)).toBe(true);
    // The woken handler still holds the old customer object, whose event list is empty, so it
    // answers normally.
    ctx.reset();
    expect((await held).data.events).toEqual([]);

    // The reset dropped the chat sessions, so the second hold needs a new login.
    const second = await session();
    const again = op('events', { session: second.session, since: second.since, wait: 20_000 });
    expect(await pending(again)).toBe(true);
    closed = true;
    // A held request kept to its wait would hold the close past the test's time-out.
    await app.close();
    expect((await again).data.events).toEqual([]);
  });
});
