/*
 * Drives the chat sign-in service against a FakeChat: when a check initialises, signs in, switches
 * users or stops, how the unread total follows the SDK, and what error callbacks and signing out
 * do. `fire` answers the signature request, and chat.calls records the SDK calls in order. Signing
 * in continues after loginCheck resolves, so cases wait with vi.waitFor or settle. The adapter,
 * service and globals are shared module state, so they are renewed before every case.
 */
import { vi } from 'vitest';

const fire = vi.fn();
// vi.mock is hoisted above the imports, so the arrow function matters: it reads `fire` only when
// called, by which time the constant exists.
vi.mock('@/https/co-service', () => ({ CoService: { fire: (...a: unknown[]) => fire(...a) } }));
// Reads find nothing and writes are dropped, so no stored value passes from one case to the next.
vi.mock('@/platform/kv', () => ({
  kvGet: async () => null,
  kvSet: async () => {},
  kvRemove: async () => {},
}));

import { FakeChat, setChatAdapter, ChatLoginStatus } from '@/platform/chat';
import { Global, resetGlobalForTests } from '@/core/global';
import { setBuildModeForTests } from '@/core/build';
import { snackStore, closeAllSnackbars } from '@/core/snack';
import { resetSignOutForTests, signOut, type SignOutReason } from '@/core/sign-out';
import { ImServices, resetImServicesForTests, noAtAllText } from './im-services';

let chat: FakeChat;
beforeEach(() => {
  chat = new FakeChat();
  setChatAdapter(chat);
  resetImServicesForTests();
  resetGlobalForTests();
  // Set after the global reset so that it survives it; the cases expect the chat to sign in under
  // this id.
  Global.user.id = '1024';
  fire.mockReset();
  // mockReset also removes the earlier answer, so the signature has to be supplied again here.
  fire.mockResolvedValue({ user_sign: 'sig-1' });
});

/**
 * Lets queued promise callbacks run. It serves the cases that prove something does not happen,
 * where waitFor has nothing to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ImServices', () => {
  it('loginCheck before any init initialises, then signs in in the background', async () => {
    await ImServices().loginCheck();
    expect(ImServices().sdkReady).toBe(true);
    expect(chat.calls[0]).toBe('init');
    await vi.waitFor(() => expect(chat.user).toBe('1024'));
    expect(fire).toHaveBeenCalledWith(
      '/app/customer/message/im_message/getUserSign',
      undefined,
      expect.anything(),
      { unTap: true },
    );
  });

  it('a failed initialisation ends the check without retrying on its own', async () => {
    chat.settings.initOk = false;
    await ImServices().loginCheck();
    await settle();
    await settle();
    // The exact list, after two more turns, shows that no retry was started; only the caller's
    // next loginCheck initialises again.
    expect(chat.calls).toEqual(['init']);
    expect(ImServices().sdkReady).toBe(false);
    chat.settings.initOk = true;
    await ImServices().loginCheck();
    await vi.waitFor(() => expect(chat.user).toBe('1024'));
  });

  it('signs out another chat user and signs in as the customer', async () => {
    await chat.init(ImServices().callbacks);
    chat.user = 'old';
    chat.status = ChatLoginStatus.signedIn;
    // The fake was initialised directly, bypassing the service, so the service's own flag is set
    // by hand.
    ImServices().sdkReady = true;
    chat.settings.unread = 3;
    await ImServices().loginCheck();
    await vi.waitFor(() => expect(chat.user).toBe('1024'));
    expect(chat.calls).toContain('logout');
    await vi.waitFor(() => expect(ImServices().unreadTotal).toBe(3));
  });

  it('does nothing more while signing in', async () => {
    await chat.init(ImServices().callbacks);
    ImServices().sdkReady = true;
    chat.status = ChatLoginStatus.signingIn;
    await ImServices().loginCheck();
    await settle();
    expect(chat.calls).toEqual(['init', 'getLoginStatus']);
  });

  // Without an answer from the backend the login is still attempted for 1024; the fake refuses the
  // empty signature and stays signed out.
  it('signs in with an empty signature when none came, and the service refuses it', async () => {
    fire.mockResolvedValue(null);
    await chat.init(ImServices().callbacks);
    ImServices().sdkReady = true;
    await ImServices().loginImSdk();
    expect(chat.calls).toContain('login:1024');
    expect(chat.status).toBe(ChatLoginStatus.signedOut);
  });

  it('logout gives true and releases the SDK only for a signed-in user', async () => {
    expect(await ImServices().logout()).toBe(false);
    await ImServices().init();
    await chat.login('1024', 's');
    expect(await ImServices().logout()).toBe(true);
    expect(ImServices().sdkReady).toBe(false);
    // The order matters: the user is logged out first and the SDK released afterwards.
    expect(chat.calls.slice(-2)).toEqual(['logout', 'unInit']);
  });

  it('a failed sign-out gives false and keeps the SDK', async () => {
    await ImServices().init();
    await chat.login('1024', 's');
    chat.settings.logoutOk = false;
    expect(await ImServices().logout()).toBe(false);
    // The SDK is given up only after a successful logout, so here the flag stays true.
    expect(ImServices().sdkReady).toBe(true);
  });
});

describe('the sign-in check', () => {
  // sdkReady × the SDK's status × the SDK's user → what the check does.
  const table: [boolean, number, string, string[], string][] = [
    [false, ChatLoginStatus.signedOut, '', ['init'], 'initialises; the second check signs in'],
    [true, ChatLoginStatus.signedOut, '', ['getLoginStatus', 'login:1024'], 'signs in'],
    [true, ChatLoginStatus.signingIn, '', ['getLoginStatus'], 'waits for the sign-in under way'],
    [true, ChatLoginStatus.signedIn, '1024', ['getLoginStatus'], 'reads the unread total'],
    [
      true,
      ChatLoginStatus.signedIn,
      'old',
      ['getLoginStatus', 'logout', 'login:1024'],
      'signs the old user out',
    ],
  ];
  it.each(table)('ready %s, status %s, user "%s"', async (ready, status, user, calls) => {
    await chat.init(ImServices().callbacks);
    chat.calls = [];
    // The fake is ready in all rows, so what separates the first row is the service's own flag.
    chat.ready = true;
    chat.status = status;
    chat.user = user;
    chat.settings.unread = 4;
    ImServices().sdkReady = ready;
    await ImServices().loginCheck();
    await settle();
    await settle();
    // Compares only the start of the list, since more calls may follow: the first row names just
    // "init", though a sign-in comes after it.
    expect(chat.calls.slice(0, calls.length)).toEqual(calls);
    // While a sign-in is under way the total is not read, so it stays 0 although the SDK holds 4.
    if (status !== ChatLoginStatus.signingIn)
      await vi.waitFor(() => expect(ImServices().unreadTotal).toBe(4));
    else expect(ImServices().unreadTotal).toBe(0);
  });

  it('a failing status query ends the check with nothing done', async () => {
    await ImServices().init();
    chat.settings.statusCode = 6017;
    // Drops the calls made by init, leaving only those of the check.
    chat.calls = [];
    await ImServices().loginCheck();
    await settle();
    expect(chat.calls).toEqual(['getLoginStatus']);
  });

  it('installs one unread listener for the run, however often the total is read', async () => {
    await ImServices().init();
    await chat.login('1024', 's');
    const spy = vi.spyOn(chat, 'onTotalUnreadChanged');
    await ImServices().getTotalUnreadMessageCount();
    await ImServices().getTotalUnreadMessageCount();
    expect(spy).toHaveBeenCalledTimes(1);
    chat.emitUnread(7);
    expect(ImServices().unreadTotal).toBe(7);
    // Zero must overwrite the 7 like any other count, not be taken as a missing value.
    chat.emitUnread(0);
    expect(ImServices().unreadTotal).toBe(0);
  });
});

describe('the callback table', () => {
  beforeEach(() => closeAllSnackbars());
  afterEach(() => {
    // Removes the forced build mode so that it does not reach later cases.
    setBuildModeForTests(null);
    closeAllSnackbars();
  });
  const shown = () => snackStore.items.map((i) => i.text);

  it.each([
    ['debug', 10004, 'group does not support @all', [noAtAllText]],
    ['release', 10004, 'group does not support @all', [noAtAllText]],
    ['debug', 10004, 'something else', []],
    ['debug', 7013, 'package expired', ['package expired']],
    ['debug', 80001, '', ['80001']],
    ['debug', -1, 'network', []],
    ['release', 7013, 'package expired', []],
  ] as const)('%s build, code %s "%s"', (mode, code, desc, texts) => {
    setBuildModeForTests(mode);
    ImServices().callbacks.onApiError(code, desc);
    expect(shown()).toEqual(texts);
  });

  it('6013 initialises and checks again; 6014 signs in again', async () => {
    ImServices().callbacks.onApiError(6013, 'sdk not init');
    await vi.waitFor(() => expect(chat.user).toBe('1024'));
    expect(chat.calls[0]).toBe('init');
    // Signs out on the fake directly, so the service still counts the SDK as ready and 6014 needs
    // only a new login.
    await chat.logout();
    chat.calls = [];
    ImServices().callbacks.onApiError(6014, 'not logged in');
    await vi.waitFor(() => expect(chat.calls).toContain('login:1024'));
    expect(shown()).toEqual([]);
  });

  it('shows an information notice, and nothing for an empty one', () => {
    ImServices().callbacks.onInfo('');
    expect(shown()).toEqual([]);
    ImServices().callbacks.onInfo('已连接');
    expect(shown()).toEqual(['已连接']);
  });
});

describe('signing out', () => {
  beforeEach(() => resetSignOutForTests());

  it.each(['signOut', 'unauthorized', 'cancelled', 'environment'] as SignOutReason[])(
    'at "%s" the unread total becomes 0 and the chat is signed out',
    async (reason) => {
      await ImServices().init();
      await chat.login('1024', 's');
      chat.emitUnread(0);
      // This read installs the unread listener; without it the 5 emitted next would not reach the
      // service.
      await ImServices().getTotalUnreadMessageCount();
      chat.emitUnread(5);
      expect(ImServices().unreadTotal).toBe(5);
      // A rejection is swallowed because the case looks only at what happened to the chat.
      await signOut(reason).catch(() => {});
      expect(ImServices().unreadTotal).toBe(0);
      expect(chat.calls).toContain('logout');
      expect(ImServices().sdkReady).toBe(false);
    },
  );

  // With nobody signed in, logout leaves the SDK ready, yet the 3 still becomes 0: clearing the
  // total does not depend on a chat logout.
  it('a sign-out while the chat is not signed in still clears the total', async () => {
    await ImServices().init();
    ImServices().setUnread(3);
    await signOut('unauthorized').catch(() => {});
    expect(ImServices().unreadTotal).toBe(0);
    expect(ImServices().sdkReady).toBe(true);
  });
});
