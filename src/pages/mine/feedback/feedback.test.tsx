/*
 * Tests the complaint form and its history with `feedbackApi` replaced by a fake. The rule
 * functions are called directly, the form runs inside the navigation and overlay hosts, and the
 * history is drawn as single cells and as a whole page. The navigation stack, message bar,
 * debouncer and fake replies are shared by the tests, so the hooks and helpers reset them. Time is
 * faked: replies and message timeouts come through when `settle` moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav';
import { NavHost } from '@/core/nav-host';
import { OverlayHost } from '@/core/overlay-host';
import { closeAllSnackbars, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { coStateDone } from '@/models/core/co-state';
import { FeedbackList } from '@/models/user/feedback-list';
import { fakeApi } from '@/test/fake-api';
import { pageOf } from '@/test/pages';
import { feedbackApi } from './feedback-api';
import { FeedbackPage, FeedbacksPage } from './pages';
import { cutToLimit, digitsOnly, feedbackProblem, feedbackReady } from './feedback-page';
import { FeedbackCell } from './feedbacks-page';

const api = fakeApi(feedbackApi);
/**
 * Reads the first message, or undefined with none showing; tests close earlier messages so that an
 * old one is not read again.
 */
const snackText = () => snackStore.items[0]?.text;

// Loads the page modules up front, because the tests query the form right after `open()` without
// awaiting an import.
beforeAll(() => Promise.all([FeedbackPage.load(), FeedbacksPage.load()]));

beforeEach(() => {
  vi.useFakeTimers();
  api.reset();
});

afterEach(() => {
  act(() => nav.reset());
  closeAllSnackbars();
  vi.useRealTimers();
});

/**
 * The async advance also lets pending promises run, so `settle()` with 0 ms is enough for a faked
 * reply; `act` applies the resulting state to the screen.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('feedback rules', () => {
  const emoji = '🌱';
  // The emoji takes two code units. After 599 letters it would end at 601, so it is dropped whole
  // and 599 remain; after 598 it ends exactly at 600 and stays, and only the `b` goes.
  it.each([
    ['a'.repeat(600), 600],
    ['a'.repeat(601), 600],
    ['花'.repeat(700), 600],
    ['a'.repeat(599) + emoji, 599],
    ['a'.repeat(598) + emoji + 'b', 600],
    ['a'.repeat(599) + emoji + 'b', 599],
  ])('a text of %#: kept %i code units, never half an emoji', (text, kept) => {
    const cut = cutToLimit(text);
    expect(cut.length).toBe(kept);
    expect(text.startsWith(cut)).toBe(true);
    // Without the `u` flag this matches a lone high surrogate at the end; a whole emoji ends in a
    // low one and passes.
    expect(cut).not.toMatch(/[\ud800-\udbff]$/);
  });

  // Full-width digits lie outside 0 to 9 and are dropped, while the 86 of a country code stays.
  it.each([
    ['138-0013 8000', '13800138000'],
    ['abc１２3', '3'],
    ['+86 138', '86138'],
    ['', ''],
  ])('the phone field keeps the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // With both fields empty the description is reported first. Spaces count as a description, and
  // the phone has only a lower limit: 10 digits fail, 12 pass.
  it.each([
    ['', '', '请输入描述内容'],
    ['', '13800138000', '请输入描述内容'],
    ['   ', '', '请输入联系方式'],
    ['水管漏了', '1380013800', '手机号长度不正确'],
    ['水管漏了', '13800138000', null],
    ['水管漏了', '138001380001', null],
  ])('%j with %j gives %j', (content, phone, message) => {
    expect(feedbackProblem(content, phone)).toBe(message);
  });

  it('looks ready with a description and at least 11 digits', () => {
    expect(feedbackReady('a', '13800138000')).toBe(true);
    expect(feedbackReady('a', '1380013800')).toBe(false);
    expect(feedbackReady('', '13800138000')).toBe(false);
  });

  it('sends with the overlay at once', () => {
    expect(feedbackApi.submit.unTap).toBe(true);
    expect(feedbackApi.myList.key).toBe('list');
  });
});

describe('the feedback form', () => {
  const Opener = pageOf(() => <div>settings</div>);
  // Settles when the form closes, with the value it closes with.
  let result: Promise<boolean | undefined>;

  function open(): void {
    render(
      <>
        <NavHost />
        <OverlayHost />
      </>,
    );
    // `void` keeps the callback from returning a promise, so `act` stays synchronous. The opener
    // lies under the form, giving it a page to close back to.
    act(() => void nav.offAll(Opener));
    act(() => {
      result = nav.to(FeedbackPage);
    });
  }

  // The button limits taps to one a second and the fake clock stands still between them, so the
  // debouncer is reset before the click.
  const submit = () => {
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByTestId('feedback-submit'));
  };
  const type = (testId: string, value: string) =>
    fireEvent.change(screen.getByTestId(testId), { target: { value } });

  it('runs the checks on a tap in either look, then sends and closes with true', async () => {
    api.answer('submit', coStateDone());
    open();
    const button = () => screen.getByTestId('feedback-submit');
    expect(button().className).toBe('feedback-submit-dark');
    submit();
    expect(snackText()).toBe('请输入描述内容');
    closeAllSnackbars();

    type('feedback-content', 'x'.repeat(601));
    expect((screen.getByTestId('feedback-content') as HTMLTextAreaElement).value).toHaveLength(600);
    expect(screen.getByTestId('feedback-counter').textContent).toBe('600/600');
    submit();
    expect(snackText()).toBe('请输入联系方式');
    closeAllSnackbars();

    // Ten characters with one letter leave nine digits, which is enough to pass the empty check
    // but not the length check.
    type('feedback-phone', '13800a1380');
    expect((screen.getByTestId('feedback-phone') as HTMLInputElement).value).toBe('138001380');
    submit();
    expect(snackText()).toBe('手机号长度不正确');
    closeAllSnackbars();
    expect(api.of('submit')).toHaveLength(0);

    type('feedback-phone', '138001380001');
    expect(button().className).toBe('feedback-submit-ready');
    submit();
    await settle();
    expect(api.of('submit')[0].arg).toEqual({
      type: 4,
      picture: [],
      content: 'x'.repeat(600),
      mobile: '138001380001',
    });
    expect(snackText()).toBe('申请成功');
    // A tap while the success message is still up: `sent` is already set, so no second request
    // goes out.
    submit();
    // Long enough for the message to finish, and its `onFinish` is what closes the form with true.
    await settle(4700);
    expect(api.of('submit')).toHaveLength(1);
    expect(await result).toBe(true);
  });

  // No reply is prepared for `submit`, so the write does not count as done. The wait is longer
  // than the one that closes a successful form.
  it('a failed submission leaves the form open with its fields', async () => {
    open();
    type('feedback-content', '灯坏了');
    type('feedback-phone', '13800138000');
    submit();
    await settle(6000);
    expect(nav.top?.page).toBe(FeedbackPage);
    expect((screen.getByTestId('feedback-content') as HTMLTextAreaElement).value).toBe('灯坏了');
  });

  it('"历史记录" opens the history', async () => {
    api.answer('myList', []);
    open();
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByTestId('feedback-history'));
    await settle();
    expect(nav.top?.page).toBe(FeedbacksPage);
  });
});

describe('the history', () => {
  const record = (json: Record<string, unknown>) => FeedbackList.fromJson(json);

  // The answer text is filled in for all three statuses, so the status alone decides whether it
  // shows.
  it.each([
    [2, true],
    [1, false],
    [0, false],
  ])('status %i shows the answer box: %s', (process_status, shown) => {
    render(
      <FeedbackCell
        record={record({ process_status, processed_result: '已处理好', processed_at: '2024-05-03 10:00:00' })}
      />,
    );
    expect(screen.queryByTestId('feedback-answer') !== null).toBe(shown);
    expect(screen.queryByText('已处理好') !== null).toBe(shown);
  });

  it('stamps only what is set', () => {
    const { rerender } = render(<FeedbackCell record={record({ content: 'a', created_at: '2024-05-02' })} />);
    expect(screen.getByText('申请时间：2024-05-02')).toBeTruthy();
    rerender(<FeedbackCell record={record({ content: 'a', created_at: '' })} />);
    expect(screen.queryByText(/申请时间/)).toBeNull();
  });

  it('loads once with page size 50; an empty history offers "刷新一下", which loads again', async () => {
    api.answer('myList', []);
    render(<NavHost />);
    act(() => void nav.offAll(FeedbacksPage));
    await settle();
    expect(api.of('myList')[0].arg).toEqual({ page_size: 50 });
    expect(screen.getByText('页面跑空啦，暂无数据！')).toBeTruthy();
    // The reply changes only after the first load, so the new record can appear only through a
    // second request.
    api.answer('myList', [record({ content: '第一条' })]);
    resetDebouncerForTests(0);
    fireEvent.click(screen.getByText('刷新一下'));
    await settle(1000);
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(api.of('myList')).toHaveLength(2);
  });
});
