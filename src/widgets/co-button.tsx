// The app's buttons: the shared throttled CoButton, the agreement page's pill and the small caption button.

import { useState, type CSSProperties, type ReactNode } from 'react';
import { Debouncer } from '@/core/debouncer';
import { C, Color, colorOpacity, cssColor, type ColorLike } from '@/core/colors';
import { fu, u } from '@/core/scale';
import { gradientRight } from '@/core/styles';
import { imageUrl } from '@/widgets/asset';
import './widgets.css';

/** A size in design units; `Infinity` stands for the full width of the parent. */
export type Dim = number;

export function dim(n: Dim | undefined): string | undefined {
  if (n === undefined) return undefined;
  // Tested before scaling, since an infinite number makes no valid CSS length.
  if (n === Infinity) return '100%';
  return u(n);
}

export interface TextStyle {
  color?: ColorLike;
  fontSize?: number;
  fontWeight?: number;
}

/**
 * Fields left out stay undefined, which React omits from the inline style, so size and weight are
 * then inherited.
 */
export function textCss(s: TextStyle | undefined): CSSProperties {
  if (!s) return {};
  return {
    color: cssColor(s.color),
    fontSize: s.fontSize === undefined ? undefined : fu(s.fontSize),
    fontWeight: s.fontWeight,
  };
}

export interface CoButtonProps {
  title?: string;
  /**
   * Replaces the default label style as a whole and is not merged with it: `{ fontSize: 14 }` also
   * loses the default weight of 500.
   */
  textStyle?: TextStyle;
  /**
   * Wins over `title` and gets none of the label's text style. Null counts as not given.
   */
  child?: ReactNode;
  /**
   * Goes through the shared throttle, so a tap may be dropped without the caller hearing of it.
   */
  onTap?: () => void;
  /** Throttle window in seconds (0.5; submit buttons 1). */
  seconds?: number;
  width?: Dim;
  height?: Dim;
  /** Corner size: the corners are rounded by half of it. */
  radius?: number;
  color?: ColorLike;
  /**
   * Drawn from its own layer in place of the plain `color`; an empty list counts as no gradient.
   */
  colors?: readonly ColorLike[];
  /** Background picture stretched over the whole button. */
  image?: string;
  borderColor?: ColorLike;
  /**
   * In design units, and without effect unless `borderColor` is given.
   */
  borderWidth?: number;
  className?: string;
  /**
   * Spread last onto the outer box, so it can override any of the styles there, including the
   * press transform.
   */
  style?: CSSProperties;
  testId?: string;
}

/** The window `CoButton` hands to the throttle: seconds × 1000, truncated. */
export function throttleMs(seconds: number): number {
  // Cuts off the fraction, so 0.3333 s gives 333 ms.
  return Math.trunc(seconds * 1000);
}

/** The corner radius of a `CoButton` in design units: half of `radius`, else half of `height`, else 0.5. */
export function buttonCorner(radius: number | undefined, height: number | undefined): number {
  if (radius !== undefined) return radius / 2;
  // A height of 44 gives 22, a full pill. An infinite height has no usable half and falls through
  // to the fixed corner.
  if (height !== undefined && height !== Infinity) return height / 2;
  return 0.5;
}

const defaultTextStyle: TextStyle = { color: C.white, fontSize: 16, fontWeight: 500 };

// Flutter-like bounce-out for the release spring-back.
const bounceOut = (() => {
  // Maps progress 0..1 to position with four parabolic arcs. The first reaches 1 at t = 1/2.75,
  // about 0.364; the later ones dip to 0.75, 0.9375 and 0.984375 and return to 1, so f(1) is
  // exactly the resting size.
  const f = (t: number) => {
    const n = 7.5625;
    const d = 2.75;
    if (t < 1 / d) return n * t * t;
    // The assignment shifts `t` to the middle of the arc first, and the second factor then reads
    // the shifted value, which makes the square.
    if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
    if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
    return n * (t -= 2.625 / d) * t + 0.984375;
  };
  const pts: string[] = [];
  // Takes 41 samples, both ends included, rounded to three decimals: i = 10 gives t = 0.25 and
  // 7.5625 × 0.0625 = 0.4727, stored as 0.473. CSS `linear()` spaces them evenly, which matches
  // the even steps here.
  for (let i = 0; i <= 40; i++) pts.push((Math.round(f(i / 40) * 1000) / 1000).toString());
  return `linear(${pts.join(', ')})`;
})();

export function CoButton(props: CoButtonProps) {
  const {
    title,
    textStyle,
    child,
    onTap,
    seconds = 0.5,
    width,
    height,
    radius,
    color,
    colors,
    image,
    borderColor,
    borderWidth = 2,
  } = props;
  // Drives the scale and also the choice of transition: pressing shrinks to 0.8 in 200 ms, letting
  // go springs back in 500 ms along the bounce curve.
  const [pressed, setPressed] = useState(false);
  // Shared by the box and its layers, so that gradient, picture and border follow the same
  // rounding.
  const corner = u(buttonCorner(radius, height));

  const hasGradient = !!colors && colors.length > 0;
  // A gradient is drawn at the opacity of `color`; a picture hides the colour.
  const solid = !image && !hasGradient ? cssColor(color) : undefined;

  const box: CSSProperties = {
    position: 'relative',
    display: width === Infinity ? 'flex' : 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: dim(width),
    height: dim(height),
    borderRadius: corner,
    backgroundColor: solid,
    overflow: 'hidden',
    transform: pressed ? 'scale(0.8)' : 'none',
    transition: pressed ? 'transform 200ms ease-out' : `transform 500ms ${bounceOut}`,
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    cursor: 'pointer',
    ...props.style,
  };

  // Used for leave and cancel as well as up, since a finger that slides off or starts a scroll may
  // give no pointer-up here and the button would stay shrunk.
  const release = () => setPressed(false);
  // The layers paint in document order: gradient, then picture, then content. With both given the
  // picture covers the gradient, and the content is positioned so that it stays above the two
  // absolute layers.
  return (
    <div
      role="button"
      data-testid={props.testId}
      className={props.className}
      style={box}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={(e) => {
        // Comes before the `onTap` check, so even a button without an action keeps the tap from a
        // clickable parent.
        e.stopPropagation();
        if (!onTap) return;
        // The window is shared by all buttons that use this debouncer, so a tap here can also hold
        // back another button.
        Debouncer.get().run(onTap, throttleMs(seconds));
      }}
    >
      {hasGradient && (
        <div
          data-part="bg"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: gradientRight(colors),
            opacity: colorOpacity(color),
            borderRadius: corner,
          }}
        />
      )}
      {image && (
        <div
          data-part="image"
          style={{
            position: 'absolute',
            inset: 0,
            backgroundImage: `url("${imageUrl(image)}")`,
            backgroundSize: '100% 100%',
            backgroundRepeat: 'no-repeat',
            borderRadius: corner,
          }}
        />
      )}
      <div
        data-part="content"
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          borderRadius: corner,
          border: borderColor ? `${u(borderWidth)} solid ${cssColor(borderColor)}` : undefined,
        }}
      >
        {child ?? (
          <span style={{ ...textCss(textStyle ?? defaultTextStyle), whiteSpace: 'nowrap' }}>
            {title ?? ''}
          </span>
        )}
      </div>
    </div>
  );
}

export interface KitButtonProps {
  title: string;
  /**
   * Called on each tap, without the shared throttle; an action that must not run twice has to
   * guard itself.
   */
  onTap?: () => void;
  /** Only its opacity shows: it is applied to the pill's gradient. */
  color?: ColorLike;
  testId?: string;
}

/** The pill-shaped gradient button of the agreement page; calls its action directly. */
export function KitButton({ title, onTap, color = C.green, testId }: KitButtonProps) {
  // The inline wrapper lets the pill shrink to its text and padding in normal flow, where the
  // inner flex row alone would fill the line. The gradient has its own layer so that the opacity
  // of `color` leaves label, border and shadow untouched, and 17.5 is half the height of 35, which
  // makes the ends round.
  return (
    <div style={{ display: 'inline-flex' }}>
      <div
        role="button"
        data-testid={testId}
        className="co-no-highlight"
        onClick={() => onTap?.()}
        style={{
          position: 'relative',
          height: u(35),
          borderRadius: u(17.5),
          padding: `0 ${u(15)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: '1px solid #ffffff',
          boxShadow: `0 ${u(2)} ${u(4)} rgba(224, 224, 224, 0.6), ${u(2)} ${u(3)} ${u(6)} rgba(238, 238, 238, 0.8)`,
        }}
      >
        <div
          data-part="bg"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: u(17.5),
            background: `linear-gradient(to bottom right, ${C.green.css}, ${new Color(0xff607d8b).withOpacity(0.7).css})`,
            opacity: colorOpacity(color),
          }}
        />
        <span
          style={{
            position: 'relative',
            color: '#eeeeee',
            fontSize: fu(16),
            fontWeight: 700,
            whiteSpace: 'pre',
          }}
        >
          {title}
        </span>
      </div>
    </div>
  );
}

export interface ActionButtonProps {
  title: string;
  onTap?: () => void;
  /**
   * In design units. It sits on the wrapper, so the gap to the right does not react to taps.
   */
  marginRight?: number;
}

/** The small black caption button of the image viewer and the profile page; calls its action directly. */
export function ActionButton({ title, onTap, marginRight = 15 }: ActionButtonProps) {
  // The text size, padding and corners scale with the design units, while the border stays one CSS
  // pixel wide.
  return (
    <div style={{ display: 'inline-flex', marginRight: u(marginRight) }}>
      <div
        role="button"
        className="co-no-highlight"
        onClick={() => onTap?.()}
        style={{
          background: '#000000',
          color: '#ffffff',
          fontSize: fu(14),
          borderRadius: u(10),
          border: '1px solid #ffffff',
          padding: `${u(4)} ${u(10)}`,
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </div>
    </div>
  );
}
