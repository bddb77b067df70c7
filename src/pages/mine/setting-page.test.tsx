/*
 * Mounts the settings page inside the navigator and overlay hosts, over an in-memory file store,
 * and checks the rows, the cache size and clearing, the notification dialog and sign-out. A test
 * first writes its files under /web-tmp and then calls open(), because the page measures the
 * directory when it starts. Results are read from the cache row's text, the first snackbar and the
 * store itself. Navigation, snackbars and the registry are shared by the whole module, so they are
 * reset after each test.
 */
import { act, fireEvent, render, screen, within, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so modules that import the key-value store already get
// the in-memory one.
vi.mock('@/platform/kv', () => import('@/test/memory-kv'));
import { AppDevice } from '@/core/app-device';
import { kErrorRed } from '@/core/app-run';
import { C } from '@/core/colors';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetRegistryForTests } from '@/core/registry';
import { resetDebouncerForTests } from '@/core/debouncer';
import { Global, resetGlobalForTests } from '@/core/global';
import { onSignOut, resetSignOutForTests, type SignOutReason } from '@/core/sign-out';
import { ProfileInfo } from '@/models/core/profile-entity';
import { MemoryFiles, setFilesAdapter } from '@/platform/files';
import { pageOf } from '@/test/pages';
import { AcountOffPage, SettingPage } from './pages';
import { versionText } from './setting-page';
import { resetVersionFlagForTests } from './version-updated';

beforeAll(() => Promise.all([SettingPage.load(), AcountOffPage.load()]));

let files: MemoryFiles;

/**
 * The hosts are mounted before navigating. The async act lets pending promises run, so the page is
 * on screen and its first measuring has begun when this returns.
 */
async function open(): Promise<void> {
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    void nav.offAll(SettingPage);
  });
}

const cacheRow = () => screen.getByTestId('setting-cache');
/**
 * Undefined when no snackbar is up, hence the optional chaining in the tests.
 */
const snack = () => snackStore.items[0];

beforeEach(() => {
  files = new MemoryFiles();
  setFilesAdapter(files);
  AppDevice.resetForTests();
  resetVersionFlagForTests();
});
// Resetting navigation and snackbars changes what mounted hosts show, so it runs inside act.
afterEach(() => {
  act(() => {
    nav.reset();
    closeAllSnackbars();
  });
  // A registered page state would carry its measured size into the next test.
  resetRegistryForTests();
  setFilesAdapter(null);
});

describe('SettingPage', () => {
  it('lists the seven rows in order', async () => {
    await open();
    const titles = [...document.querySelectorAll('.mine-cell-title')].map((e) => e.textContent);
    expect(titles).toEqual([
      '通知与提醒',
      '客服与帮助',
      '投诉与建议',
      '清除缓存',
      '注销账户',
      '关于我们',
      '当前版本',
    ]);
    expect(screen.getByTestId('setting-logout')).toHaveTextContent('退出登录');
  });

  // The unit changes above 1000, not at it: 1000 stays "1000.00B" while 1001 / 1000 gives "1.00K".
  // 1234567 is divided twice, to 1.234567, shown as "1.23M".
  it.each([
    [999, '999.00B'],
    [1000, '1000.00B'],
    [1001, '1.00K'],
    [1_234_567, '1.23M'],
  ])('a temporary directory of %i bytes shows %s', async (bytes, text) => {
    // The size is split over a nested file and a top-level one, for 999 as 998 + 1, so the sum is
    // right only if subdirectories are counted too.
    await files.write('/web-tmp/a/b.bin', new Blob([new Uint8Array(bytes - 1)]));
    await files.write('/web-tmp/c.bin', new Blob([new Uint8Array(1)]));
    await open();
    await waitFor(() => expect(within(cacheRow()).getByText(text)).toBeInTheDocument());
  });

  // A size of 0 takes the early return in clearCache, so the confirmation is not reached.
  it('an empty directory shows 0.00B, and clearing says "当前无缓存" without asking', async () => {
    await open();
    expect(cacheRow()).toHaveTextContent('0.00B');
    fireEvent.click(cacheRow());
    expect(snack()?.text).toBe('当前无缓存');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('clearing asks, shows "清除中", empties the directory, says "清除成功" in green and measures again', async () => {
    await files.write('/web-tmp/x/y.pdf', new Blob([new Uint8Array(2048)]));
    await open();
    // 2048 / 1000 = 2.048 rounds to "2.05K". Waiting for it matters: a tap while the size is still
    // 0 would show "当前无缓存" instead of asking.
    await waitFor(() => expect(cacheRow()).toHaveTextContent('2.05K'));
    fireEvent.click(cacheRow());
    expect(screen.getByRole('dialog')).toHaveTextContent('您要清除缓存吗？');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(snack()).toMatchObject({ text: '清除成功', bgColor: C.green.css }));
    expect(await files.list('/web-tmp')).toEqual([]);
    await waitFor(() => expect(cacheRow()).toHaveTextContent('0.00B'));
  });

  it('says "清除中" for the whole clearing', async () => {
    await files.write('/web-tmp/z.bin', new Blob([new Uint8Array(10)]));
    // The promise executor runs synchronously, so release is assigned before it is used; the "!"
    // tells the compiler so.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // The original method is bound before the spy replaces it; otherwise the mock would call
    // itself.
    const remove = files.remove.bind(files);
    vi.spyOn(files, 'remove').mockImplementation(async (p) => {
      await slow;
      return remove(p);
    });
    await open();
    await waitFor(() => expect(cacheRow()).toHaveTextContent('10.00B'));
    fireEvent.click(cacheRow());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Removal hangs on the unresolved promise here, so the message must still be the one for work
    // in progress.
    await waitFor(() => expect(snack()?.text).toBe('清除中'));
    release();
    await waitFor(() => expect(snack()?.text).toBe('清除成功'));
  });

  it('a directory that cannot be listed says "清除失败" in red', async () => {
    await files.write('/web-tmp/z.bin', new Blob([new Uint8Array(10)]));
    await open();
    await waitFor(() => expect(cacheRow()).toHaveTextContent('10.00B'));
    // Listing breaks only after the first measuring, which needs it too; the size must be non-zero
    // for the confirmation to appear.
    vi.spyOn(files, 'list').mockRejectedValue(new Error('no access'));
    fireEvent.click(cacheRow());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(snack()).toMatchObject({ text: '清除失败', bgColor: kErrorRed }));
  });

  it('"通知与提醒" is not closed by a tap outside; "取消" closes it', async () => {
    await open();
    fireEvent.click(screen.getByTestId('setting-notify'));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('通知与提醒');
    expect(within(dialog).getByRole('button', { name: '设置' })).toBeInTheDocument();
    // A tap on the barrier must leave the dialog in place, so the same role is looked up again
    // afterwards.
    fireEvent.click(screen.getByTestId('kit-alert-barrier'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"退出登录" asks, then the sign-out hooks run while still signed in, and only the sign-in page is left', async () => {
    resetGlobalForTests();
    resetSignOutForTests();
    await Global.kSetProfile(ProfileInfo.fromJson({ token: 'tk', info: { id: '7' } }));
    const LoginPage = () => null;
    nav.setRoutes([{ name: '/loginPage', page: pageOf(LoginPage) }]);
    // Pairs the reason with the login state at the moment the hook runs, which shows the order of
    // the hook and the profile's removal.
    const seen: [SignOutReason, boolean][] = [];
    onSignOut((reason) => void seen.push([reason, Global.dao.isLogin]));
    await open();
    // Clears the debouncer just before the tap, so an earlier tap cannot swallow it.
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByTestId('setting-logout'));
    expect(screen.getByRole('dialog', { name: '退出登录' })).toHaveTextContent('您确定要退出登录吗');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(nav.pages.map((p) => p.page)).toEqual([pageOf(LoginPage)]));
    // One entry with true: the hook ran once and before the login ended. The next check sees the
    // state afterwards.
    expect(seen).toEqual([['signOut', true]]);
    expect(Global.dao.isLogin).toBe(false);
  });

  it.each([
    ['', 0, ''],
    ['1.0.0', 1, 'v1.0.0(1)'],
    ['2.3.4', 234, 'v2.3.4(234)'],
  ])('version name %j, build %i: %j', (name, code, text) => {
    expect(versionText(name, code)).toBe(text);
  });
});
