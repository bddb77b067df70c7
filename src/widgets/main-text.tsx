// The app's text view with an optional leading caption, and its two presets.

import type { CSSProperties } from 'react';
import { C, cssColor, type ColorLike } from '@/core/colors';
import { fu } from '@/core/scale';

const numberPattern = /^[+-]?(?:0[xX][0-9a-fA-F]+|NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/** True when the text, trimmed, is a decimal or 0x-hexadecimal integer or a decimal number (NaN and Infinity too). */
export function readsAsNumber(text: string): boolean {
  return numberPattern.test(text.trim());
}

export interface MainTextProps {
  color?: ColorLike;
  fontSize?: number;
  fontWeight?: number;
  maxLines?: number;
  tip?: string;
  tipColor?: ColorLike;
  tipFontWeight?: number;
  style?: CSSProperties;
  className?: string;
  onClick?: () => void;
}

/** How `MainText` draws a text: the run(s) and their styles (also what the tests read). */
export function mainTextLook(text: string, p: MainTextProps) {
  if (text === '' || text === 'null') return null;
  const size = p.fontSize ?? 11;
  const textColor = p.color ?? (readsAsNumber(text) ? C.blue : C.text);
  if (p.tip !== undefined && p.tip !== '') {
    return {
      size,
      tip: { color: p.tipColor ?? p.color ?? C.text, weight: p.tipFontWeight ?? 500 },
      text: { color: textColor, weight: p.fontWeight ?? 500 },
      maxLines: undefined,
    };
  }
  return {
    size,
    tip: undefined,
    text: { color: textColor, weight: p.fontWeight ?? 600 },
    maxLines: p.maxLines ?? 100,
  };
}

function clamp(lines: number | undefined): CSSProperties {
  if (lines === undefined) return {};
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  };
}

/** A text (its text form) in the app's text style; "null" and the empty text show nothing. */
export function MainText({ text, ...p }: MainTextProps & { text: unknown }) {
  const t = text === null || text === undefined ? 'null' : String(text);
  const look = mainTextLook(t, p);
  if (!look) return <span data-testid="main-text-empty" style={{ display: 'none' }} />;
  const base: CSSProperties = {
    textAlign: 'start',
    fontSize: fu(look.size),
    lineHeight: 1.25,
    wordBreak: 'break-word',
    whiteSpace: 'pre-wrap',
    margin: 0,
    ...clamp(look.maxLines),
    ...p.style,
  };
  if (look.tip) {
    return (
      <div className={p.className} style={base} onClick={p.onClick}>
        <span data-part="tip" style={{ color: cssColor(look.tip.color), fontWeight: look.tip.weight }}>
          {p.tip}
        </span>
        <span data-part="text" style={{ color: cssColor(look.text.color), fontWeight: look.text.weight }}>
          {t}
        </span>
      </div>
    );
  }
  return (
    <div
      className={p.className}
      data-part="text"
      style={{ ...base, color: cssColor(look.text.color), fontWeight: look.text.weight }}
      onClick={p.onClick}
    >
      {t}
    </div>
  );
}

/** Black, size 14, weight 700. */
export function BlackText({ text }: { text: unknown }) {
  return <MainText text={text} color={C.black} fontSize={14} fontWeight={700} />;
}

/** Size 16, weight 700, brand green unless a colour is given. */
export function CoText({
  text,
  color = C.green,
  style,
}: {
  text: unknown;
  color?: ColorLike;
  style?: CSSProperties;
}) {
  return <MainText text={text} color={color} fontSize={16} fontWeight={700} style={style} />;
}
