/*
 * Drives MeasureSize by hand, since the test DOM does no layout. A stub observer records its
 * callback, a mocked getBoundingClientRect returns the shared `size`, and fake animation frames
 * decide when a report may run. A change is therefore played in three steps: set `size`, fire the
 * observer callback, advance one frame.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeasureSize } from './measure-size';

let observers: { cb: () => void }[] = [];
let size = { width: 100, height: 100 };

beforeEach(() => {
  observers = [];
  size = { width: 100, height: 100 };
  // Must be in place before the render, because the component looks for ResizeObserver in its
  // mount effect and otherwise measures just once.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      cb: () => void;
      constructor(cb: () => void) {
        this.cb = cb;
        observers.push(this);
      }
      /**
       * A real observer also notifies when observation starts; this one stays silent, so the first
       * report can come only from the component's own first frame.
       */
      observe() {}
      disconnect() {}
    },
  );
  // The arrow function reads `size` at each call, so reassigning the variable changes the next
  // measurement.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () =>
      ({
        ...size,
        top: 0,
        left: 0,
        right: size.width,
        bottom: size.height,
        x: 0,
        y: 0,
        toJSON() {},
      }) as DOMRect,
  );
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const frame = () => act(() => vi.advanceTimersToNextFrame());

describe('MeasureSize', () => {
  it('reports once after the first frame, again only when the size changes', () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <MeasureSize onChange={onChange}>
        <div />
      </MeasureSize>,
    );
    expect(onChange).not.toHaveBeenCalled(); // never during layout
    frame();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith({ width: 100, height: 100 });

    act(() => observers[0].cb()); // same size
    frame();
    expect(onChange).toHaveBeenCalledTimes(1);

    size = { width: 100, height: 150 };
    // The new size is read during this callback, but its report waits for the next frame.
    act(() => observers[0].cb());
    frame();
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith({ width: 100, height: 150 });

    // A rebuild with another callback reports nothing by itself, and later reports go to the new one.
    const next = vi.fn();
    // The new callback only replaces the one held in a ref. The mount effect does not run again,
    // so observers[0] is still the live observer afterwards.
    rerender(
      <MeasureSize onChange={next}>
        <div />
      </MeasureSize>,
    );
    frame();
    expect(next).not.toHaveBeenCalled();
    size = { width: 100, height: 90 };
    act(() => observers[0].cb());
    frame();
    expect(next).toHaveBeenCalledWith({ width: 100, height: 90 });
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
