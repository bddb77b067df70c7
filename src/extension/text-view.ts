// `medium` and `ft12`: a text view again with only its text and its style, the weight or size changed.

import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { createElement } from 'react';
import { fu } from '@/core/scale';

type TextProps = { style?: CSSProperties; children?: ReactNode };

function restyle(view: ReactElement<TextProps>, change: CSSProperties): ReactElement<TextProps> {
  const { style, children } = view.props;
  // Only the text and its style go over; alignment, line limits and overflow do not.
  return createElement(view.type, style ? { style: { ...style, ...change } } : {}, children);
}

/** The same text with its style's weight set to medium (500); a view without a style stays without one. */
export function medium(view: ReactElement<TextProps>): ReactElement<TextProps> {
  return restyle(view, { fontWeight: 500 });
}

/** The same text with its style's size set to 12 (scaled); a view without a style stays without one. */
export function ft12(view: ReactElement<TextProps>): ReactElement<TextProps> {
  return restyle(view, { fontSize: fu(12) });
}
