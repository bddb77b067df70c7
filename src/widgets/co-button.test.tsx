/*
 * Checks the throttling of `CoButton` taps and the way its props turn into styles. The throttle
 * tests run on a fake clock set to 0 with a fresh debouncer, because the buttons share one window
 * and a tap in one test could otherwise block the next. The look tests need no clock: they call
 * the pure helpers directly or render a button and read inline styles from its `data-part` layers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer, resetDebouncerForTests } from '@/core/debouncer';
import { C } from '@/core/colors';
import { buttonCorner, CoButton, throttleMs } from './co-button';

describe('CoButton throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
    resetDebouncerForTests();
    Debouncer.get().run(() => {}, -1); // the window starts now, as at app start
  });
  // Gives the real clock back, so the look tests below do not run on a frozen one.
  afterEach(() => {
    vi.useRealTimers();
  });

  // 700 ms is chosen to lie between the two windows: long enough for a 0.5-s button, too short for
  // a 1-s one. The taps fall at 1000, 1700 and 3201 on the clock.
  it('shares one window: a 1-s button 700 ms after any accepted tap is dropped, a 0.5-s one runs', () => {
    const first = vi.fn();
    const submit = vi.fn();
    const plain = vi.fn();
    render(
      <>
        <CoButton title="a" testId="a" onTap={first} />
        <CoButton title="提交" testId="submit" seconds={1} onTap={submit} />
        <CoButton title="b" testId="b" onTap={plain} />
      </>,
    );
    act(() => vi.advanceTimersByTime(1000)); // past the start-up window
    fireEvent.click(screen.getByTestId('a'));
    expect(first).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(700));
    fireEvent.click(screen.getByTestId('submit'));
    expect(submit).not.toHaveBeenCalled();
    // The dropped tap pushed the window start to 1000 ms after it; a 0.5-s tap just after that runs.
    act(() => vi.advanceTimersByTime(1501));
    // At 3201 this is 501 ms after the window start of 2700, just past the 500 ms this button asks
    // for.
    fireEvent.click(screen.getByTestId('b'));
    expect(plain).toHaveBeenCalledTimes(1);
  });

  // The tap comes at 300, inside the 500 ms that count from the start-up run in `beforeEach`.
  it('a tap within half a second of the start is dropped', () => {
    const tap = vi.fn();
    render(<CoButton title="x" testId="x" onTap={tap} />);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByTestId('x'));
    expect(tap).not.toHaveBeenCalled();
  });

  // The click handler returns before it reaches the debouncer when there is no action.
  it('without onTap a tap does nothing', () => {
    render(<CoButton title="x" testId="x" />);
    act(() => vi.advanceTimersByTime(1000));
    expect(() => fireEvent.click(screen.getByTestId('x'))).not.toThrow();
  });
});

describe('CoButton look', () => {
  it.each([
    [0.5, 500],
    [1, 1000],
    [0.3333, 333],
  ])('seconds %s gives %s ms', (s, ms) => {
    expect(throttleMs(s)).toBe(ms);
  });

  // The rows follow the order of precedence: neither value gives the 0.5 fallback, height alone is
  // halved, and a radius of 20 wins over a height of 44.
  it.each([
    [undefined, undefined, 0.5],
    [undefined, 44, 22],
    [20, 44, 10],
  ])('radius %s and height %s give corners of %s', (radius, height, want) => {
    expect(buttonCorner(radius, height)).toBe(want);
  });

  it('with image and colour shows the picture, never the colour', () => {
    render(<CoButton title="x" testId="x" image="asset/ima/login/dl_sure.png" color={C.subTitle} />);
    // An empty string means that no inline background colour was set on the button itself; the
    // picture sits in a child layer.
    const el = screen.getByTestId('x');
    expect(el.style.backgroundColor).toBe('');
    const pic = el.querySelector('[data-part="image"]') as HTMLElement;
    expect(pic.style.backgroundImage).toContain('asset/ima/login/dl_sure.png');
  });

  it('gradient replaces the colour and takes its opacity', () => {
    render(<CoButton title="x" testId="x" colors={[C.green, C.white]} color={C.black.withOpacity(0.5)} />);
    const el = screen.getByTestId('x');
    const bg = el.querySelector('[data-part="bg"]') as HTMLElement;
    expect(el.style.backgroundColor).toBe('');
    expect(bg.style.backgroundImage).toContain('linear-gradient');
    // The opacity belongs to the gradient layer, so the label is not faded. Two decimals accept a
    // difference below 0.005.
    expect(Number(bg.style.opacity)).toBeCloseTo(0.5, 2);
  });

  it('label defaults to white 16/500; a child replaces it', () => {
    const { rerender } = render(<CoButton title="确认" testId="x" />);
    const label = screen.getByText('确认');
    expect(label.style.fontWeight).toBe('500');
    expect(label.style.color).toBe('rgb(255, 255, 255)');
    rerender(<CoButton title="确认" testId="x" child={<b>child</b>} />);
    expect(screen.queryByText('确认')).toBeNull();
    expect(screen.getByText('child')).toBeInTheDocument();
  });

  it('border only with borderColor, 2 wide by default', () => {
    render(<CoButton title="x" testId="x" borderColor="#989DAF" />);
    const content = screen.getByTestId('x').querySelector('[data-part="content"]') as HTMLElement;
    // The scaled width is a CSS expression, so the check looks for its factor 2 and not for a
    // pixel value.
    expect(content.style.border).toContain('* 2)');
  });
});
