/*
 * Plays taps at chosen times on a fake clock and reads from a log which of them ran. The
 * throttle's time stamp outlives a case, so each one starts with clock and stamp at 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer, resetDebouncerForTests } from './debouncer';

describe('tap throttle', () => {
  const log: string[] = [];
  // Taps at times relative to the window start `t0 = 0`.
  const tap = (at: number, window: number, name = String(at)) => {
    // Times are absolute and must rise within a case. Moving the clock also fires the due timers
    // of dropped taps, which shift the window start.
    vi.advanceTimersByTime(at - Date.now());
    Debouncer.get().run(() => log.push(name), window);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
    log.length = 0;
    resetDebouncerForTests(0);
  });
  afterEach(() => vi.useRealTimers());

  it('drops a tap within the first half second after start', () => {
    tap(300, 500);
    expect(log).toEqual([]);
  });

  // A gap equal to the window is still dropped: 500 is not more than 500.
  it.each([
    [600, ['1000', '1600']],
    [500, ['1000']],
  ])('a tap %i ms after an accepted one with a 500 ms window', (gap, expected) => {
    tap(1000, 500);
    tap(1000 + gap, 500, String(1000 + gap));
    expect(log).toEqual(expected);
  });

  it('lets a dropped tap push the window start even after a later tap ran', () => {
    tap(1000, 500, '0');
    tap(1200, 500, '200'); // dropped: t0 becomes 1700
    tap(1600, 500, '600'); // runs: 600 ms after the first
    tap(2150, 500, '1150'); // dropped: only 450 ms since the reset at 1700
    expect(log).toEqual(['0', '600']);
  });

  it('measures every window from the one shared time stamp', () => {
    tap(1000, 500, 'short');
    // 700 ms after the first tap would be enough for a 500 ms window, but not for this one of
    // 1000.
    tap(1700, 1000, 'long');
    expect(log).toEqual(['short']);
    resetDebouncerForTests(1000);
    tap(1750, 500, 'short again');
    expect(log).toEqual(['short', 'short again']);
  });
});
