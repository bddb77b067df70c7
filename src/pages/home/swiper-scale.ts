// How the home feed's carousels (antd-mobile `Swiper`) draw their pages while they move: a page d pages
// away from the centre (0 … 1) takes the scale, and optionally the opacity, that a look gives for d.
// The carousel moves its slides (looping) or its track (not looping) by rewriting their style; each
// rewrite redraws the pages.
import { useLayoutEffect, type RefObject } from 'react';

/** How a page is drawn at some distance from the centre. */
export interface PageLook {
  scale: number;
  opacity?: number;
}

/** The scale of a page `d` pages away from the centre, shrinking towards `min`. */
export function pageScale(d: number, min: number): number {
  return 1 - (1 - min) * Math.min(1, Math.abs(d));
}

/** What the carousel itself moves: a slide, or the track that holds them. */
const movers = ['adm-swiper-slide', 'adm-swiper-track-inner'];

// Written as the browser writes numbers back, so an unchanged look is not written again.
const num = (x: number) => String(+x.toFixed(4));

function redraw(frame: HTMLElement, look: (d: number) => PageLook, page: string): void {
  const box = frame.getBoundingClientRect();
  if (!(box.width > 0)) return;
  for (const slide of frame.querySelectorAll<HTMLElement>('.adm-swiper-slide')) {
    const el = slide.querySelector<HTMLElement>(page);
    if (!el) continue;
    const { scale, opacity } = look(Math.abs(slide.getBoundingClientRect().left - box.left) / box.width);
    const transform = `scale(${num(scale)})`;
    if (el.style.transform !== transform) el.style.transform = transform;
    if (opacity !== undefined && el.style.opacity !== num(opacity)) el.style.opacity = num(opacity);
  }
}

/**
 * Keeps the pages (the elements `page` selects in each slide) of the carousel inside `frame` drawn by
 * `look` (a function that keeps its identity). `pages` is how many pages there are; 0 leaves them alone.
 */
export function useSwiperLook(
  frame: RefObject<HTMLElement | null>,
  look: (d: number) => PageLook,
  pages: number,
  page = '.adm-swiper-item',
): void {
  useLayoutEffect(() => {
    const el = frame.current;
    if (pages === 0 || !el || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver((records) => {
      // Only the carousel's own moves count (not the pages redrawn here).
      if (records.some((r) => movers.some((c) => (r.target as Element).classList?.contains(c))))
        redraw(el, look, page);
    });
    observer.observe(el, { subtree: true, attributes: true, attributeFilter: ['style'] });
    redraw(el, look, page);
    return () => observer.disconnect();
  }, [frame, look, pages, page]);
}
