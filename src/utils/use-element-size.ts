// The laid-out size of an element, kept current as it changes (the camera page and the viewer size
// their content from it).

import { useEffect, useRef, useState } from 'react';

export interface BoxSize {
  w: number;
  h: number;
}

/** A ref for the element and its size in CSS pixels; `fallback` until it is laid out (or when it has none). */
export function useElementSize<T extends HTMLElement>(fallback: BoxSize) {
  const ref = useRef<T | null>(null);
  const [size, setSize] = useState<BoxSize>(fallback);
  const { w, h } = fallback;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth || w, h: el.clientHeight || h });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [w, h]);
  return [ref, size] as const;
}
