/*
 * Walks an account cancellation from the page's button to the sign-in route, with fake endpoints
 * and an in-memory key-value store. Before each test a signed-in profile is set, the sign-in route
 * is registered and the page opens above an empty one. The tests answer the two dialogs in turn,
 * then check the request, the state seen by the sign-out hook and what is left in storage.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The factory returns the same module that store is imported from below, so the tests can read
// what the app wrote.
vi.mock('@/platform/kv', () => import('@/test/memory-kv'));

import { Global, resetGlobalForTests } from '@/core/global';
import { hud, kitDismiss } from '@/core/loading';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { resetDebouncerForTests } from '@/core/debouncer';
import { onSignOut, resetSignOutForTests, type SignOutReason } from '@/core/sign-out';
import { ProfileInfo } from '@/models/core/profile-entity';
import { coStateDone } from '@/models/core/co-state';
import { store } from '@/test/memory-kv';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { AcountOffPage } from './pages';
import { mineApi } from './mine-api';

const LoginPage = () => <div>sign-in</div>;
const Below = () => null;
/**
 * One fake serves the whole file, so beforeEach has to reset it; the first test expects no calls
 * at all.
 */
const api = fakeApi(mineApi);

beforeAll(() => AcountOffPage.load());

beforeEach(async () => {
  store.clear();
  resetGlobalForTests();
  resetSignOutForTests();
  api.reset();
  // These two values lie outside the profile, and the sign-out test expects them to outlive it.
  Global.dao.check = true;
  Global.dao.mobile = '13800138000';
  await Global.kSetProfile(ProfileInfo.fromJson({ token: 'tk', info: { id: '7', nick_name: '园丁' } }));
  nav.setRoutes([{ name: '/loginPage', page: pageOf(LoginPage) }]);
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  act(() => {
    void nav.offAll(pageOf(Below));
    void nav.to(AcountOffPage);
  });
});
afterEach(() => {
  act(() => {
    nav.reset();
    kitDismiss();
  });
});

function sure(): void {
  // The first test presses the button twice in quick succession; the reset keeps the debouncer
  // from holding back the second press.
  resetDebouncerForTests(0);
  fireEvent.click(screen.getByTestId('acount-off-sure'));
}
/** The dialog's message, line breaks included. */
const message = (text: string) =>
  screen.getByText((_, el) => el?.tagName === 'DIV' && el.childElementCount === 0 && el.textContent === text);
const button = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('AcountOffPage', () => {
  it('"取消" in the first or the second confirmation sends nothing', () => {
    sure();
    expect(screen.getByRole('dialog', { name: '注销提示' })).toBeInTheDocument();
    expect(
      message(
        '您确定要注销当前账号吗？\n注销后平台会清除当前账号的所有信息，注销后当前账号会自动退出APP，并在后续无法登录当前APP。',
      ),
    ).toBeInTheDocument();
    button('取消');
    expect(screen.queryByRole('dialog')).toBeNull();
    sure();
    button('确定');
    expect(screen.getByRole('dialog', { name: '重要提示' })).toBeInTheDocument();
    expect(message('注销会清除账号！！！\n请您慎重操作哦！！！')).toBeInTheDocument();
    button('取消');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(api.calls).toHaveLength(0);
  });

  it('"确定" twice sends the reason; "注销成功", then the sign-out hooks run before the profile is cleared', async () => {
    api.answer('logoff', coStateDone());
    const seen: { reason: SignOutReason; signedIn: boolean; toast: string }[] = [];
    // The hook notes the state at the moment it runs. Read after the sign-out, isLogin would be
    // false and the order could not be proved.
    onSignOut((reason) => {
      seen.push({ reason, signedIn: Global.dao.isLogin, toast: hud.mode === 'toast' ? hud.text : '' });
    });
    sure();
    button('确定');
    button('确定');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The dialog starts the request without waiting for it, so the test polls until the sign-in
    // page is the only one left.
    await waitFor(() => expect(nav.pages.map((p) => p.page)).toEqual([pageOf(LoginPage)]));
    // toMatchObject compares the length of an array too, so this also proves that a single request
    // went out.
    expect(api.of('logoff')).toMatchObject([
      { arg: null, opts: { params: { reason: '用户在APP注销账号' } } },
    ]);
    expect(seen).toEqual([{ reason: 'cancelled', signedIn: true, toast: '注销成功' }]);
    expect(Global.dao.isLogin).toBe(false);
    const stored = JSON.parse(store.get('app_hto')!);
    expect(stored).toMatchObject({
      check: true,
      mobile: '13800138000',
      own: { token: '', info: { id: '' } },
    });
  });

  it('a failed request keeps the customer signed in on the page', async () => {
    api.answer('logoff', null);
    sure();
    button('确定');
    button('确定');
    await waitFor(() => expect(api.of('logoff')).toHaveLength(1));
    // The wait above ends once the request is recorded, possibly before its reply is handled. This
    // empty act lets the pending steps run, so a wrong sign-out would show in the checks below.
    await act(async () => {});
    expect(nav.top?.page).toBe(AcountOffPage);
    expect(Global.dao.isLogin).toBe(true);
  });
});
