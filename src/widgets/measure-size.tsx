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
    const check = (size: Size) => {
      const prev = last.current;
      if (prev && prev.width === size.width && prev.height === size.height) return;
      last.current = size;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => callback.current(size));
    };
    const measure = () => {
      const r = el.getBoundingClientRect();
      check({ width: r.width, height: r.height });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return () => cancelAnimationFrame(frame);
    const ro = new ResizeObserver(() => measure());
    ro.observe(el);
    return () => {
      ro.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div ref={ref} data-testid="measure-size" style={{ display: 'flow-root', ...style }}>
      {children}
    </div>
  );
}
