/*
 * Checks first the pure rules for naming a chat and reading cards, then a page state driven end to
 * end against an in-memory chat. The state reaches the fake through ImServices, which is
 * module-level and so has to be reset and initialised again before each state test. Tests steer
 * the fake through its settings and deliver calls, and read the outcome from the state's message
 * list and from what the fake recorded as sent or called.
 */
import { vi } from 'vitest';

// Vitest hoists this call above the imports, so modules loaded below get the replacement, whose
// fire answers the same user_sign whatever is asked.
vi.mock('@/https/co-service', () => ({ CoService: { fire: async () => ({ user_sign: 's' }) } }));

import { FakeChat, setChatAdapter, type ChatConversation } from '@/platform/chat';
import { CustomMessage } from '@/models/user/custom-message';
import { ImServices, resetImServicesForTests } from './im-services';
import {
  ChatPageState,
  chatIdentity,
  getCustomMessageData,
  offerText,
  type ChatPageArgs,
} from './chat-state';

const me = { id: '1024', nick_name: '小园' };
/**
 * Empty strings mean "not given" to chatIdentity, so a test names only the arguments that matter
 * to it.
 */
const args = (a: Partial<ChatPageArgs>): ChatPageArgs => ({
  userID: '',
  groupID: '',
  foodId: '',
  chatTitle: '',
  chatCard: null,
  ...a,
});
const conv = (c: Partial<ChatConversation>): ChatConversation => ({
  conversationID: 'c2c_u9',
  type: 1,
  unreadCount: 0,
  orderKey: 0,
  ...c,
});

// Titles are settled in order: a non-empty chatTitle wins, then the listed conversation's
// showName, then nickname and id, as in 小园-1024. With a user id the tag takes the foodId as
// suffix, so an empty foodId still leaves the trailing underscore in c2c_u9_.
describe('who a chat is with and what it is called', () => {
  it.each([
    [
      'a service page with F1 and agent u9',
      args({ userID: 'u9', foodId: 'F1' }),
      'c2c_u9_F1',
      1,
      '小园-1024',
    ],
    ['the settings entry', args({ userID: 'u9', chatTitle: '园小二' }), 'c2c_u9_', 1, '园小二'],
    [
      'the order group g5',
      args({ groupID: 'g5', chatTitle: '订单群\n[花园]' }),
      'group_g5',
      2,
      '订单群\n[花园]',
    ],
    [
      'a listed one-to-one chat',
      args({ conversation: conv({ userID: 'u9', showName: '客服甲' }) }),
      'c2c_u9',
      1,
      '客服甲',
    ],
    [
      'a listed chat without show name',
      args({ conversation: conv({ userID: 'u9' }) }),
      'c2c_u9',
      1,
      '小园-1024',
    ],
  ])('%s', (_what, a, tag, type, title) => {
    const id = chatIdentity(a, me);
    expect(id.dialogTag).toBe(tag);
    expect(id.conversation.type).toBe(type);
    expect(id.pageTitle).toBe(title);
  });

  it('a new record carries the ids it has and the customer as show name', () => {
    // toEqual treats an undefined property like an absent one, so the userID entry only documents
    // that no empty string is passed on.
    expect(chatIdentity(args({ groupID: 'g5' }), me).conversation).toEqual({
      conversationID: 'group_g5',
      type: 2,
      userID: undefined,
      groupID: 'g5',
      showName: '小园-1024',
      unreadCount: 0,
      orderKey: 0,
    });
    // A listed conversation replaces the ids in the arguments completely: "x" is dropped and
    // userID becomes '' because the record has none.
    const listed = chatIdentity(
      args({ userID: 'x', conversation: conv({ conversationID: 'group_g', groupID: 'g' }) }),
      me,
    );
    expect([listed.userID, listed.groupID]).toEqual(['', 'g']);
  });

  it.each([
    [{ title: '【花园养护】服务信息' }, '您要发送当前【花园养护】服务信息吗?'],
    [{ type: 'order' }, '您要发送当前信息吗?'],
    [{ title: null }, '您要发送当前信息吗?'],
    [{ title: 12 }, '您要发送当前12吗?'],
  ])('offer bar for %j', (card, text) => expect(offerText(card)).toBe(text));

  // "[1]" parses as JSON but is not an object, so it yields no card, just like text that does not
  // parse.
  it.each([
    ['not json', null],
    ['[1]', null],
    ['{"type":"service","data":{"tip":"t"}}', 'service'],
  ])('custom data %j', (data, type) => {
    const card = getCustomMessageData({ kind: 'custom', data, description: '', extension: '' });
    expect(card?.type ?? null).toBe(type);
    if (card) expect(card).toBeInstanceOf(CustomMessage);
  });
});

describe('the chat page state', () => {
  let chat: FakeChat;
  // The adapter is set before init, and the login uses the same id as the customer in `me`.
  beforeEach(async () => {
    resetImServicesForTests();
    chat = new FakeChat();
    setChatAdapter(chat);
    await ImServices().init();
    await chat.login('1024', 's');
  });

  it('sends the offered card with its JSON text; the bar goes only after a send that went through', async () => {
    const card = { type: 'service', title: 'T', data: { service: { open_code: 'S1' } } };
    const s = new ChatPageState(args({ userID: 'u9', foodId: 'S1', chatCard: card }), me);
    // A non-zero send code makes send() return null after the message was created, so cardSent
    // must stay false.
    chat.settings.sendCode = 80001;
    await s._sendCustomMessage();
    expect(s.cardSent).toBe(false);
    chat.settings.sendCode = 0;
    // Now creation fails instead; the send code is cleared first so that this attempt can only
    // stop at the earlier step.
    chat.settings.createCode = 1;
    await s._sendCustomMessage();
    expect(s.cardSent).toBe(false);
    chat.settings.createCode = 0;
    await s._sendCustomMessage();
    expect(s.cardSent).toBe(true);
    const { draft, to } = chat.sent[0];
    expect(draft.elem).toEqual({
      kind: 'custom',
      data: '{"type":"service","title":"T","data":{"service":{"open_code":"S1"}}}',
      description: '自定义desc',
      extension: '自定义extension',
    });
    // The target uses the service's own conversation id: dialogTag here is c2c_u9_S1, but the
    // message must go to c2c_u9.
    expect(to).toEqual({ conversationID: 'c2c_u9', userID: 'u9', groupID: undefined });
    // Three attempts leave one message, since a failed send returns before the list is touched.
    expect(s.messages).toHaveLength(1);
  });

  it('without a card the custom message carries "null"', async () => {
    const s = new ChatPageState(args({ groupID: 'g5' }), me);
    await s._sendCustomMessage();
    expect(chat.sent[0].draft.elem).toMatchObject({ kind: 'custom', data: 'null' });
    expect(chat.sent[0].to).toEqual({ conversationID: 'group_g5', userID: undefined, groupID: 'g5' });
  });

  it('loads history in pages, takes arrivals of its own chat and marks them read', async () => {
    // These arrive before open() subscribes, so they can reach the state only through history: 15
    // in the first page, the other 5 in the second.
    for (let i = 0; i < 20; i++) chat.deliver('c2c_u9', { kind: 'text', text: `m${i}` });
    const s = new ChatPageState(args({ userID: 'u9' }), me);
    await s.open();
    expect(s.messages).toHaveLength(15);
    expect(s.finished).toBe(false);
    await s.loadOlder();
    // Older pages are put in front of what is shown, so the very first message ends up at index 0.
    expect(s.messages.map((m) => m.elem.kind === 'text' && m.elem.text)[0]).toBe('m0');
    expect(s.finished).toBe(true);
    // open() has already marked the chat read; clearing the record leaves only what the next two
    // deliveries cause.
    chat.calls = [];
    chat.deliver('c2c_other', { kind: 'text', text: 'x' });
    chat.deliver('c2c_u9', { kind: 'text', text: 'new' });
    // 20 from history plus one arrival; the message for c2c_other is ignored and triggers no read
    // mark either.
    expect(s.messages).toHaveLength(21);
    expect(chat.calls).toEqual(['read:c2c_u9']);
    s.close();
    // close() has dropped the subscriptions, so the count stays at 21.
    chat.deliver('c2c_u9', { kind: 'text', text: 'after' });
    expect(s.messages).toHaveLength(21);
  });

  it('a reply quotes the message; recall and delete change the list only when they went through', async () => {
    const theirs = chat.deliver('c2c_u9', { kind: 'text', text: 'hi' });
    const s = new ChatPageState(args({ userID: 'u9' }), me);
    await s.open();
    s.replyTo(theirs);
    s.setText('好的');
    await s.sendText();
    expect(chat.sent[0].draft.elem).toEqual({
      kind: 'text',
      text: '好的',
      quote: { msgID: theirs.msgID, sender: 'kefu', abstract: 'hi' },
    });
    // A successful send clears the quote, and clears the text because it was not edited while the
    // send was under way.
    expect([s.text, s.quote]).toEqual(['', null]);
    const mine = s.messages[1];
    await s.recall(mine);
    // Read from the list again on purpose: a recall puts a changed copy at that index, so `mine`
    // still holds the unrevoked message.
    expect(s.messages[1].isRevoked).toBe(true);
    await s.remove(theirs);
    expect(s.messages.map((m) => m.msgID)).toEqual([mine.msgID]);
  });
});
