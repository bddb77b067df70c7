// A scale transition for a looping carousel (antd-mobile `Swiper`): a page d pages away from the centre
// is drawn at 1 − (1 − min) × min(d, 1) of its size, so the pages shrink towards `min` while they move.
// The carousel's spring moves its slides by rewriting their style; each rewrite rescales the pages.
import { useEffect, type RefObject } from 'react';

/** The scale of a page `d` pages away from the centre. */
export function pageScale(d: number, min: number): number {
  return 1 - (1 - min) * Math.min(1, Math.abs(d));
}

const slideClass = 'adm-swiper-slide';

function rescale(frame: HTMLElement, min: number): void {
  const box = frame.getBoundingClientRect();
  if (!(box.width > 0)) return;
  for (const slide of frame.querySelectorAll<HTMLElement>(`.${slideClass}`)) {
    const page = slide.firstElementChild as HTMLElement | null;
    if (!page) continue;
    const d = (slide.getBoundingClientRect().left - box.left) / box.width;
    const transform = `scale(${pageScale(d, min).toFixed(4)})`;
    if (page.style.transform !== transform) page.style.transform = transform;
  }
}

/** Keeps the pages of the carousel inside `frame` scaled by their distance from the centre. */
export function useSwiperScale(frame: RefObject<HTMLElement | null>, min: number, on: boolean): void {
  useEffect(() => {
    const el = frame.current;
    if (!on || !el || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver((records) => {
      // Only the slides' own moves count (not the pages rescaled here).
      if (records.some((r) => (r.target as Element).classList?.contains(slideClass))) rescale(el, min);
    });
    observer.observe(el, { subtree: true, attributes: true, attributeFilter: ['style'] });
    rescale(el, min);
    return () => observer.disconnect();
  }, [frame, min, on]);
}
