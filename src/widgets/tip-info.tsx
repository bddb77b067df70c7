// Small page pieces: the orange information strip, the rule line and the tinted full-screen background.

import type { CSSProperties, ReactNode } from 'react';
import { C, cssColor, type ColorLike } from '@/core/colors';
import { fu, u } from '@/core/scale';
import { fadeLayer, tintLayer } from '@/core/styles';

/**
 * Colours both the icon and the text of the strip, so the two cannot drift apart; the gradient
 * behind them has its own values.
 */
const orange = '#FF7B2E';

/**
 * Everything is drawn in a 24 by 24 box and scales with `size`, strokes included: at 48px the
 * 2-unit stroke is 4px wide. `size` is a CSS length with its unit.
 */
export function InfoIcon({ color, size }: { color: string; size: string }) {
  // `flex: 'none'` keeps the icon at full size when a long text beside it in a flex row needs the
  // room.
  return (
    <svg viewBox="0 0 24 24" style={{ width: size, height: size, flex: 'none' }} data-part="info-icon">
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 11v6" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="7.6" r="1.3" fill={color} />
    </svg>
  );
}

/** An orange information strip. */
export function TipInfo({ text, style }: { text: string; style?: CSSProperties }) {
  // `style` is spread last, so a caller's value replaces the strip's own: a `marginBottom` of 0
  // removes the space below.
  return (
    <div
      data-testid="tip-info"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(6),
        borderRadius: u(8),
        background: 'linear-gradient(to bottom, #FFF1E3, #FFEFD7)',
        boxShadow: `0 ${u(1)} ${u(3)} rgba(0, 0, 0, 0.05)`,
        padding: `${u(8)} ${u(10)}`,
        marginBottom: u(16),
        ...style,
      }}
    >
      <InfoIcon color={orange} size={u(20)} />
      <span style={{ color: orange, fontSize: fu(12), fontWeight: 400, wordBreak: 'break-word' }}>
        {text}
      </span>
    </div>
  );
}

export interface DotTextProps {
  /** A short leading label such as "1.", or empty for a bullet. */
  index?: string;
  /**
   * The text block is drawn only when this is not empty; without it the line is just its marker.
   */
  title?: string;
  /**
   * Runs on directly after the title with no space added, and shares its limit of ten lines.
   */
  content?: string;
  color?: ColorLike;
}

/** A numbered or bulleted rule line. */
export function DotText({ index = '', title = '', content = '', color = C.green }: DotTextProps) {
  const c = cssColor(color);
  // Aligning to the top keeps the marker beside the first line when the text wraps. The small
  // bullet takes a line height of 21 to match the text's 14 times 1.5, which centres it on that
  // line.
  return (
    <div data-testid="dot-text" style={{ display: 'flex', alignItems: 'flex-start', gap: u(4) }}>
      {index !== '' ? (
        <span
          data-part="marker"
          style={{ color: c, fontSize: fu(13), fontWeight: 500, lineHeight: 1.5, flex: 'none' }}
        >
          {index}
        </span>
      ) : (
        <span data-part="marker" style={{ color: c, fontSize: fu(8), lineHeight: fu(21), flex: 'none' }}>
          ●
        </span>
      )}
      {title !== '' && (
        <div
          style={{
            flex: 1,
            fontSize: fu(14),
            lineHeight: 1.5,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 10,
            overflow: 'hidden',
          }}
        >
          <span style={{ color: c, fontWeight: 500 }}>{title}</span>
          <span style={{ color: '#9E9E9E', fontWeight: 400 }}>{content}</span>
        </div>
      )}
    </div>
  );
}

export interface CoBgProps {
  /** The two colours of the fading layer (top to bottom). */
  colors?: readonly ColorLike[];
  /**
   * Only undefined leaves the wrapper out; null still draws an empty one.
   */
  children?: ReactNode;
  style?: CSSProperties;
}

/** The tinted full-screen background; children are laid over it. */
export function CoBg({ colors, children, style }: CoBgProps) {
  // The layers stack in document order: tint, fade, children. The children's wrapper is `relative`
  // because unpositioned content would be painted beneath the two absolute layers.
  return (
    <div data-testid="co-bg" style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...style }}>
      <div data-part="tint" style={{ position: 'absolute', inset: 0, background: tintLayer }} />
      <div data-part="fade" style={{ position: 'absolute', inset: 0, background: fadeLayer(colors) }} />
      {children !== undefined && (
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
      )}
    </div>
  );
}
