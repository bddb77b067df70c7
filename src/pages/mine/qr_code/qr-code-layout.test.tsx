/*
 * Checks the scan frame twice over: its geometry and timing as plain function results, then the
 * mounted component. The numeric cases all use a frame 250 on a side, so the expected coordinates
 * can be worked out by hand. The mounted case replaces the browser's frame callbacks, which lets
 * it watch the clock start and stop without any animation running.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { borderSegments, QRCodeLayout, scanSegment, sweepValue } from './qr-code-layout';
import { frameLook } from './qr-code-page';

afterEach(() => vi.restoreAllMocks());

describe('scan frame', () => {
  it('draws eight corner marks 25 long and 4 wide, then the four edges 0.5 wide between them', () => {
    const at = (s: { x1: number; y1: number; x2: number; y2: number; width: number }) => [
      s.x1,
      s.y1,
      s.x2,
      s.y2,
      s.width,
    ];
    // The comparison covers order as well as values. With corners of 25, the far marks reach in to
    // 250 - 25 = 225, and the thin edges span 25 to 225.
    expect(borderSegments(250, 250, 25, 4, 0.5).map(at)).toEqual([
      [0, 0, 0, 25, 4],
      [0, 0, 25, 0, 4],
      [225, 0, 250, 0, 4],
      [250, 0, 250, 25, 4],
      [0, 250, 0, 225, 4],
      [0, 250, 25, 250, 4],
      [250, 250, 250, 225, 4],
      [250, 250, 225, 250, 4],
      [0, 25, 0, 225, 0.5],
      [25, 0, 225, 0, 0.5],
      [250, 25, 250, 225, 0.5],
      [25, 250, 225, 250, 0.5],
    ]);
    expect(scanSegment(250, 40, 1)).toEqual({ x1: 10, y1: 40, x2: 240, y2: 40, width: 1 });
  });

  // The position comes from the remainder: 4500 % 3000 = 1500, half a sweep, hence 125. At exactly
  // 3000 the remainder is 0 and the line is back at the top.
  it.each([
    [0, 0],
    [750, 62.5],
    [1500, 125],
    [2999, 249.91666666666666],
    [3000, 0],
    [4500, 125],
  ])('the line sweeps down over 3000 ms and starts again: %i ms → %d', (ms, y) => {
    expect(sweepValue(ms, 3000, 250)).toBeCloseTo(y, 6);
  });

  it('is drawn blue with round caps; its clock runs while shown and stops when it goes', () => {
    // The mock hands out handle 7 but never calls the step, so mounting makes a single request;
    // unmounting must cancel that same handle.
    const req = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 7);
    const cancel = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    const { unmount } = render(<QRCodeLayout size={250} {...frameLook} />);
    expect(req).toHaveBeenCalledOnce();
    const border = screen.getByTestId('qr-border');
    expect(border.getAttribute('stroke')).toBe('#2196f3');
    expect(border.getAttribute('stroke-linecap')).toBe('round');
    expect(border.querySelectorAll('line')).toHaveLength(12);
    expect(screen.getByTestId('qr-scan-line').querySelector('line')).toHaveAttribute('x2', '240');
    unmount();
    expect(cancel).toHaveBeenCalledWith(7);
  });
});
