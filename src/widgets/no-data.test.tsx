/*
 * Runs NoData against the real shared appRun state and debouncer, with faked time. As both outlive
 * a single test, they are put back to a known state around each one. Network changes are made by
 * writing the observable fields, and the view is expected to follow without a rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { appRun } from '@/core/app-run';
import { Debouncer, resetDebouncerForTests } from '@/core/debouncer';
import { NoData, noDataText, noNetText } from './no-data';

/**
 * Both fields change in one action, so observers never see a half-updated pair. Leaving out
 * `reloading` also clears the flag a previous test's reload tap left set.
 */
function setNet(noNet: boolean, reloading = false) {
  runInAction(() => {
    appRun.noNet = noNet;
    appRun.reloading = reloading;
  });
}

describe('NoData', () => {
  beforeEach(() => {
    // Time is faked before the debouncer is touched, so its reset and the empty run happen at
    // 10,000 ms and a test starts at 11,000, well past the button's 0.5 s window.
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
    resetDebouncerForTests();
    Debouncer.get().run(() => {}, -1);
    vi.advanceTimersByTime(1000);
    setNet(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    setNet(false);
  });

  it('without call never shows the button', () => {
    render(<NoData />);
    expect(screen.getByText(noDataText)).toBeInTheDocument();
    expect(screen.queryByTestId('no-data-reload')).toBeNull();
    expect(screen.getByTestId('co-image').dataset.src).toContain('asset/ima/no_data_.png');
  });

  it('without network: the no-network picture and text, no button, a tap still calls', () => {
    setNet(true);
    const call = vi.fn();
    render(<NoData call={call} />);
    expect(screen.getByText(noNetText)).toBeInTheDocument();
    expect(screen.getByTestId('co-image').dataset.src).toContain('asset/ima/no_net.png');
    expect(screen.queryByTestId('no-data-reload')).toBeNull();
    // This taps the surrounding box, whose handler runs the call directly and leaves the reloading
    // flag alone.
    fireEvent.click(screen.getByTestId('no-data'));
    expect(call).toHaveBeenCalledTimes(1);
    expect(appRun.reloading).toBe(false);
  });

  it('the reload button sets reloading, calls once, shows the ring; a second tap within 0.5 s is dropped', () => {
    const call = vi.fn();
    render(<NoData call={call} />);
    fireEvent.click(screen.getByTestId('no-data-reload'));
    // The button lies inside the box that also runs the call on click, so a count of one shows the
    // tap is not handled twice.
    expect(call).toHaveBeenCalledTimes(1);
    expect(appRun.reloading).toBe(true);
    expect(screen.getByTestId('no-data-reload').querySelector('[data-part="progress-ring"]')).not.toBeNull();
    // 300 ms is still inside the 500 ms window, so the next tap must not count.
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByTestId('no-data-reload'));
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('follows the network watcher', () => {
    render(<NoData call={() => {}} />);
    act(() => setNet(true));
    expect(screen.getByText(noNetText)).toBeInTheDocument();
    act(() => setNet(false));
    expect(screen.getByText(noDataText)).toBeInTheDocument();
    expect(screen.getByText('刷新一下')).toBeInTheDocument();
  });
});
