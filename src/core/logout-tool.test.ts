/*
 * Plays the sign-out dialog against a fake chat and an in-memory key-value store. The spy on
 * `KitView.alert` only records its arguments, so a test acts as the user by calling the recorded
 * `sure` or `cancel`. Each test starts signed in with two pages on the stack, then checks what
 * became of the sign-in and of the stack.
 */
import { vi } from 'vitest';

/**
 * Vitest hoists `vi.mock` above this line, so the mock's functions may touch `store` only when
 * they are called.
 */
const store = new Map<string, string>();
vi.mock('@/platform/kv', () => ({
  kvGet: async (k: string) => store.get(k) ?? null,
  kvSet: async (k: string, v: string) => void store.set(k, v),
  kvRemove: async () => {},
}));

import { KitView } from '@/core/kit';
import { nav } from '@/core/nav';
import { FakeChat, setChatAdapter } from '@/platform/chat';
import { Global, resetGlobalForTests } from './global';
import { LogoutTool } from './logout-tool';
import { ImServices, resetImServicesForTests } from '@/pages/im/im-services';
import { ProfileInfo } from '@/models/core/profile-entity';
import { pageOf } from '@/test/pages';

const LoginPage = () => null;
const A = () => null;

describe('sign-out', () => {
  let chat: FakeChat;
  let alertArgs: Parameters<typeof KitView.alert> | undefined;
  beforeEach(async () => {
    store.clear();
    resetGlobalForTests();
    resetImServicesForTests();
    chat = new FakeChat();
    setChatAdapter(chat);
    // The route has to be registered, because `nav` opens nothing for an unknown name.
    nav.setRoutes([{ name: '/loginPage', page: pageOf(LoginPage) }]);
    nav.reset();
    void nav.to(pageOf(A));
    void nav.to(pageOf(A));
    Global.dao.check = true;
    await Global.kSetProfile(ProfileInfo.fromJson({ token: 't', info: { id: '9' } }));
    vi.spyOn(KitView, 'alert').mockImplementation((...args) => {
      alertArgs = args;
      return { close: () => {} };
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks first; "取消" changes nothing', async () => {
    await LogoutTool.logout_fire();
    expect(alertArgs?.[0]).toBe('您确定要退出登录吗');
    expect(alertArgs?.[1]).toMatchObject({ title: '退出登录', sureName: '确定' });
    expect(alertArgs?.[1]?.noCancel).toBeFalsy();
    alertArgs?.[1]?.cancel?.();
    expect(Global.dao.isLogin).toBe(true);
    expect(nav.pages).toHaveLength(2);
  });

  it('confirming signs out of the chat, clears the sign-in and leaves only the sign-in page', async () => {
    await ImServices().init();
    await chat.login('9', 's');
    await LogoutTool.logout_fire();
    // `sure` returns nothing to await, so the stack is polled until sign-out has finished.
    alertArgs?.[1]?.sure?.();
    await vi.waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(['/loginPage']));
    expect(chat.calls).toContain('logout');
    expect(Global.dao.isLogin).toBe(false);
    expect(Global.dao.check).toBe(true);
    // The stored profile must lose its token too, not only the object in memory.
    expect(JSON.parse(store.get('app_hto')!).own.token).toBe('');
  });

  it('goes on when the chat sign-out fails', async () => {
    chat.settings.logoutOk = false;
    await LogoutTool.logout_fire();
    alertArgs?.[1]?.sure?.();
    await vi.waitFor(() => expect(nav.pages.map((p) => p.name)).toEqual(['/loginPage']));
    expect(Global.dao.isLogin).toBe(false);
  });
});
