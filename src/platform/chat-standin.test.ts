// The stand-in chat adapter against the stand-in's chat peer, over the loopback.
import { vi } from 'vitest';
import { startStandIn } from '@/test/stand-in';
import { StandInChat } from './chat-standin';
import { ChatLoginStatus, type ChatListener, type ChatMessage } from './chat';

/**
 * Shared by all tests here. Each test uses mobile numbers that no other test uses, so the unread
 * counts and messages one test changes are not those another expects.
 */
const standIn = startStandIn();

/**
 * Two steps: the code login gives a token, and that token as bearer goes with the request for the
 * chat signature that StandInChat.login needs.
 */
async function signIn(mobile: string): Promise<{ token: string; sig: string }> {
  const post = (path: string, body: unknown, token?: string) =>
    fetch(`${standIn.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const login = await post('/app/customer/uc/auth/codeLogin', { mobile, code: '123456' });
  const sign = await post('/app/customer/message/im_message/getUserSign', {}, login.data.token);
  return { token: login.data.token, sig: sign.data.user_sign };
}

/**
 * Acts on the peer from outside the adapter, to deliver a message or make an operation fail.
 */
function control(path: string, body: unknown) {
  return fetch(`${standIn.base}/__chat/control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * The listener pushes to whatever array the variable holds at that moment, so a test can assign a
 * new one midway to drop earlier errors.
 */
let errors: [number, string][];
const listener: ChatListener = { onApiError: (c, d) => errors.push([c, d]), onInfo: () => {} };
let chats: StandInChat[] = [];

/**
 * init must come before login, which otherwise answers that the service is not initialised. The
 * user id is 10001 for every mobile, so the signature is what tells customers apart.
 */
async function chatFor(mobile: string): Promise<StandInChat> {
  const { sig } = await signIn(mobile);
  const chat = new StandInChat(() => standIn.base);
  chats.push(chat);
  await chat.init(listener);
  expect((await chat.login('10001', sig)).code).toBe(0);
  return chat;
}

beforeEach(() => {
  errors = [];
});
afterEach(async () => {
  // Stops the timer and the held event request; a chat left running would keep asking the peer
  // during later tests.
  for (const c of chats) await c.unInit();
  chats = [];
});

describe('stand-in chat peer', () => {
  it('signs in only with the signature issued to the customer', async () => {
    await signIn('13900000001');
    const chat = new StandInChat(() => standIn.base);
    chats.push(chat);
    // This refusal is returned without going to the listener, which is why the errors below hold
    // the failed login alone.
    expect((await chat.getLoginStatus()).code).toBe(6013);
    await chat.init(listener);
    expect((await chat.getLoginStatus()).data).toBe(ChatLoginStatus.signedOut);
    expect((await chat.login('10001', 'made-up')).code).toBe(70001);
    expect(errors).toEqual([[70001, 'userSig invalid']]);
    const { sig } = await signIn('13900000001');
    expect((await chat.login('', sig)).code).not.toBe(0);
    expect((await chat.login('10001', sig)).code).toBe(0);
    expect((await chat.getLoginStatus()).data).toBe(ChatLoginStatus.signedIn);
    expect((await chat.getLoginUser()).data).toBe('10001');
  });

  it('seeds a chat with customer service (greeting, four cards, two unread) and an order group', async () => {
    const chat = await chatFor('13900000002');
    expect((await chat.getTotalUnreadMessageCount()).data).toBe(2);
    const page = (await chat.getConversationList('0', 40)).data!;
    expect(page.list.map((c) => [c.conversationID, c.type, c.unreadCount])).toEqual([
      ['c2c_kefu_10001', 1, 2],
      ['group_@TGS#group1', 2, 0],
    ]);
    expect(page.list[0].showName).toBe('园小二客服');
    const history = (await chat.getHistory('c2c_kefu_10001', '', 15)).data!;
    expect(history.isFinished).toBe(true);
    expect(history.list.map((m) => m.elem.kind)).toEqual(['text', 'custom', 'custom', 'custom', 'custom']);
    // A page of 2 from the five messages leaves 3, which the returned cursor then fetches.
    const older = (await chat.getHistory('c2c_kefu_10001', '', 2)).data!;
    expect(older.isFinished).toBe(false);
    const rest = (await chat.getHistory('c2c_kefu_10001', older.nextCursor, 15)).data!;
    expect(rest.list).toHaveLength(3);
  });

  it('a text gets one scripted reply, and reading clears the unread total, both as events', async () => {
    const chat = await chatFor('13900000003');
    const received: ChatMessage[] = [];
    const totals: number[] = [];
    // The handlers can be added after signing in because the first event request goes out only
    // pollMs, one second, after login.
    chat.onMessageReceived((m) => received.push(m));
    chat.onTotalUnreadChanged((n) => totals.push(n));
    await chat.markRead('c2c_kefu_10001');
    const draft = (await chat.createMessage({ kind: 'text', text: '你好' })).data!;
    const sent = await chat.sendMessage(draft, { conversationID: 'c2c_kefu_10001', userID: 'kefu_10001' });
    expect(sent.data).toMatchObject({ isSelf: true, elem: { kind: 'text', text: '你好' } });
    await vi.waitFor(() => expect(received).toHaveLength(1), { timeout: 5000, interval: 100 });
    expect(received[0]).toMatchObject({
      isSelf: false,
      sender: 'kefu_10001',
      conversationID: 'c2c_kefu_10001',
    });
    // Reading turns the seeded 2 into 0, the scripted reply makes it 1, and the customer's own
    // text adds nothing.
    expect(totals).toEqual([0, 1]);
  });

  it('recalls own messages only, deletes, and fails the next operation on request', async () => {
    const chat = await chatFor('13900000004');
    const draft = (await chat.createMessage({ kind: 'text', text: 'x' })).data!;
    const own = (
      await chat.sendMessage(draft, { conversationID: 'group_@TGS#group1', groupID: '@TGS#group1' })
    ).data!;
    // Taken after the own message was sent, yet first in the list: older messages come first.
    const theirs = (await chat.getHistory('group_@TGS#group1', '', 15)).data!.list[0];
    expect((await chat.revoke(theirs)).code).toBe(20016);
    expect((await chat.revoke(own)).code).toBe(0);
    expect((await chat.deleteMessage(theirs)).code).toBe(0);
    const left = (await chat.getHistory('group_@TGS#group1', '', 15)).data!.list;
    // A recalled message stays in the history with its flag set, while a deleted one is gone.
    expect(left.map((m) => [m.msgID, m.isRevoked])).toEqual([[own.msgID, true]]);
    await control('fail', { code: 6014, op: 'send' });
    // The refused recall above was reported too, so the list is emptied to make the send failure
    // its first entry.
    errors = [];
    expect((await chat.sendMessage(draft, { conversationID: 'group_@TGS#group1' })).code).toBe(6014);
    expect(errors[0][0]).toBe(6014);
    // The failure is used up by one send; the same draft then goes through.
    expect((await chat.sendMessage(draft, { conversationID: 'group_@TGS#group1' })).code).toBe(0);
  });

  it('waits for events in one held request, which signing out lets go of', async () => {
    const asked: { body: { wait?: number }; signal?: AbortSignal | null }[] = [];
    // Kept before spying, as the replacement calls it; calling the global there would recurse.
    const real = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input).endsWith('/__chat/events'))
        asked.push({ body: JSON.parse(String(init?.body)), signal: init?.signal });
      return real(input, init);
    });
    try {
      const chat = await chatFor('13900000007');
      const got: ChatMessage[] = [];
      chat.onMessageReceived((m) => got.push(m));
      await vi.waitFor(() => expect(asked).toHaveLength(1), { timeout: 5000, interval: 50 });
      expect(asked[0].body.wait).toBeGreaterThan(0);
      await control('deliver', { mobile: '13900000007', to: 'group', text: '到了' });
      await vi.waitFor(() => expect(got).toHaveLength(1), { timeout: 5000, interval: 50 });
      // Answered with the delivery, the app asks again at once and is held again.
      await vi.waitFor(() => expect(asked).toHaveLength(2), { timeout: 5000, interval: 50 });
      // Both requests carry the signal of one polling run, so it must still be open here for the
      // check after logout to prove anything.
      expect(asked[1].signal?.aborted).toBe(false);
      expect((await chat.logout()).code).toBe(0);
      expect(asked[1].signal?.aborted).toBe(true);
    } finally {
      // Runs on a failed check too, so later tests get the real fetch back.
      spy.mockRestore();
    }
  });

  it('keeps customers apart, and a delivery reaches only its customer', async () => {
    // Set before this customer first signs in; the peer then gives no conversations, unlike the
    // seeded chats above.
    await standIn.state('chat.bare', ['13900000006']);
    const a = await chatFor('13900000005');
    await a.unInit();
    const b = await chatFor('13900000006');
    expect((await b.getConversationList('0', 40)).data!.list).toEqual([]);
    expect((await b.getTotalUnreadMessageCount()).data).toBe(0);
    const got: ChatMessage[] = [];
    b.onMessageReceived((m) => got.push(m));
    await control('deliver', { mobile: '13900000006', to: 'group', text: '到了' });
    await vi.waitFor(() => expect(got).toHaveLength(1), { timeout: 5000, interval: 100 });
    expect(got[0]).toMatchObject({ conversationID: 'group_@TGS#group1', elem: { text: '到了' } });
  });
});
