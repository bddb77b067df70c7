/*
 * Covers the conversation list from its row texts and merge rule, through the store, up to the
 * rendered page. A fake chat serves the conversations, while Global holds the customer whose id
 * the chat's login must match before the store lists anything. Both, along with ImServices, are
 * module-level and are rebuilt before each test; signing in is left to the tests, because being
 * signed out is one of the cases.
 */
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';

vi.mock('@/https/co-service', () => ({ CoService: { fire: async () => ({ user_sign: 's' }) } }));

import { FakeChat, setChatAdapter, type ChatConversation } from '@/platform/chat';
import { Global, resetGlobalForTests } from '@/core/global';
import { nav } from '@/core/nav';
import { ImServices, resetImServicesForTests } from './im-services';
import { ConversationController, mergeConversations } from './conversation-store';
import { Conversation, rowText, rowTitle } from './conversation';

/**
 * Overrides are spread last, so passing userID: undefined really removes the default user id,
 * which the group and "sys" cases rely on.
 */
const c = (x: Partial<ChatConversation>): ChatConversation => ({
  conversationID: 'c2c_u1',
  type: 1,
  userID: 'u1',
  unreadCount: 0,
  orderKey: 1,
  ...x,
});
const at = (s: number) => ({
  msgID: 'm',
  conversationID: '',
  sender: '',
  isSelf: false,
  timestamp: s,
  status: 'sent' as const,
  isRevoked: false,
});

let chat: FakeChat;
beforeEach(async () => {
  resetGlobalForTests();
  resetImServicesForTests();
  chat = new FakeChat();
  setChatAdapter(chat);
  // Set after the reset, which would otherwise discard it; the store compares the chat's login
  // with this customer.
  Global.user.id = '1024';
  nav.reset();
});
// Restored here rather than in the test body, so a failing page test cannot leave fake timers on
// for later ones.
afterEach(() => vi.useRealTimers());

describe('conversation rows', () => {
  // One-to-one rows keep the two-space gap even without a show name, while group rows show the
  // name alone and never the id.
  it.each([
    [c({ showName: '客服甲' }), '客服甲  id:u1'],
    [c({}), '  id:u1'],
    [
      c({ conversationID: 'group_g', type: 2, userID: undefined, groupID: 'g', showName: '订单群\n[A]' }),
      '订单群\n[A]',
    ],
    [c({ conversationID: 'group_g', type: 2, userID: undefined, groupID: 'g' }), ''],
  ])('title of %#', (conv, title) => expect(rowTitle(conv)).toBe(title));

  it('shows a second line only for a text', () => {
    expect(rowText(c({ lastMessage: { ...at(1), elem: { kind: 'text', text: '你好' } } }))).toBe('你好');
    expect(rowText(c({ lastMessage: { ...at(1), elem: { kind: 'image', url: 'x' } } }))).toBe('');
  });

  it('lists only chats with a user or group id, largest order key first', () => {
    // The incoming "a" replaces the stored one, so its key drops from 5 to 1 and it sorts behind
    // "b" with 9. "sys" has neither a user nor a group id and is left out.
    const list = mergeConversations(
      [c({ conversationID: 'a', orderKey: 5 })],
      [
        c({ conversationID: 'b', orderKey: 9 }),
        c({ conversationID: 'sys', userID: undefined }),
        c({ conversationID: 'a', orderKey: 1 }),
      ],
    );
    expect(list.map((x) => [x.conversationID, x.orderKey])).toEqual([
      ['b', 9],
      ['a', 1],
    ]);
  });
});

describe('the conversation store', () => {
  it('loads only while the chat is signed in as the customer, and empties itself otherwise', async () => {
    chat.conversations = [c({ unreadCount: 2 })];
    const store = new ConversationController();
    // Nobody is signed in yet, so the store empties itself and does not ask for the list.
    await store.load();
    expect(store.list).toEqual([]);
    await ImServices().init();
    await chat.login('1024', 's');
    await store.load();
    expect(store.list).toHaveLength(1);
    await chat.logout();
    // The login is valid but belongs to another id than 1024, so the row loaded before must
    // disappear.
    await chat.login('someone-else', 's');
    await store.load();
    expect(store.list).toEqual([]);
  });

  it('pages 40 at a time', async () => {
    // Falling order keys keep the merged order equal to the creation order; 45 entries make one
    // full page of 40 and a rest of 5.
    chat.conversations = Array.from({ length: 45 }, (_, i) =>
      c({ conversationID: `c2c_${i}`, userID: `${i}`, orderKey: 100 - i }),
    );
    await ImServices().init();
    await chat.login('1024', 's');
    const store = new ConversationController();
    await store.load();
    expect([store.list.length, store.finished]).toEqual([40, false]);
    await store.loadMore();
    expect([store.list.length, store.finished]).toEqual([45, true]);
  });
});

describe('the conversation list page', () => {
  it('loads a second after opening and again when the unread total changes; empty shows the placeholder', async () => {
    // Fake timers must be in place before render, because the page starts its one-second timer
    // when it mounts.
    vi.useFakeTimers();
    await ImServices().init();
    await chat.login('1024', 's');
    const store = new ConversationController();
    render(<Conversation controller={store} />);
    // Mounting alone loads nothing: the reaction on the unread total waits for a change and the
    // timer has not fired.
    expect(chat.calls.filter((x) => x.startsWith('conversations'))).toEqual([]);
    await act(async () => {
      // The async variant also lets pending promises settle, which the sign-in and the load after
      // the timer need.
      await vi.advanceTimersByTimeAsync(1000);
    });
    // The first load signs the chat in first (which names the chat's user: a load again).
    const loads = () => chat.calls.filter((x) => x.startsWith('conversations')).length;
    expect(chat.calls).toContain('getLoginStatus');
    expect(loads()).toBeGreaterThan(0);
    // Taken as a baseline because the number of loads during sign-in is not fixed.
    const before = loads();
    expect(screen.getByText('页面跑空啦，暂无数据！')).toBeTruthy();
    expect(screen.queryByText('刷新一下')).toBeNull();
    chat.conversations = [c({ showName: '客服甲', unreadCount: 1 })];
    await act(async () => {
      // Changing the fake's conversations notifies nobody; it is the new unread total that makes
      // the page load again.
      ImServices().setUnread(1);
      await vi.advanceTimersByTimeAsync(10);
    });
    // By default the text matcher collapses runs of spaces; the identity normalizer keeps the two
    // spaces between name and id.
    expect(screen.getByText('客服甲  id:u1', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByTestId('conv-dot')).toBeTruthy();
    expect(loads()).toBe(before + 1);
  });
});
