// Whether a part of a page is where the customer can see it: its page is shown (not covered by another
// page), the part is within the screen (a hidden tab or a block scrolled away is not), and the app is in
// the foreground. Carousels, marquees and other moving parts run only while it holds.
import { reaction } from 'mobx';
import { useCallback, useContext, useEffect, useState } from 'react';
import { nav, PageContext } from './nav';

function appVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * `[shown, watch]`: give `watch` as the `ref` of the part's element (or call it from a ref of your own);
 * `shown` says whether that element can be seen.
 */
export function useShown(): [boolean, (el: Element | null) => void] {
  const entry = useContext(PageContext);
  const [el, setEl] = useState<Element | null>(null);
  const watch = useCallback((e: Element | null) => setEl(e), []);
  const [pageShown, setPageShown] = useState(() => !entry || nav.isShown(entry));
  const [onScreen, setOnScreen] = useState(true);
  const [visible, setVisible] = useState(appVisible);

  useEffect(() => {
    if (!entry) return;
    return reaction(
      () => nav.isShown(entry),
      (v) => setPageShown(v),
      { fireImmediately: true },
    );
  }, [entry]);

  useEffect(() => {
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver((records) => {
      const last = records[records.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [el]);

  useEffect(() => {
    if (typeof document === 'undefined') return;
    const on = () => setVisible(appVisible());
    document.addEventListener('visibilitychange', on);
    return () => document.removeEventListener('visibilitychange', on);
  }, []);

  return [pageShown && onScreen && visible, watch];
}
