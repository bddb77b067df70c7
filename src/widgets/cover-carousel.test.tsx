/*
 * Checks the carousel in two parts: `drawnPages` as a pure function, then the component under fake
 * timers. The component tests move the clock by the exported constants and read the result from
 * the markup, with `data-current` for the page and `data-index` for the pictures drawn. Each
 * advance runs inside `act`, so React has applied the state changes and armed the next timer
 * before the following line looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoverCarousel, drawnPages, kCoverInterval, kCoverTurnMs } from './cover-carousel';

// jsdom has no PointerEvent: a mouse event with the pointer's fields stands in for it.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly isPrimary: boolean;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // Missing fields describe the primary pointer 1, since the carousel ignores a non-primary
    // press and moves whose id differs from the press.
    this.pointerId = init.pointerId ?? 1;
    this.isPrimary = init.isPrimary ?? true;
  }
}
if (!('PointerEvent' in window)) Object.assign(window, { PointerEvent: TestPointerEvent });

const covers = (n: number) => Array.from({ length: n }, (_, i) => `https://x.test/c${i}.jpg`);

describe('the pages drawn', () => {
  it.each([
    ['one picture', 0, 1, 0, [[0, 0]]],
    [
      'two, at rest: the other waits on the right',
      0,
      2,
      0,
      [
        [0, 0],
        [1, 1],
      ],
    ],
    [
      'two, dragged right: the other comes from the left',
      1,
      2,
      0.3,
      [
        [0, -1],
        [1, 0],
      ],
    ],
    [
      'five, the first: the last comes round on the left',
      0,
      5,
      0,
      [
        [0, 0],
        [1, 1],
        [4, -1],
      ],
    ],
    [
      'a thousand, the last: the first comes round on the right',
      999,
      1000,
      0,
      [
        [0, 1],
        [998, -1],
        [999, 0],
      ],
    ],
  ])('%s', (_, current, total, move, drawn) => {
    // Pairs come in page order, not screen order: for page 0 of 5 the left neighbour is (0 - 1 +
    // 5) % 5 = 4, so it is listed last. `move` matters only for two pages.
    expect(drawnPages(current, total, move).map((p) => [p.page, p.at])).toEqual(drawn);
  });
});

describe('the cover carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const show = (n: number, onTap = (_: number) => {}) =>
    render(
      <div style={{ width: 375, height: 281 }}>
        <CoverCarousel
          covers={covers(n)}
          onTap={onTap}
          dots={(t, c) => <i data-testid="dots">{`${c}/${t}`}</i>}
        />
      </div>,
    );
  const current = () => screen.getByTestId('cover-carousel').dataset.current;
  const drawn = () => screen.getAllByTestId('cover-page').map((p) => Number(p.dataset.index));

  it('turns every 3 s over 300 ms, and from the last picture back to the first', () => {
    show(3);
    act(() => void vi.advanceTimersByTime(kCoverInterval - 1));
    expect(current()).toBe('0');
    act(() => void vi.advanceTimersByTime(1));
    // At 3000 ms the slide only begins; `current` changes when its own 300 ms timer ends.
    expect(current()).toBe('0');
    act(() => void vi.advanceTimersByTime(kCoverTurnMs));
    // The turn is over: the new page covers the box exactly.
    expect(current()).toBe('1');
    expect(screen.getByTestId('dots')).toHaveTextContent('1/3');
    const track = screen.getAllByTestId('cover-page')[0].parentElement!;
    expect(track.style.transform).toBe('translateX(0%)');
    // The wait is now 2700 ms, because it starts when the turn ends and turns are to begin 3000 ms
    // apart.
    act(() => void vi.advanceTimersByTime(kCoverInterval - kCoverTurnMs));
    act(() => void vi.advanceTimersByTime(kCoverTurnMs));
    expect(current()).toBe('2');
    act(() => void vi.advanceTimersByTime(kCoverInterval - kCoverTurnMs));
    act(() => void vi.advanceTimersByTime(kCoverTurnMs));
    expect(current()).toBe('0');
  });

  it('draws three of a thousand pictures, and a tap hands over the index of the one tapped', () => {
    const taps: number[] = [];
    show(1000, (i) => taps.push(i));
    expect(drawn()).toEqual([0, 1, 999]);
    act(() => void vi.advanceTimersByTime(kCoverInterval + kCoverTurnMs));
    expect(drawn()).toEqual([0, 1, 2]);
    fireEvent.click(screen.getAllByTestId('cover-page')[1]);
    expect(taps).toEqual([1]);
  });

  it('one picture stays: no turning, no drag', () => {
    show(1);
    act(() => void vi.advanceTimersByTime(3 * kCoverInterval));
    expect(current()).toBe('0');
    expect(drawn()).toEqual([0]);
  });

  it('a sideways drag turns to the neighbour and taps nothing; a short one springs back', () => {
    const taps: number[] = [];
    show(4, (i) => taps.push(i));
    const box = screen.getByTestId('cover-carousel');
    // jsdom does no layout, so `clientWidth` would be 0 and the carousel would divide by 1, making
    // a 20 px drag count as 20 widths.
    Object.defineProperty(box, 'clientWidth', { value: 375 });
    const drag = (dx: number) => {
      fireEvent.pointerDown(box, { pointerId: 1, isPrimary: true, button: 0, clientX: 200, clientY: 100 });
      fireEvent.pointerMove(box, { pointerId: 1, clientX: 200 + dx / 2, clientY: 102 });
      fireEvent.pointerMove(box, { pointerId: 1, clientX: 200 + dx, clientY: 102 });
      // The hold keeps the speed from deciding: 20 px over 500 ms is 0.04 px/ms, below 0.3, and 20
      // / 375 is about 0.05 of the width, below 0.2, so it springs back. For 150 px the share is
      // 0.4, which turns the page.
      act(() => void vi.advanceTimersByTime(500));
      fireEvent.pointerUp(box, { pointerId: 1, clientX: 200 + dx, clientY: 102 });
      fireEvent.click(screen.getAllByTestId('cover-page')[0]);
      act(() => void vi.advanceTimersByTime(kCoverTurnMs));
    };
    drag(150);
    expect(current()).toBe('3');
    drag(-20);
    expect(current()).toBe('3');
    drag(-150);
    expect(current()).toBe('0');
    expect(taps).toEqual([]);
  });
});
