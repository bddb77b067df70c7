/*
 * Checks the dot scatter, the ring growth and the show cycle of the recognition effect. The first
 * two are pure functions tested by numbers, the last runs the component on fake timers.
 */
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { RecognitionLayout, generateDots, ringRadius } from './recognition-layout';

describe('RecognitionLayout', () => {
  it('an area of 375 by 627 gives 10 to 14 dots with x from 30 to 345 and y from 156 to 471', () => {
    // The extremes pin the count: 10 + floor(0 × 5) = 10 and 10 + floor(0.999999 × 5) = 14. The
    // top edge is 30 + (627 − 375) / 2 = 156.
    for (const r of [() => 0, () => 0.999999, Math.random]) {
      const dots = generateDots(375, 627, r);
      expect(dots.length).toBeGreaterThanOrEqual(10);
      expect(dots.length).toBeLessThanOrEqual(14);
      for (const d of dots) {
        expect(d.x).toBeGreaterThanOrEqual(30);
        expect(d.x).toBeLessThanOrEqual(345);
        expect(d.y).toBeGreaterThanOrEqual(156);
        expect(d.y).toBeLessThanOrEqual(471);
      }
    }
    expect(generateDots(375, 627, () => 0)).toHaveLength(10);
    expect(generateDots(375, 627, () => 0.99)).toHaveLength(14);
  });

  it('the ring grows from 5 to 20 over 800 ms', () => {
    expect(ringRadius(0)).toBe(5);
    expect(ringRadius(400)).toBe(12.5);
    expect(ringRadius(800)).toBe(20);
    // Time past 800 ms is clamped, so the radius stays at 20.
    expect(ringRadius(2000)).toBe(20);
  });

  it('shows a scatter for 0.8 s of every 1.5 s and stops when removed', async () => {
    // Must come before render, which starts the interval.
    vi.useFakeTimers();
    const { container, unmount } = render(<RecognitionLayout width={375} height={627} hidden />);
    const canvas = () => container.querySelector('canvas')!;
    expect(canvas().dataset.show).toBe('yes');
    await act(async () => void vi.advanceTimersByTime(900));
    expect(canvas().dataset.show).toBe('no');
    // 900 + 650 = 1550 ms, just past the second scatter at 1500.
    await act(async () => void vi.advanceTimersByTime(650));
    expect(canvas().dataset.show).toBe('yes');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});
