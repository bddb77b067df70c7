// A page that keeps its height when the keyboard opens: its column keeps the tallest height the page has
// had, so the keyboard covers the lower part instead of pushing the bottom button up.
import { useLayoutEffect, useRef, useState } from 'react';

export function useFrozenHeight<E extends HTMLElement>(): {
  outer: React.RefObject<E>;
  height: number | undefined;
} {
  const outer = useRef<E>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    const grow = () => setHeight((h) => Math.max(h ?? 0, el.clientHeight) || undefined);
    grow();
    window.addEventListener('resize', grow);
    return () => window.removeEventListener('resize', grow);
  }, []);
  return { outer, height };
}
