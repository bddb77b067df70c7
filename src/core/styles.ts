// Shared decorations: the brand gradient, the carousel's dot row and the tinted page background.

import { createElement, type CSSProperties, type ReactNode } from 'react';
import { C, Color, cssColor, type ColorLike } from '@/core/colors';
import { u } from '@/core/scale';

/** The tint behind the launch and sign-in pages: blue to green, left to right. */
export const tintLayer = 'linear-gradient(to right, rgba(181, 219, 255, 0.7), rgba(174, 240, 137, 0.6))';

/** The fading layer over the tint: white at 10% at the top to opaque white. */
export const defaultFadeColors: readonly [ColorLike, ColorLike] = [new Color(0x1affffff), C.white];

export function fadeLayer(colors: readonly ColorLike[] = defaultFadeColors): string {
  return `linear-gradient(to bottom, ${colors.map((c) => cssColor(c)).join(', ')})`;
}

/** A left-to-right gradient of the given colours as CSS. */
export function gradientRight(colors: readonly ColorLike[]): string {
  if (colors.length === 1) return `linear-gradient(to right, ${cssColor(colors[0])}, ${cssColor(colors[0])})`;
  return `linear-gradient(to right, ${colors.map((c) => cssColor(c)).join(', ')})`;
}

/** Space around or inside a view in design units: all sides, or each side. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export function insets(i: Insets | undefined): string | undefined {
  if (i === undefined) return undefined;
  if (typeof i === 'number') return u(i);
  return [i.top ?? 0, i.right ?? 0, i.bottom ?? 0, i.left ?? 0].map((n) => u(n)).join(' ');
}

/** Symmetric insets: `h` left and right, `v` top and bottom. */
export function sym(h: number, v: number): Insets {
  return { left: h, right: h, top: v, bottom: v };
}

const dotBase: CSSProperties = {
  width: u(12),
  height: u(4),
  borderRadius: u(2),
  margin: `0 ${u(2)}`,
  display: 'inline-block',
};

export class CoStyle {
  private constructor() {}

  /** A new list of the brand gradient's two colours, left to right. */
  static get coGradientColors(): Color[] {
    return [new Color(0xff2fa750), new Color(0xff5ed48d)];
  }

  /**
   * The carousel's pagination for these items: pass the result as the carousel's `indicator`
   * (antd-mobile `Swiper`), which calls it with the item count and the active index.
   */
  static coPagination(items: readonly unknown[]): (total: number, current: number) => ReactNode {
    return (_total: number, current: number) =>
      createElement(
        'div',
        {
          'data-testid': 'co-pagination',
          style: {
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: u(10),
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          } satisfies CSSProperties,
        },
        items.map((_, i) =>
          createElement('span', {
            key: i,
            'data-active': i === current ? 'true' : 'false',
            style: { ...dotBase, background: i === current ? C.green.css : C.line.css },
          }),
        ),
      );
  }

  /** The view over the tinted page background (two full-size layers behind it). */
  static coGradientBg(view: ReactNode): ReactNode {
    return createElement(
      'div',
      {
        'data-testid': 'co-gradient-bg',
        style: {
          position: 'relative',
          width: '100%',
          height: '100%',
          minHeight: '100%',
        } satisfies CSSProperties,
      },
      createElement('div', { style: { position: 'absolute', inset: 0, background: tintLayer } }),
      createElement('div', { style: { position: 'absolute', inset: 0, background: fadeLayer() } }),
      createElement('div', { style: { position: 'relative', width: '100%', height: '100%' } }, view),
    );
  }
}
