/*
 * Checks how a long list chooses the cells to draw and when it reacts to a scroll. The block
 * arithmetic is tested with plain numbers, while the scroll watch and the idle window run on fake
 * timers, so their waits can be stepped through to the millisecond. Both timed groups restore the
 * real timers after each test, so a fake clock cannot leak into the next.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawMargin, drawnSpan, observeOffsetInSlices, useIdleWindow } from './virtual-list';

describe('drawnSpan', () => {
  // For 9 to 12 visible, the margin of two gives 7 to 14, and whole blocks of four widen that to 4
  // to 15. A first cell of 100 out of 100 is pulled back to 99 before the margin is taken, hence
  // 96.
  it.each([
    ['the top of a list: the first two blocks', 0, 3, 100, [0, 7]],
    ['visible 9 to 12: the blocks from 7 to 14', 9, 12, 100, [4, 15]],
    ['one cell further: the block above goes', 10, 13, 100, [8, 15]],
    ['one more: the block below comes', 11, 14, 100, [8, 19]],
    ['the end of the list: no cell past the last', 95, 99, 100, [92, 99]],
    ['nothing visible past the end: the last cells', 100, 99, 100, [96, 99]],
    ['no cells', 0, -1, 0, [0, -1]],
  ])('%s', (_name, first, last, count, expected) => {
    expect(drawnSpan(first, last, count)).toEqual(expected);
  });

  it('always holds the visible cells and the margin, and at most three blocks for up to five visible', () => {
    // Five is the largest count the bound holds for: with the margins it makes nine cells, which
    // touch three blocks at most, while ten could touch four (3 to 12).
    for (let visible = 1; visible <= 5; visible++) {
      for (let first = 0; first + visible <= 60; first++) {
        const last = first + visible - 1;
        const [from, to] = drawnSpan(first, last, 60);
        expect(from).toBeLessThanOrEqual(Math.max(0, first - drawMargin));
        expect(to).toBeGreaterThanOrEqual(Math.min(59, last + drawMargin));
        expect(to - from + 1).toBeLessThanOrEqual(12);
      }
    }
  });
});

describe('the scroll watch', () => {
  afterEach(() => vi.useRealTimers());

  it('tells each scroll, and that the scroll is over once no event came for the delay', () => {
    // The watch compares `performance.now()` with the last event's time, so that clock must move
    // together with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const el = document.createElement('div');
    const told: [number, boolean][] = [];
    const instance = { scrollElement: el, targetWindow: window, options: { isScrollingResetDelay: 150 } };
    const stop = observeOffsetInSlices(instance as never, (offset, scrolling) =>
      told.push([offset, scrolling]),
    );
    const scrollTo = (top: number) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    };
    // Events come at 0, 100 and 200 ms. The one timer wakes at 150 and 250, finds 100 ms left each
    // time, and ends the scroll at 350; the steps below stop at 349.
    scrollTo(10);
    vi.advanceTimersByTime(100);
    scrollTo(20);
    vi.advanceTimersByTime(100);
    scrollTo(30);
    vi.advanceTimersByTime(149);
    expect(told).toEqual([
      [10, true],
      [20, true],
      [30, true],
    ]);
    vi.advanceTimersByTime(1);
    expect(told.at(-1)).toEqual([30, false]);
    expect(told).toHaveLength(4);

    // Stopping with a timer pending shows that it is cleared too: otherwise [40, false] would
    // follow.
    scrollTo(40);
    stop?.();
    vi.advanceTimersByTime(1000);
    scrollTo(50);
    expect(told.slice(4)).toEqual([[40, true]]);
  });
});

describe('useIdleWindow', () => {
  afterEach(() => vi.useRealTimers());

  it('follows a span that keeps changing with one wait at a time, taking the span of its moment', () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ span }) => useIdleWindow(span), {
      initialProps: { span: null as readonly number[] | null },
    });
    act(() => vi.advanceTimersByTime(100));
    expect(result.current).toBeNull(); // nothing to keep yet

    rerender({ span: [0, 11] });
    rerender({ span: [4, 15] });
    expect(result.current).toBeNull(); // not before an idle moment
    rerender({ span: [8, 19] });
    // Without `requestIdleCallback` the hook waits 50 ms, so 60 is enough for one wait.
    act(() => vi.advanceTimersByTime(60));
    expect(result.current).toEqual([8, 19]); // the latest, after one wait

    const kept = result.current;
    // A new array with equal numbers gives the same effect key, so no new wait starts.
    rerender({ span: [8, 19] });
    act(() => vi.advanceTimersByTime(60));
    expect(result.current).toBe(kept); // the same span keeps the same value
    rerender({ span: [12, 23] });
    act(() => vi.advanceTimersByTime(60));
    expect(result.current).toEqual([12, 23]);

    // Changes quicker than the wait (a long scroll): still followed on the way, not only once they stop.
    const seen: (readonly number[] | null)[] = [];
    // Changes come every 30 ms against a 50 ms wait; a wait restarted at each change would never
    // finish inside this loop.
    for (let k = 0; k < 8; k++) {
      rerender({ span: [16 + 4 * k, 27 + 4 * k] });
      act(() => vi.advanceTimersByTime(30));
      seen.push(result.current);
    }
    expect(new Set(seen.map(String)).size).toBeGreaterThan(2);
  });

  it('still follows the span after its effects were run twice (a strict-mode mount)', () => {
    // Strict mode runs the cleanup between the two effect runs while refs survive. The cleanup
    // must empty the waiting ref as well as cancel, or the second run would take a wait for
    // pending and start none.
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ span }) => useIdleWindow(span), {
      initialProps: { span: [0, 11] as readonly number[] | null },
      wrapper: StrictMode,
    });
    act(() => vi.advanceTimersByTime(60));
    expect(result.current).toEqual([0, 11]);
    rerender({ span: [4, 15] });
    act(() => vi.advanceTimersByTime(60));
    expect(result.current).toEqual([4, 15]);
  });
});
