/*
 * Checks the launch page's start-up delay, its choice between consent page, home and sign-in, and
 * the two buttons of the consent page. Home, the questionnaire, app exit and the device read are
 * mocked, while navigation, the profile and its storage are the app's own. Apart from the timing
 * test, the tests call the start-up or the decision directly, because the setup stubs the
 * animation frame that would start the page. Outcomes are read from the page stack, the mocks and
 * the stored profile.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the imports, so the values they use must be hoisted too; a
 * plain `const` would not be initialised yet when a factory runs.
 */
const goHome = vi.hoisted(() => vi.fn());
const device = vi.hoisted(() => ({ fail: false, calls: 0 }));
vi.mock('@/pages/tab/set-home', () => ({ SetHome: { goHome } }));
vi.mock('@/pages/tab/tab-page', () => ({ default: () => null }));
vi.mock('@/pages/user-preference/user-preference-page', () => ({ default: () => null }));
const exitApp = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/platform/app', () => ({ exitApp }));
vi.mock('@/core/app-device', () => ({
  AppDevice: {
    deviceInfo: async () => {
      // Counted before the failure check, so a failing read is seen as a call as well.
      device.calls += 1;
      if (device.fail) throw new Error('no device');
      return {};
    },
  },
}));

import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { Global, resetGlobalForTests } from '@/core/global';
import { kvGet, kvSet } from '@/platform/kv';
import { appRun } from '@/core/app-run';
import { launchDecision, LaunchPage as LaunchView, startUp } from './launch-page';
import { LoginPage, UserAgreementPage } from './pages';
import { pageOf } from '@/test/pages';

const LaunchPage = pageOf(LaunchView);

// The chunks the decision loads (the pages, and what "  同意  " loads on its tap), loaded once ahead, so that
// a busy machine's first module load does not eat into the waits below.
beforeAll(() =>
  Promise.all([
    LoginPage.load(),
    UserAgreementPage.load(),
    import('@/core/app-device'),
    import('@/core/app-sentry'),
    import('@/pages/tab'),
  ]),
);
/**
 * The pages on the stack from bottom to top: the consent page over the launch page reads
 * `[LaunchPage, UserAgreementPage]`.
 */
const pages = () => nav.pages.map((p) => p.page);

// Clears the global profile, the mocks and the storage before the launch page opens, so a consent
// or token left by one test cannot steer the next.
beforeEach(async () => {
  resetGlobalForTests();
  goHome.mockClear();
  exitApp.mockClear();
  device.fail = false;
  device.calls = 0;
  localStorage.clear();
  // The launch page's own start waits for a frame that these tests never draw, so each test runs the
  // steps it means to; the start itself is tested with every timer faked. (A faked frame clock would not do:
  // `vi.waitFor` advances fake timers while it polls, which would draw the frame and start the page a second
  // time on a slow machine.)
  vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(0);
  render(<NavHost />);
  act(() => void nav.to(LaunchPage));
});

afterEach(() => {
  appRun.stop();
  act(() => nav.reset());
  closeAllSnackbars();
  vi.useRealTimers();
  // The timing test has already restored the real function, which has no `mockRestore`; hence the
  // optional call.
  vi.mocked(window.requestAnimationFrame).mockRestore?.();
});

describe('launch decision', () => {
  it('starts 100 ms after the first frame, then decides on the loaded profile', async () => {
    act(() => nav.reset());
    // The spy has to go before the timers are faked: restoring it later would put the real frame
    // function back over the faked one.
    vi.mocked(window.requestAnimationFrame).mockRestore();
    vi.useFakeTimers();
    await kvSet('app_hto', JSON.stringify({ check: true }));
    act(() => void nav.to(LaunchPage));
    act(() => void vi.advanceTimersToNextFrame());
    // One millisecond short of the delay: at 99 ms nothing may have been decided, and the next 1
    // ms fires the 100 ms timer.
    await act(async () => void (await vi.advanceTimersByTimeAsync(99)));
    expect(pages()).toEqual([LaunchPage]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    await vi.waitFor(() => expect(pages()).toEqual([LoginPage]));
  });

  it('without consent opens the consent page over the launch page, and again whenever it closes', async () => {
    const launch = nav.top;
    void launchDecision(launch);
    expect(pages()).toEqual([LaunchPage, UserAgreementPage]);
    expect(nav.top?.seeThrough).toBe(true);
    const first = nav.top;
    act(() => nav.back());
    // The page list looks the same before and after the close, so only a different top entry
    // proves that the consent page was opened anew.
    await vi.waitFor(() => expect(nav.top).not.toBe(first));
    expect(pages()).toEqual([LaunchPage, UserAgreementPage]);
  });

  // The third row fixes the order of the two checks: a token does not lead home while the consent
  // is missing.
  it.each([
    [{ check: true, own: { token: 't' } }, 'home'],
    [{ check: true }, 'login'],
    [{ check: false, own: { token: 't' } }, 'consent'],
  ])('a stored profile %j leads to the %s', async (profile, where) => {
    await kvSet('app_hto', JSON.stringify(profile));
    void startUp(nav.top);
    // True once home was called, a page was added or the launch page was replaced. Waiting for any
    // outcome, not the expected one, lets a wrong decision fail on the assertions below instead of
    // on a timeout.
    const decided = () => goHome.mock.calls.length > 0 || pages().length !== 1 || pages()[0] !== LaunchPage;
    await vi.waitFor(() => expect(decided()).toBe(true));
    if (where === 'home') expect(goHome).toHaveBeenCalledTimes(1);
    else expect(goHome).not.toHaveBeenCalled();
    if (where === 'login') expect(pages()).toEqual([LoginPage]);
    if (where === 'consent') expect(pages()).toEqual([LaunchPage, UserAgreementPage]);
  });

  it('an unreadable stored profile counts as a fresh one: the consent page', async () => {
    await kvSet('app_hto', '{not json');
    void startUp(nav.top);
    await vi.waitFor(() => expect(pages()).toEqual([LaunchPage, UserAgreementPage]));
  });
});

describe('consent page', () => {
  it('"  同意  " unticked only shows the red message', async () => {
    // Not awaited, because the decision stays pending for as long as the consent page is open.
    void launchDecision(nav.top);
    await screen.findByTestId('consent-agree');
    fireEvent.click(screen.getByTestId('consent-agree'));
    expect(snackStore.items[0]?.text).toBe('请先阅读后勾选用户协议');
    expect(Global.dao.check).toBe(false);
    expect(pages()).toEqual([LaunchPage, UserAgreementPage]);
  });

  it.each([false, true])(
    'ticked, stores the consent before the decision runs again (device read fails: %s)',
    async (fail) => {
      device.fail = fail;
      void launchDecision(nav.top);
      fireEvent.click(await screen.findByTestId('consent-tick'));
      fireEvent.click(screen.getByTestId('consent-agree'));
      await vi.waitFor(() => expect(pages()).toEqual([LoginPage]));
      // One read in both runs: a device read that throws is not repeated, and it does not keep the
      // customer from the sign-in page.
      expect(device.calls).toBe(1);
      // Read back from storage, not from `Global.dao`, to show that the consent was really
      // written.
      expect(JSON.parse((await kvGet('app_hto'))!).check).toBe(true);
    },
  );

  it('"  拒绝  " asks the platform to close the app and stores nothing, ticked or not', async () => {
    void launchDecision(nav.top);
    fireEvent.click(await screen.findByTestId('consent-tick'));
    fireEvent.click(screen.getByTestId('consent-refuse'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(Global.dao.check).toBe(false);
    expect(await kvGet('app_hto')).toBeNull();
    // The mocked exit closes nothing, so the unchanged stack shows that refusing does not navigate
    // by itself.
    expect(pages()).toEqual([LaunchPage, UserAgreementPage]);
  });
});
