/*
 * Covers the questionnaire at two levels: the pure helpers that turn selections into the save
 * body, and the page itself inside the navigation and overlay hosts. The API is a fake whose list
 * answer is set for each test through `fired`, and `goHome` is a spy, so finishing the
 * questionnaire is seen as a call and not as a change of the stack. The page tests open the
 * questionnaire above a sign-in page, tap through it, then compare the recorded requests and where
 * the user ends up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const goHome = vi.hoisted(() => vi.fn());
vi.mock('@/pages/tab/set-home', () => ({ SetHome: { goHome } }));
vi.mock('@/pages/tab/tab-page', () => ({ default: () => <div>tab shell</div> }));

import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { UserPreference } from '@/models/user/user-preference';
import { TabPage } from '@/pages/tab/pages';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { collectAnswers, saveBody, toggleOption } from './user-preference-page';
import { UserPreferencePage } from './pages';
import { preferenceApi } from './user-preference-api';

const api = fakeApi(preferenceApi);
/**
 * A view over the fake API: reading `calls` maps its record to path and body pairs.
 */
const fired = {
  list: null as unknown,
  get calls() {
    return api.calls.map((c) => ({ path: c.path, body: c.arg }));
  },
  // The assigned value is ignored: any assignment clears the record and installs the list answer
  // again. That answer reads `fired.list` only when the request comes, so `open` can set it
  // afterwards.
  set calls(_: { path: string; body: unknown }[]) {
    api.reset();
    api.answer('list', () => fired.list);
  },
};
beforeAll(() => Promise.all([UserPreferencePage.load(), TabPage.load()]));

function question(id: number, title: string, options: [number, string][]): Record<string, unknown> {
  return {
    id,
    title,
    options: { total: options.length, list: options.map(([oid, name]) => ({ id: oid, name })) },
  };
}

/**
 * A function and not a shared constant, because toggling writes the selection into the models;
 * each test needs untouched questions.
 */
const three = () =>
  UserPreference.fromJson({
    total: 3,
    list: [
      question(1, '面积', [
        [11, '小'],
        [12, '大'],
      ]),
      question(2, '服务', [
        [0, '其他'],
        [21, '修剪'],
      ]),
      question(3, '频率', [[31, '每周']]),
    ],
  });

describe('answers to save', () => {
  it('keeps answered questions in order, selected options in order, an id only above 0', () => {
    const qs = three().list;
    // Toggled against the list order on purpose: question 2 before question 1, and option 21
    // before option 0. The body must still follow the list, and option 0 is sent with its content
    // alone.
    toggleOption(qs[1], qs[1].options!.list[1]);
    toggleOption(qs[1], qs[1].options!.list[0]);
    toggleOption(qs[0], qs[0].options!.list[0]);
    expect(saveBody(1, qs)).toEqual({
      type: 1,
      data: [
        { question_id: 1, options: [{ id: 11, content: '小' }] },
        { question_id: 2, options: [{ content: '其他' }, { id: 21, content: '修剪' }] },
      ],
    });
  });

  it('unselecting the last option makes the question unanswered; a skip sends the type alone', () => {
    const qs = three().list;
    const o = qs[2].options!.list[0];
    toggleOption(qs[2], o);
    expect(qs[2].select).toBe(true);
    toggleOption(qs[2], o);
    expect(qs[2].select).toBe(false);
    expect(collectAnswers(qs)).toEqual([]);
    // With no answered question the `data` key is left out altogether, not sent as an empty array.
    expect(saveBody(1, qs)).toEqual({ type: 1 });
    toggleOption(qs[0], qs[0].options!.list[0]);
    // Question 1 is selected at this point, yet type 3 sends none of it.
    expect(saveBody(3, qs)).toEqual({ type: 3 });
  });
});

describe('UserPreferencePage', () => {
  beforeEach(() => {
    fired.calls = [];
    goHome.mockClear();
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
  });

  function SignIn() {
    return <div>sign-in</div>;
  }

  // Puts the sign-in page underneath, so that going back from the first page has somewhere to
  // land, then opens the questionnaire.
  async function open(list: unknown): Promise<void> {
    fired.list = list;
    act(() => {
      void nav.offAll(pageOf(SignIn));
      void nav.to(UserPreferencePage);
    });
    // An empty async `act` lets the list's promise settle and the resulting update be drawn before
    // the test looks at the screen.
    await act(async () => {});
  }

  const tap = (el: HTMLElement) => {
    // Several taps follow each other within milliseconds in a test; the debouncer is reset before
    // each so that an earlier tap does not swallow the next.
    resetDebouncerForTests(0);
    fireEvent.click(el);
  };

  it.each([
    ['an empty list', UserPreference.fromJson({ total: 0, list: [] })],
    ['a failed load', null],
  ])('%s replaces the stack with the tab shell without saving', async (_, list) => {
    await open(list);
    expect(nav.pages.map((p) => p.page)).toEqual([TabPage]);
    expect(fired.calls.map((c) => c.path)).toEqual(['/app/customer/preference/index/list']);
    // The page puts the tab shell in place itself here, without the follow-up steps that `goHome`
    // schedules.
    expect(goHome).not.toHaveBeenCalled();
  });

  it('pages two at a time, needs the first question only, steps back with selections kept, saves and goes home', async () => {
    await open(three());
    expect(screen.getByText('01/ 面积')).toBeInTheDocument();
    expect(screen.getByText('02/ 服务')).toBeInTheDocument();
    const next = screen.getByTestId('preference-next');
    // Nothing is selected yet, so this tap must only show the hint and stay on the first two
    // questions.
    tap(next);
    expect(snackStore.items[0]?.text).toBe('请先选择偏好');
    closeAllSnackbars();
    fireEvent.click(screen.getByText('大'));
    expect(next).toHaveClass('preference-next-dark');
    // Question 2 is still unanswered; the answer to question 1 is enough to move on to the second
    // page, which holds question 3 alone.
    tap(next);
    expect(screen.getByText('03/ 频率')).toBeInTheDocument();
    expect(screen.queryByText('02/ 服务')).toBeNull();
    expect(next).toHaveTextContent('进入首页');

    // On the second page the arrow goes back one page of questions and leaves the navigation stack
    // as it is.
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(screen.getByText('大')).toHaveAttribute('aria-checked', 'true');
    tap(next);
    fireEvent.click(screen.getByText('每周'));
    expect(next).toHaveClass('preference-next-ready');
    tap(next);
    await act(async () => {});
    // Call 0 is the list request, so the save is call 1. Question 2 was shown but never answered,
    // and is therefore missing from the data.
    expect(fired.calls[1]).toEqual({
      path: '/app/customer/preference/index/save',
      body: {
        type: 1,
        data: [
          { question_id: 1, options: [{ id: 12, content: '大' }] },
          { question_id: 3, options: [{ id: 31, content: '每周' }] },
        ],
      },
    });
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('the back arrow on the first page returns to the sign-in page', async () => {
    await open(three());
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(nav.pages.map((p) => p.page)).toEqual([pageOf(SignIn)]);
  });

  it('skip asks first; "确定" saves type 3 and goes home even though the save failed', async () => {
    await open(three());
    fireEvent.click(screen.getByTestId('preference-skip'));
    expect(screen.getByRole('dialog')).toHaveTextContent('跳过偏好选择，直接进入首页吗？');
    fireEvent.click(screen.getByText('取消'));
    // Cancelling sends nothing: the one recorded call is still the list request.
    expect(fired.calls).toHaveLength(1);
    fireEvent.click(screen.getByTestId('preference-skip'));
    fireEvent.click(screen.getByText('确定'));
    await act(async () => {});
    expect(fired.calls[1].body).toEqual({ type: 3 });
    // Only the list was given an answer in the fake, so going home must not depend on what the
    // save returns.
    expect(goHome).toHaveBeenCalledTimes(1);
  });
});
