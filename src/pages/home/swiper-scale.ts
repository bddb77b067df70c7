// How the home feed's carousels (antd-mobile `Swiper`) draw their pages while they move: a page d pages
// away from the centre (0 … 1) takes the scale, and optionally the opacity, that a look gives for d.
// The carousel moves its slides (looping: each slide's own translate, in percent of a page) or its track
// (not looping: the track's translate) by rewriting their style; each rewrite redraws the pages from
// those offsets alone, so nothing reads the layout while the pages move.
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

/** The horizontal translate of a style's transform, in percent ("translate3d(-37.5%, 0px, 0px)"); 0 without one. */
export function translatePercent(transform: string): number | undefined {
  if (transform === '' || transform === 'none') return 0;
  const m = /translate(?:3d|X)?\(\s*(-?[\d.]+(?:e-?\d+)?)%/.exec(transform);
  return m ? Number(m[1]) : undefined;
}

/**
 * How many pages slide `index` is from the centre: its own translate when the slides move (a looping
 * carousel), else its place on the track less the track's translate. Undefined when unknown.
 */
export function slideDistance(
  slideTransform: string,
  index: number,
  trackTransform: string,
): number | undefined {
  const own = translatePercent(slideTransform);
  if (own === undefined) return undefined;
  if (own !== 0 || trackTransform === '') return Math.abs(own) / 100;
  const track = translatePercent(trackTransform);
  return track === undefined ? undefined : Math.abs(index * 100 + track) / 100;
}

// Written as the browser writes numbers back, so an unchanged look is not written again.
const num = (x: number) => String(+x.toFixed(4));

function redraw(frame: HTMLElement, look: (d: number) => PageLook, page: string): void {
  const track = frame.querySelector<HTMLElement>('.adm-swiper-track-inner')?.style.transform ?? '';
  frame.querySelectorAll<HTMLElement>('.adm-swiper-slide').forEach((slide, i) => {
    const el = slide.querySelector<HTMLElement>(page);
    if (!el) return;
    const d = slideDistance(slide.style.transform, i, track);
    if (d === undefined) return;
    const { scale, opacity } = look(d);
    const transform = `scale(${num(scale)})`;
    if (el.style.transform !== transform) el.style.transform = transform;
    if (opacity !== undefined && el.style.opacity !== num(opacity)) el.style.opacity = num(opacity);
  });
}

/**
 * Keeps the pages (the elements `page` selects in each slide) of the carousel inside `frame` drawn by
 * `look` (a function that keeps its identity). `pages` is how many pages there are; 0 leaves them alone.
 * Work happens only when the carousel moves: a carousel that stands still (its page covered, off
 * screen, the app hidden) costs nothing.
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
