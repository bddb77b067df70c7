// Screen scaling for the 375 × 667 design canvas. Lengths scale by the smaller of the width and height
// factors, font sizes by the width factor. The factors live in CSS custom properties on the root element
// and are recomputed when the window changes size.

export const designWidth = 375;
export const designHeight = 667;

export interface ScaleFactors {
  width: number;
  height: number;
  length: number;
  font: number;
}

export function computeFactors(w: number, h: number): ScaleFactors {
  const width = w / designWidth;
  const height = h / designHeight;
  return { width, height, length: Math.min(width, height), font: width };
}

let current: ScaleFactors = computeFactors(designWidth, designHeight);

export function scaleFactors(): ScaleFactors {
  return current;
}

export function applyScale(win: Window = window): void {
  current = computeFactors(win.innerWidth || designWidth, win.innerHeight || designHeight);
  const root = win.document.documentElement.style;
  root.setProperty('--u', `${current.length}px`);
  root.setProperty('--fu', `${current.font}px`);
  root.setProperty('--wu', `${current.width}px`);
  root.setProperty('--hu', `${current.height}px`);
}

export function installScaling(win: Window = window): () => void {
  applyScale(win);
  const onResize = () => applyScale(win);
  win.addEventListener('resize', onResize);
  win.addEventListener('orientationchange', onResize);
  return () => {
    win.removeEventListener('resize', onResize);
    win.removeEventListener('orientationchange', onResize);
  };
}

/** A length in design units, as CSS. */
export function u(n: number): string {
  return `calc(var(--u, 1px) * ${n})`;
}

/** A font size in design units (width factor), as CSS. */
export function fu(n: number): string {
  return `calc(var(--fu, 1px) * ${n})`;
}

/** A length in design units as pixels now (for canvas work and measurements). */
export function px(n: number): number {
  return n * current.length;
}
