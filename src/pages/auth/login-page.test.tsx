/*
 * Drives the sign-in page through its rendered fields and buttons, on fake timers and with a fake
 * API in place of the server. The tests cover the resend countdown, the debug prefill, the field
 * checks and where a sign-in reply leads. Results are read from the snack messages, the recorded
 * requests, the global profile and the page stack. Consent, build mode and channel are shared
 * state that the page reads as it is created, so a test that needs other values sets them before
 * it opens the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const goHome = vi.hoisted(() => vi.fn());

vi.mock('@/pages/tab/set-home', () => ({ SetHome: { goHome } }));
vi.mock('@/pages/user-preference/user-preference-page', () => ({
  default: function UserPreferencePage() {
    return <div>questionnaire</div>;
  },
}));

import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { setBuildModeForTests } from '@/core/build';
import { resetDebouncerForTests } from '@/core/debouncer';
import { Env, settings } from '@/core/env';
import { Global, resetGlobalForTests } from '@/core/global';
import { ProfileInfo } from '@/models/core/profile-entity';
import { UserPreferencePage } from '@/pages/user-preference/pages';
import { fakeApi } from '@/test/fake-api';
import { kErrorRed } from '@/core/app-run';
import { LoginPage } from './pages';
import { authApi } from './auth-api';
import { signsIn } from './login-page';

const api = fakeApi(authApi);
/** The requests sent, as path and body; the answers by endpoint. */
const fired = {
  get calls() {
    return api.calls.map((c) => ({ path: c.path, body: c.arg }));
  },
  reply: {
    // Picks the endpoint by the end of the path: `getSmsCode` answers the code request, and every
    // other path answers `codeLogin`.
    set: (path: string, value: unknown) =>
      api.answer(path.endsWith('getSmsCode') ? 'getSmsCode' : 'codeLogin', () => value),
  },
};

const snackText = () => snackStore.items[0]?.text;

// The pages' chunks, loaded once: a push then draws at once.
beforeAll(() => Promise.all([LoginPage.load(), UserPreferencePage.load()]));

/**
 * Call this after setting consent, build mode and channel: the page's state takes its countdown
 * length and its agreement box from them once, on creation.
 */
function open(): void {
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
  // `offAll` leaves the sign-in page alone on the stack, so later stack checks start from
  // `[LoginPage]`.
  act(() => void nav.offAll(LoginPage));
}

/** A tap on a throttled button, with the shared throttle window already over. */
function tap(testId: string): void {
  resetDebouncerForTests(0);
  fireEvent.click(screen.getByTestId(testId));
}

function type(placeholder: string, value: string): void {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
}

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobalForTests();
  // With the consent given, the agreement box starts ticked; the tests about a missing consent
  // undo this themselves.
  Global.dao.check = true;
  api.reset();
  goHome.mockClear();
});

afterEach(() => {
  // The page closes while the timers are still fake, so its countdown is cleared on the same clock
  // that created it.
  act(() => nav.reset());
  closeAllSnackbars();
  setBuildModeForTests(null);
  Env.channel = 'zu360';
  vi.useRealTimers();
});

describe('LoginPage code button', () => {
  it('asks for the agreement first and starts no countdown', () => {
    Global.dao.check = false;
    open();
    tap('login-code-button');
    expect(screen.getByRole('dialog')).toHaveTextContent('请先阅读并同意用户协议和隐私政策!');
    expect(screen.queryByText('取消')).toBeNull();
    // A countdown would have ticked once within this second and changed the label.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('login-code-button')).toHaveTextContent('获取验证码');
  });

  it('counts down from 119 in release builds even when the number fails its check; taps meanwhile are ignored', async () => {
    setBuildModeForTests('release');
    open();
    tap('login-code-button');
    expect(snackText()).toBe('请输入手机号');
    expect(fired.calls).toHaveLength(0);
    // The full count of 120 shows the resting label, so the first number to appear is 119, after
    // one tick.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(screen.getByTestId('login-code-button')).toHaveTextContent('重新获取 (119S)');
    type('手机号', '13912345678');
    // `tap` also clears the throttle window, so only the running countdown can hold this tap back.
    // The number is valid by now, so a request would go out otherwise.
    tap('login-code-button');
    expect(fired.calls).toHaveLength(0);
    // 118 more ticks take 119 down to 1. The tick after that reaches 0, which puts the count back
    // to 120 and so brings back the resting label.
    await act(async () => void (await vi.advanceTimersByTimeAsync(118_000)));
    expect(screen.getByTestId('login-code-button')).toHaveTextContent('重新获取 (1S)');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(screen.getByTestId('login-code-button')).toHaveTextContent('获取验证码');
  });

  it('sends the trimmed number with type 1 and says "发送成功"; the debug countdown is 10 s', async () => {
    fired.reply.set('/app/customer/uc/common/getSmsCode', {});
    open();
    type('手机号', '1391234567 ');
    tap('login-code-button');
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    // The request took its number at the tap, before the first frame in which a debug build
    // overwrites the fields.
    expect(fired.calls).toEqual([
      { path: '/app/customer/uc/common/getSmsCode', body: { mobile: '1391234567', type: 1 } },
    ]);
    expect(snackText()).toBe('发送成功');
    // The debug count starts at 10, so one tick gives 9. The prefill in the first frame sets the
    // count to the same 10 and does not disturb it.
    expect(screen.getByTestId('login-code-button')).toHaveTextContent('重新获取 (9S)');
  });

  it('stops the countdown when the page leaves', async () => {
    open();
    type('手机号', '13912345678');
    tap('login-code-button');
    // Long enough for the first frame to be over, so that its callback is no longer among the
    // pending timers, and too short for a countdown tick.
    act(() => void vi.advanceTimersByTime(50));
    const running = vi.getTimerCount();
    expect(running).toBeGreaterThan(0);
    act(() => nav.reset());
    // Exactly one timer fewer: closing the page ends the countdown's interval and touches no other
    // pending timer.
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});

describe('LoginPage debug prefill', () => {
  it.each([
    ['debug', '13800000000', '654321', 'login-sure-ready'],
    ['release', '', '', 'login-sure-dark'],
  ] as const)('a %s build after the first frame: phone %j, code %j', async (mode, phone, code, look) => {
    setBuildModeForTests(mode);
    // `settings` is shared by the whole module graph, so the old values are put back in `finally`,
    // even when an assertion fails.
    const saved = { mobile: settings.debugMobile, code: settings.debugCode };
    settings.debugMobile = '13800000000';
    settings.debugCode = '654321';
    try {
      open();
      // Covers the first frame, in which a debug build fills in both fields. A release build asks
      // for no such frame, so the fields stay empty although the settings hold values.
      await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
      expect(screen.getByPlaceholderText('手机号')).toHaveValue(phone);
      expect(screen.getByPlaceholderText('验证码')).toHaveValue(code);
      expect(screen.getByTestId('login-sure')).toHaveClass(look);
    } finally {
      settings.debugMobile = saved.mobile;
      settings.debugCode = saved.code;
    }
  });
});

describe('LoginPage sign-in', () => {
  // The rows follow the order of the checks: phone missing, phone length, code missing, code
  // length; the first failure is the one shown. A lone `0` counts as a missing phone. The lengths
  // 10 and 12, and 5 and 7, lie on either side of the accepted 11 and 6.
  it.each([
    ['', '', '请输入手机号'],
    ['0', '123456', '请输入手机号'],
    ['1391234567', '123456', '手机号不正确'],
    ['139123456789', '123456', '手机号不正确'],
    ['13912345678', '', '请输入验证码'],
    ['13912345678', '12345', '验证码长度不正确'],
    ['13912345678', '1234567', '验证码长度不正确'],
  ])('phone %j and code %j: %s, nothing sent', (phone, code, message) => {
    open();
    type('手机号', phone);
    type('验证码', code);
    tap('login-sure');
    expect(snackText()).toBe(message);
    expect(fired.calls).toHaveLength(0);
  });

  it('with the box unticked shows the agreement dialog and sends nothing, even with valid fields', () => {
    open();
    fireEvent.click(screen.getByTestId('login-agree'));
    // Unticking changes the profile's consent at once, without waiting for a sign-in.
    expect(Global.dao.check).toBe(false);
    type('手机号', '13912345678');
    type('验证码', '123456');
    tap('login-sure');
    expect(screen.getByRole('dialog')).toHaveTextContent('请先阅读并同意用户协议和隐私政策!');
    expect(fired.calls).toHaveLength(0);
  });

  it('shows the ready look exactly while the phone has 11 and the code 6 characters', () => {
    open();
    type('手机号', '13912345678');
    type('验证码', '12345');
    expect(screen.getByTestId('login-sure')).toHaveClass('login-sure-dark');
    type('验证码', '123456');
    expect(screen.getByTestId('login-sure')).toHaveClass('login-sure-ready');
    // Emptying the phone is enough to end the ready look, though the code still has its six
    // characters.
    fireEvent.click(screen.getByTestId('login-phone-clear'));
    expect(screen.getByTestId('login-sure')).toHaveClass('login-sure-dark');
  });

  // The flag is not a plain truth value: 1 and 10 bring up the questionnaire, while 20 leads home
  // just as 0 does.
  it.each([
    [1, 'questionnaire'],
    [10, 'questionnaire'],
    [0, 'home'],
    [20, 'home'],
  ])('can_popup %i leads to the %s after "登录成功" has closed', async (canPopup, where) => {
    const info = ProfileInfo.fromJson({
      token: 'tk',
      info: { id: '7' },
      preference: { can_popup: canPopup },
    });
    fired.reply.set('/app/customer/uc/auth/codeLogin', info);
    open();
    type('手机号', ' 1391234567');
    type('验证码', '123456');
    tap('login-sure');
    // Advancing by 0 ms lets the pending promises of the reply and the profile update settle,
    // while the message's own timers stay where they are.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(fired.calls[0].body).toEqual({ mobile: '1391234567', code: '123456' });
    expect(Global.dao.mobile).toBe('1391234567');
    expect(Global.dao.isLogin).toBe(true);
    // The reply holds the bare `tk`; the profile gives it out with the `Bearer ` prefix.
    expect(Global.dao.token).toBe('Bearer tk');
    expect(snackText()).toBe('登录成功');
    // 1 s in, 1 s on screen, 1 s out, then 0.7 s.
    await act(async () => void (await vi.advanceTimersByTimeAsync(3650)));
    // The next step is due at 3 × 1000 + 700 = 3700 ms: at 3650 ms nothing may have moved, and the
    // 100 ms below pass that mark.
    expect(goHome).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    if (where === 'home') {
      expect(goHome).toHaveBeenCalledTimes(1);
      // Home is a mock that does not navigate, so the sign-in page is still on top.
      expect(nav.top?.page).toBe(LoginPage);
    } else {
      expect(goHome).not.toHaveBeenCalled();
      // The questionnaire opens over the sign-in page and does not replace it.
      expect(nav.pages.map((p) => p.page)).toEqual([LoginPage, UserPreferencePage]);
    }
  });

  it('a reply without a token signs nobody in: "登录失败" in red, the page stays, the profile is unchanged', async () => {
    fired.reply.set(
      '/app/customer/uc/auth/codeLogin',
      ProfileInfo.fromJson({ info: { id: '7' }, preference: {} }),
    );
    open();
    type('手机号', '13912345678');
    type('验证码', '123456');
    tap('login-sure');
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(snackStore.items[0]).toMatchObject({ text: '登录失败', bgColor: kErrorRed });
    expect(Global.dao.isLogin).toBe(false);
    expect(Global.dao.mobile).toBe('');
    // Longer than the 3700 ms after which a successful sign-in moves on, so a late move would show
    // up here.
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(goHome).not.toHaveBeenCalled();
    expect(nav.pages.map((p) => p.page)).toEqual([LoginPage]);
  });

  // A reply without a `token` key is read as one with an empty token, so both are refused by the
  // same comparison.
  it.each([
    [null, false],
    [{ token: '' }, false],
    [{ info: { id: '1' } }, false],
    [{ token: 'tk' }, true],
  ])('a sign-in reply %j signs in: %s', (json, yes) => {
    expect(signsIn(json === null ? null : ProfileInfo.fromJson(json))).toBe(yes);
  });

  it('on the "huawei" channel starts unticked although the consent was given; ticking stores it again', () => {
    Env.channel = 'huawei';
    open();
    // Opening the page turns off only the box: the profile's consent, set before each test, is
    // left alone until the box is tapped.
    expect(screen.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByTestId('login-agree'));
    expect(screen.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true');
    expect(Global.dao.check).toBe(true);
  });
});
