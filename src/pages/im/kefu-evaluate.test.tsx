/*
 * Exercises the rating sheet in a rendered DOM over a fake API. sheet() mounts it with fixed ids
 * and returns the close spy; star() and submit() tap through accessible labels and the test id,
 * while red() and shown() read back the lit stars and the message texts. The message store is
 * shared by the whole module, so it is emptied before each test together with the fake API.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { closeAllSnackbars, kPopSnack, snackStore } from '@/core/snack';
import { resetDebouncerForTests } from '@/core/debouncer';
import { CoState } from '@/models/core/co-state';
import { fakeApi } from '@/test/fake-api';
import { imApi } from './im-api';
import { KefuEvaluate } from './kefu-evaluate';

const api = fakeApi(imApi);
const shown = () => snackStore.items.map((i) => i.text);
const ok = () => CoState.fromJson({ state: true });

function sheet() {
  const close = vi.fn();
  render(<KefuEvaluate agentUserId="kefu_1" dialogTag="c2c_kefu_1_S1" close={close} />);
  return close;
}
const star = (n: number) => fireEvent.click(screen.getByLabelText(`${n}星`));
/**
 * The close icon is a button too but carries no data-on, so only lit stars are counted.
 */
const red = () => screen.getAllByRole('button').filter((b) => b.getAttribute('data-on') === '1').length;
const submit = async () => {
  resetDebouncerForTests(0);
  fireEvent.click(screen.getByTestId('kefu-submit'));
  // Lets the click handler run on past its awaited request before the test asserts.
  await act(() => Promise.resolve());
};

beforeEach(() => {
  api.reset();
  closeAllSnackbars();
});
// Only the first test installs fake timers; the others need the real clock back.
afterEach(() => vi.useRealTimers());

describe('customer-service evaluation', () => {
  it('the third star then the first leaves one; the request carries 1 as a number', async () => {
    vi.useFakeTimers();
    api.answer('evaluate', ok());
    const close = sheet();
    star(3);
    expect(red()).toBe(3);
    star(1);
    expect(red()).toBe(1);
    // A second tap on the same star does not toggle it off: index 0 gives 0 + 1 = 1 again.
    star(1);
    expect(red()).toBe(1);
    await submit();
    expect(api.of('evaluate')[0].arg).toEqual({
      admin_id: 'kefu_1',
      score: 1,
      dialog_identity: 'c2c_kefu_1_S1',
    });
    expect(shown()).toEqual(['评价成功']);
    // The sheet stays while the bar is shown and closes 700 ms after it has gone.
    act(() => vi.advanceTimersByTime(3900));
    expect(close).not.toHaveBeenCalled();
    // 3900 + 900 = 4800 ms in all, which covers the message's time and the 700 ms after it.
    act(() => vi.advanceTimersByTime(900));
    expect(close).toHaveBeenCalledWith(true);
  });

  it('without a star nothing is sent', async () => {
    sheet();
    await submit();
    expect(shown()).toEqual(['请先进行评分']);
    expect(api.calls).toEqual([]);
  });

  // No answer is set for evaluate, and the sheet closes only on a reply whose state is true.
  it('a failed request leaves the sheet open with the stars as chosen', async () => {
    const close = sheet();
    star(5);
    await submit();
    expect(api.of('evaluate')).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
    expect(red()).toBe(5);
  });

  it('a dropped "评价成功" still closes the sheet with true', async () => {
    api.answer('evaluate', ok());
    const close = sheet();
    // This message is still showing when the success text comes, so closing must not depend on
    // that text being displayed.
    kPopSnack('另一条消息');
    star(4);
    await submit();
    expect(close).toHaveBeenCalledWith(true);
  });

  it('the close icon closes without a result', () => {
    const close = sheet();
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(close).toHaveBeenCalledWith();
  });
});
