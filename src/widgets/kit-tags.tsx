// Tag views shared by the pages: a bordered tag, a copyable reference number and a small corner label.
// They are also reached as static members of `KitView` (`KitView.textTag`, `KitView.serial_no`,
// `KitView.sortName`).

import type { ReactNode } from 'react';
import { Color, cssColor, type ColorLike } from '@/core/colors';
import { fu, u } from '@/core/scale';
import { insets, sym, type Insets } from '@/core/styles';
import { copyToClipboard } from '@/utils/clipboard';
import { CoImage } from '@/widgets/co-image';
import { MainText } from '@/widgets/main-text';
import './widgets.css';

export interface TextTagOptions {
  callback?: () => void;
  fontSize?: number;
  height?: number;
  padding?: Insets;
}

/** The fill of a tag: the tag colour with its opacity replaced by `bgOpacity`. */
export function tagFill(tagColor: ColorLike, bgOpacity: number): string {
  if (tagColor instanceof Color) return tagColor.withOpacity(bgOpacity).css;
  return `color-mix(in srgb, ${tagColor} ${Math.round(bgOpacity * 100)}%, transparent)`;
}

export function TextTag({
  label,
  tagColor,
  textColor,
  bgOpacity,
  callback,
  fontSize = 12,
  height,
  padding,
}: { label: unknown; tagColor: ColorLike; textColor: ColorLike; bgOpacity: number } & TextTagOptions) {
  const usePadding = padding ?? sym(10, 1);
  return (
    <div
      data-testid="text-tag"
      role={callback ? 'button' : undefined}
      className="co-ink"
      onClick={() => callback?.()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        borderRadius: u(5),
        background: tagFill(tagColor, bgOpacity),
        border: `1px solid ${cssColor(tagColor)}`,
        padding: insets(usePadding),
        height: padding === undefined && height !== undefined ? u(height) : undefined,
        color: cssColor(textColor),
        fontWeight: 700,
        fontSize: fu(fontSize),
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {String(label)}
    </div>
  );
}

export function SerialNo({ code }: { code: string }) {
  if (code === '') return null;
  return (
    <div data-testid="serial-no" style={{ display: 'flex', alignItems: 'center', gap: u(4) }}>
      <MainText text={code} tip="问题编号：" tipColor="#999999" fontSize={13} tipFontWeight={600} />
      <CoImage src="asset/ima/ic_copy.png" size={12} onTap={() => copyToClipboard(code)} />
    </div>
  );
}

export function SortName({
  text,
  color,
  margin,
  padding,
}: {
  text: string;
  color: ColorLike;
  margin?: Insets;
  padding?: Insets;
}) {
  if (text === '') return null;
  return (
    <div
      data-testid="sort-name"
      style={{
        display: 'inline-block',
        color: '#ffffff',
        fontSize: fu(12),
        fontWeight: 700,
        background: cssColor(color),
        borderRadius: `${u(10)} ${u(5)} ${u(10)} ${u(5)}`,
        boxShadow: `${u(1)} ${u(1)} ${u(5)} #CCCCCC`,
        margin: insets(margin),
        padding: insets(padding),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}

/** The tag views in the form `KitView` offers them. */
export const KitTags = {
  /** A bordered tag: label, tag colour, text colour and background opacity (0..1). */
  textTag(
    label: unknown,
    tagColor: ColorLike,
    textColor: ColorLike,
    bgOpacity: number,
    opts: TextTagOptions = {},
  ): ReactNode {
    return (
      <TextTag label={label} tagColor={tagColor} textColor={textColor} bgOpacity={bgOpacity} {...opts} />
    );
  },
  /** A reference code with the "问题编号：" caption and a copy icon; nothing for an empty code. */
  serial_no(code: string): ReactNode {
    return <SerialNo code={code} />;
  },
  /** A small corner label: text, fill colour, outer margin and inner padding; nothing for an empty text. */
  sortName(text: string, color: ColorLike, margin?: Insets, padding?: Insets): ReactNode {
    return <SortName text={text} color={color} margin={margin} padding={padding} />;
  },
};
