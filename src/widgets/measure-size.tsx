// Reports the size of its child after layout, whenever that size changes.

import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

export interface MeasureSizeProps {
  onChange: (size: Size) => void;
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * The first layout always reports; later layouts report only when the size changed. Reports run after
 * the frame in which the change was laid out, so they may update the page.
 */
export function MeasureSize({ onChange, children, style }: MeasureSizeProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onChange);
  const last = useRef<Size | null>(null);

  // A new callback replaces the old one; that alone reports nothing.
  useLayoutEffect(() => {
    callback.current = onChange;
  }, [onChange]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    /** Reads the size; a new one is reported at once (`now`) or after the next frame. */
    const measure = (now: boolean) => {
      const r = el.getBoundingClientRect();
      const size = { width: r.width, height: r.height };
      const prev = last.current;
      if (prev && prev.width === size.width && prev.height === size.height) return;
      last.current = size;
      cancelAnimationFrame(frame);
      if (now) callback.current(size);
      else frame = requestAnimationFrame(() => callback.current(size));
    };
    // The first size is read in the next frame, with that frame's own layout, and reported there: a
    // list that draws new cells does not lay itself out once more for each of them.
    const first = requestAnimationFrame(() => measure(true));
    const stop = () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(frame);
    };
    if (typeof ResizeObserver === 'undefined') return stop;
    const ro = new ResizeObserver(() => measure(false));
    ro.observe(el);
    return () => {
      ro.disconnect();
      stop();
    };
  }, []);

  return (
    <div ref={ref} data-testid="measure-size" style={{ display: 'flow-root', ...style }}>
      {children}
    </div>
  );
}
