/*
 * Runs the way into the tab shell on fake time and counts which follow-up steps fire. The mocks
 * replace the shell's page, the permission helper, the update check and the chat service with
 * counters in `calls`, while the navigation stack is the real one. Each test starts from a sign-in
 * page on the stack, calls `goHome`, then moves the clock around the 10 ms, 3 s and 5 s marks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories below run before this module's own statements and need the
 * counters to exist.
 */
const calls = vi.hoisted(() => ({ notify: 0, version: 0, imInit: 0, imLogin: 0 }));

vi.mock('./tab-page', () => ({
  default: function TabPage() {
    return null;
  },
}));
vi.mock('@/utils/app-permission', () => ({
  AppPermission: class {
    async isGrantedNotify() {
      calls.notify += 1;
      return true;
    }
  },
}));
vi.mock('@/pages/mine/version-updated', () => ({
  VersionUpdated: {
    async getVersion() {
      calls.version += 1;
    },
  },
}));
vi.mock('@/pages/im/im-services', () => ({
  ImServices: () => ({
    async init() {
      calls.imInit += 1;
    },
    async loginCheck() {
      calls.imLogin += 1;
    },
  }),
}));

import { nav } from '@/core/nav';
import { SetHome } from './set-home';
import { TabPage } from './pages';
import { pageOf } from '@/test/pages';

function SignInPage() {
  return null;
}

describe('SetHome.goHome', () => {
  // The steps' modules load beside the shell; loaded once here, so that fake time alone decides.
  beforeAll(async () => {
    await Promise.all([import('@/utils/app-permission'), import('@/pages/im'), import('@/pages/mine')]);
  });
  beforeEach(() => {
    vi.useFakeTimers();
    nav.reset();
    Object.assign(calls, { notify: 0, version: 0, imInit: 0, imLogin: 0 });
    // A page must already be on the stack, so that the tests can tell replacing it from pushing on
    // top of it.
    void nav.to(pageOf(SignInPage));
  });
  afterEach(() => {
    nav.reset();
    vi.useRealTimers();
  });

  it('replaces the stack after 10 ms, asks for notifications, then runs the 3 s and 5 s steps', async () => {
    SetHome.goHome();
    expect(nav.top?.page).toBe(pageOf(SignInPage));
    await vi.advanceTimersByTimeAsync(10);
    expect(nav.pages.map((p) => p.page)).toEqual([TabPage]);
    expect(calls.notify).toBe(1);
    // Both steps count from the moment the shell was put in place.
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).toMatchObject({ version: 0, imInit: 0 });
    // The shell went in at 10 ms, so its first step is due at 3010 ms: 10 + 2999 stops one
    // millisecond short, and this one reaches it.
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toMatchObject({ version: 1, imInit: 1, imLogin: 0 });
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls.imLogin).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.imLogin).toBe(1);
  });

  it('cancels the pending steps when the tab shell leaves the stack (a quick sign-out)', async () => {
    SetHome.goHome();
    await vi.advanceTimersByTimeAsync(1000);
    // Replacing the stack makes the shell leave at 1000 ms, which clears both timers before either
    // is due.
    void nav.offAll(pageOf(SignInPage));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toMatchObject({ version: 0, imInit: 0, imLogin: 0 });
  });

  it('keeps the 5 s step from running over the sign-in page after the 3 s step ran', async () => {
    SetHome.goHome();
    await vi.advanceTimersByTimeAsync(4000);
    expect(calls.version).toBe(1);
    void nav.offAll(pageOf(SignInPage));
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls.imLogin).toBe(0);
  });

  it('signing out and in again runs the version check once, for the new shell only', async () => {
    SetHome.goHome();
    await vi.advanceTimersByTimeAsync(500);
    void nav.offAll(pageOf(SignInPage));
    // The second shell goes in at 510 ms, so its steps fall at 3510 and 5510 ms. Had the first
    // shell's timers, due at 3010 and 5010 ms, survived, each counter would read 2.
    SetHome.goHome();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toMatchObject({ version: 1, imInit: 1, imLogin: 1 });
    expect(nav.pages.map((p) => p.page)).toEqual([TabPage]);
  });
});
