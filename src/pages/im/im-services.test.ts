import { vi } from 'vitest';

const fire = vi.fn();
vi.mock('@/https/co-service', () => ({ CoService: { fire: (...a: unknown[]) => fire(...a) } }));
vi.mock('@/platform/kv', () => ({
  kvGet: async () => null,
  kvSet: async () => {},
  kvRemove: async () => {},
}));

import { FakeChat, setChatAdapter, ChatLoginStatus } from '@/platform/chat';
import { Global, resetGlobalForTests } from '@/core/global';
import { ImServices, resetImServicesForTests } from './im-services';

let chat: FakeChat;
beforeEach(() => {
  chat = new FakeChat();
  setChatAdapter(chat);
  resetImServicesForTests();
  resetGlobalForTests();
  Global.user.id = '1024';
  fire.mockReset();
  fire.mockResolvedValue({ user_sign: 'sig-1' });
});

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
    expect(chat.calls).toEqual(['init']);
    expect(ImServices().sdkReady).toBe(false);
    chat.settings.initOk = true;
    await ImServices().loginCheck();
    await vi.waitFor(() => expect(chat.user).toBe('1024'));
  });

  it('signs out another chat user and signs in as the customer', async () => {
    await chat.init();
    chat.user = 'old';
    chat.status = ChatLoginStatus.signedIn;
    ImServices().sdkReady = true;
    chat.settings.unread = 3;
    await ImServices().loginCheck();
    await vi.waitFor(() => expect(chat.user).toBe('1024'));
    expect(chat.calls).toContain('logout');
    await vi.waitFor(() => expect(ImServices().unreadTotal).toBe(3));
  });

  it('does nothing more while signing in', async () => {
    await chat.init();
    ImServices().sdkReady = true;
    chat.status = ChatLoginStatus.signingIn;
    await ImServices().loginCheck();
    await settle();
    expect(chat.calls).toEqual(['init', 'getLoginStatus']);
  });

  it('signs in with an empty signature when none came, and the service refuses it', async () => {
    fire.mockResolvedValue(null);
    await chat.init();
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
    expect(chat.calls.slice(-2)).toEqual(['logout', 'unInit']);
  });

  it('a failed sign-out gives false and keeps the SDK', async () => {
    await ImServices().init();
    await chat.login('1024', 's');
    chat.settings.logoutOk = false;
    expect(await ImServices().logout()).toBe(false);
    expect(ImServices().sdkReady).toBe(true);
  });
});
