/*
 * Runs the daily sign-in page on faked endpoints inside the real navigation and overlay hosts. A
 * test sets its answers first and then opens the page, because opening it at once asks for the
 * month and the balance. Replies that are held back or never come let a test act while a request
 * is under way.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetRegistryForTests, tryFind } from '@/core/registry';
import { resetDebouncerForTests } from '@/core/debouncer';
import { fakeApi } from '@/test/fake-api';
import { mineApi } from '@/pages/mine/mine-api';
import { pointsApi } from '@/pages/mine/points/points-api';
import { SignInPage } from './pages';
import { SignInState } from './sign-in-page';
import { signInApi } from './sign-in-api';

const mine = fakeApi(mineApi);
fakeApi(pointsApi);
const api = fakeApi(signInApi);

/** Replies that the test lets through one by one. */
function held<T>() {
  // Calls queue up and `release` answers the oldest; with none waiting it does nothing.
  const waiting: ((v: T) => void)[] = [];
  return {
    answer: () => new Promise<T>((r) => waiting.push(r)),
    release: (v: T) => waiting.shift()?.(v),
  };
}

// Loaded beforehand, so the page is on screen as soon as `act` returns.
beforeAll(() => SignInPage.load());
beforeEach(() => {
  api.reset();
  mine.reset();
  render(
    <>
      <NavHost />
      <OverlayHost />
    </>,
  );
});
afterEach(() => {
  act(() => nav.reset());
  closeAllSnackbars();
  resetRegistryForTests();
});

/**
 * Valid only while the page is open, since the page registers this state.
 */
const state = () => tryFind(SignInState)!;

describe('SignInPage', () => {
  it('shows "--" until the balance answers, "-" when it fails', async () => {
    const score = held<unknown>();
    mine.answer('myScoreInfo', score.answer);
    act(() => void nav.offAll(SignInPage));
    expect(screen.getByTestId('points-score')).toHaveTextContent('--');
    await act(async () => score.release(null));
    // Compared exactly, because `toHaveTextContent` matches substrings and "--" would pass for
    // "-".
    expect(screen.getByTestId('points-score').textContent).toBe('-');
  });

  it('a month reply for a month no longer focused is dropped', async () => {
    const month = held<unknown>();
    api.answer('signLogInfo', month.answer);
    act(() => void nav.offAll(SignInPage));
    act(() => {
      state().calendar.toggleView();
      state().calendar.turn(1);
    });
    // Had this reply been applied, today would count as signed and the button would read
    // differently.
    await act(async () => month.release({ today_is_sign: 1, sign_list: ['2024-05-01'] }));
    expect(state().list).toEqual([]);
    expect(screen.getByTestId('sign-in-button')).toHaveTextContent('签 到');
    expect(api.of('signLogInfo')).toHaveLength(1);
  });

  it('a tap before the first month reply signs in; a refused sign-in changes nothing', async () => {
    api.answer('signLogInfo', () => new Promise(() => {}));
    api.answer('addSign', false);
    act(() => void nav.offAll(SignInPage));
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByTestId('sign-in-button'));
    await waitFor(() => expect(api.of('addSign')).toHaveLength(1));
    // Lets the code after the refused reply finish before checking that nothing happened.
    await act(async () => {});
    // The one call is from opening the page; a successful sign-in would load the month again.
    expect(api.of('signLogInfo')).toHaveLength(1);
    expect(snackStore.items).toHaveLength(0);
  });
});
