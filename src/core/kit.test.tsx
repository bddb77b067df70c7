/*
 * Checks the snack bar, the submit guard, the dialogs and the small value helpers. Messages are
 * read straight from `snackStore`, while dialogs are opened through `nav` and appear only where
 * `OverlayHost` is rendered. Both stores outlive a single test, so the groups that use them clear
 * them afterwards. The snack bar group runs on fake timers to check its phases to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNil, isPad, kImaNil, KitView } from './kit';
import { d } from './decimal';
import { kPopSnack, snackStore, closeAllSnackbars } from './snack';
import { nav } from './nav';
import { JsonReal } from '@/generated/json/base/json-codec';
import { OverlayHost } from './overlay-host';
import { settleOverlays } from '@/test/overlays';

describe('kPopSnack', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Runs before the real clock returns, because the bar's pending timers belong to the fake one.
    closeAllSnackbars();
    vi.useRealTimers();
  });

  it('shows one message at a time; a dropped one runs its follow-up at once', () => {
    const first = vi.fn();
    const second = vi.fn();
    kPopSnack('一', { onFinish: first });
    kPopSnack('二', { onFinish: second });
    expect(snackStore.items.map((s) => s.text)).toEqual(['一']);
    // No time has been advanced here: a dropped message runs its follow-up within the call, so
    // code that continues in `onFinish` is not left waiting.
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('calls onFinish 700 ms after the bar has fully closed, never earlier', () => {
    const done = vi.fn();
    kPopSnack('保存成功', { onFinish: done, time: 2 });
    // `time` is in seconds. At 3999 ms the bar is still closing and still counts as an item; it
    // leaves at 4000, and `onFinish` follows at 4700.
    vi.advanceTimersByTime(1000 + 2000 + 999);
    expect(snackStore.items).toHaveLength(1);
    expect(snackStore.items[0].status).toBe('closing');
    vi.advanceTimersByTime(1);
    expect(snackStore.items).toHaveLength(0);
    vi.advanceTimersByTime(699);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('drops a message sent while the previous bar is sliding out', () => {
    kPopSnack('一', { time: 1 });
    // With `time: 1` the bar would be gone at 3000 ms by the same timings, so 2500 falls in its
    // closing phase.
    vi.advanceTimersByTime(2500);
    kPopSnack('二');
    expect(snackStore.items.map((s) => s.text)).toEqual(['一']);
  });

  it('shows a missing value as "null"', () => {
    kPopSnack(undefined);
    expect(snackStore.items[0].text).toBe('null');
  });
});

describe('isNil', () => {
  // A bar left over from one row would both spoil the next row's count and block its message.
  afterEach(() => closeAllSnackbars());
  // The guard looks up the exact text form among 'null', 'true', '0', '0.0' and the empty string,
  // without trimming or reading numbers. That is why true counts as missing but false does not,
  // and why '0.00', '00' and a single space count as present.
  it.each([
    [0, true],
    [0.0, true],
    ['0', true],
    ['', true],
    ['null', true],
    [null, true],
    [undefined, true],
    [true, true],
    ['0.0', true],
    [false, false],
    ['false', false],
    ['0.00', false],
    ['00', false],
    [' ', false],
    ['1', false],
    [new JsonReal(0), true],
  ])('isNil(%j) is %s and shows the message only then', (value, missing) => {
    expect(isNil(value, '请填写')).toBe(missing);
    expect(snackStore.items.length).toBe(missing ? 1 : 0);
  });

  it('shows nothing for an empty message', () => {
    expect(isNil(0, '')).toBe(true);
    expect(snackStore.items).toHaveLength(0);
  });
});

describe('KitView.alert', () => {
  // Open overlays are held by `nav`, not by the rendered tree, so a dialog left open would turn up
  // in the next test's host.
  afterEach(() => act(() => nav.reset()));

  it('has "取消" and "确定" with a sure callback; "取消" closes then calls cancel', () => {
    const cancel = vi.fn();
    const sure = vi.fn();
    render(<OverlayHost />);
    act(() => void KitView.alert('确定删除吗？', { sure, cancel }));
    expect(screen.getByText('提示')).toBeInTheDocument();
    act(() => screen.getByText('取消').click());
    expect(cancel).toHaveBeenCalled();
    expect(sure).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the dialog open after confirm when autoDismiss is false; noCancel hides "取消"', () => {
    const sure = vi.fn();
    render(<OverlayHost />);
    act(() => void KitView.alert('去设置', { sure, noCancel: true, autoDismiss: false, sureName: '去开启' }));
    expect(screen.queryByText('取消')).toBeNull();
    // With `autoDismiss` false, `onSure` skips the close but still calls `sure`; closing is then
    // up to the caller, through the returned handle.
    act(() => screen.getByText('去开启').click());
    expect(sure).toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each<[string, () => void, string]>([
    ['a dialog', () => void KitView.alert('您要下单吗？', { sure: () => {} }), 'kit-alert-barrier'],
    ['a sheet', () => void nav.showSheet(() => <div role="dialog">sheet</div>), 'sheet-barrier'],
  ])(
    '%s ignores taps outside it for its first 300 ms (the second tap of a fast double tap)',
    (_, open, barrier) => {
      render(<OverlayHost />);
      act(open);
      // This tap comes right after opening, inside the 300 ms, so it is ignored although both
      // overlays can be dismissed. The same tap after `settleOverlays` closes them.
      act(() => screen.getByTestId(barrier).click());
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      settleOverlays();
      act(() => screen.getByTestId(barrier).click());
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('without buttons closes only by a tap outside, when allowed', () => {
    render(<OverlayHost />);
    act(() => void KitView.alert('说明', { barrierDismissible: false }));
    expect(screen.queryByRole('button')).toBeNull();
    // Past the first 300 ms, so it is `barrierDismissible: false` that keeps the dialog open at
    // the next tap, not the double-tap guard.
    settleOverlays();
    act(() => screen.getByTestId('kit-alert-barrier').click());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => nav.reset());
    act(() => void KitView.alert('说明'));
    settleOverlays();
    act(() => screen.getByTestId('kit-alert-barrier').click());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('tells when the dialog has closed, by a button or by a tap outside', async () => {
    render(<OverlayHost />);
    let byButton = false;
    let byBarrier = false;
    act(
      () =>
        void KitView.alert('一', { sure: () => {}, noCancel: true }).closed?.then(() => (byButton = true)),
    );
    // `closed` settles in a promise callback after the click, so the async form of `act` is needed
    // to let it run before the flag is read.
    await act(async () => screen.getByText('确定').click());
    expect(byButton).toBe(true);
    act(() => void KitView.alert('二').closed?.then(() => (byBarrier = true)));
    settleOverlays();
    await act(async () => screen.getByTestId('kit-alert-barrier').click());
    expect(byBarrier).toBe(true);
  });

  it('alert2 is the notification dialog with "设置"', () => {
    const sure = vi.fn();
    render(<OverlayHost />);
    // `alert2` takes `cancel` first and `sure` second; swapping them would compile, as both have
    // the same type.
    act(() => void KitView.alert2(() => {}, sure));
    expect(screen.getByText('通知与提醒')).toBeInTheDocument();
    act(() => screen.getByText('设置').click());
    expect(sure).toHaveBeenCalled();
  });
});

describe('small values', () => {
  it('isPad only below a ratio of 1.5', () => {
    const win = (w: number, h: number) => ({ innerWidth: w, innerHeight: h }) as Window;
    // Height over width: 667 / 375 is about 1.78, 600 / 400 is exactly 1.5 and so just misses the
    // strict comparison, and 1100 / 800 is 1.375.
    expect(isPad(win(375, 667))).toBe(false);
    expect(isPad(win(400, 600))).toBe(false);
    expect(isPad(win(800, 1100))).toBe(true);
  });

  it('kImaNil draws a fresh placeholder address at each read', () => {
    // Each read picks one of 30 numbers, 0 to 29, so two reads may well match; twenty equal ones
    // are practically impossible, which is why only more than one distinct address is required.
    const urls = new Set(Array.from({ length: 20 }, () => kImaNil()));
    expect(urls.size).toBeGreaterThan(1);
    expect([...urls][0]).toMatch(/\/400\/400\?blur=6&radom=\d+$/);
  });

  it('d is exact decimal arithmetic', () => {
    // The operands are given as text, so no binary rounding enters before the subtraction.
    expect(d('100.1').minus(d('30.05')).toString()).toBe('70.05');
  });
});
