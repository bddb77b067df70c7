// The diary's rules that need no screen: the marked days of a month reply, the entry text's limit, and
// the share card's texts.
import type { Dayjs } from 'dayjs';
import { to2Bit } from '@/extension/number';
import { cutToUnits } from '@/extension/string';
import { textForm } from '@/generated/json/base/json-field';

/**
 * The marked days of a month reply: each item's text up to its first blank, so that "2024-05-03 08:12:40"
 * and "2024-05-03" mark the same day.
 */
export function diaryDates(items: readonly unknown[]): string[] {
  return items.map((item) => {
    const text = textForm(item);
    const blank = text.indexOf(' ');
    return blank < 0 ? text : text.slice(0, blank);
  });
}

/** The most the entry's text keeps, in UTF-16 code units (a Chinese character counts one). */
export const maxLength = 200;

/** The entry's text as the field keeps it: its first 200 code units, never half an emoji. */
export function keptText(text: string): string {
  return cutToUnits(text, maxLength);
}

/** The counter under the field: kept length, "/", the limit. */
export function counterText(kept: string): string {
  return `${kept.length}/${maxLength}`;
}

/** The card's text when the entry has none, and the text handed to the share sheet. */
export const shareText = '每一次养护都值得纪念，\n每一个美丽都值得分享！';

/** The card's text: the entry's, or the fixed two lines when it is empty. */
export function cardText(entryText: string): string {
  return entryText === '' ? shareText : entryText;
}

/** The card's date: "yyyy/MM" small, "dd" large, of the day the card is drawn. */
export function cardDate(now: Dayjs): { yearMonth: string; day: string } {
  return { yearMonth: `${now.year()}/${to2Bit(now.month() + 1)}`, day: to2Bit(now.date()) };
}

/** The name of a saved card picture: the app, the diary and the moment it was made. */
export function cardFileName(now: Dayjs): string {
  return `hortelo_diary_${now.format('YYYYMMDD_HHmmss_SSS')}.png`;
}

/** The design sizes a diary cell is built of (design units; the texts' line height is 1.45). */
export const cellLook = {
  /** Without pictures: a small gap in the picture's place. */
  gap: 8,
  /** The picture's placeholder while it loads. */
  hold: 92,
  /** The body's padding above and below. */
  padTop: 6,
  padBottom: 8,
  /** The body's padding at each side. */
  padSide: 8,
  textFont: 13,
  textGap: 4,
  dateFont: 11,
  lineHeight: 1.45,
} as const;

/** What the cell's heights are worked out with: one design unit and one font unit in pixels. */
export interface CellScale {
  unit: number;
  fontUnit: number;
}

/**
 * The height of a cell's picture (pixels): `cover_h` once it is known (the picture's height at the
 * column's width, written when it loaded), the placeholder until then, a small gap without pictures.
 */
export function pictureHeight(entry: { picture: readonly string[]; cover_h: number }, s: CellScale): number {
  if (entry.picture.length === 0) return cellLook.gap * s.unit;
  return entry.cover_h > 0 ? entry.cover_h : cellLook.hold * s.unit;
}

/** A loaded picture's height at the column's width (pixels). */
export function fittedHeight(natural: { width: number; height: number }, columnWidth: number): number {
  if (natural.width <= 0 || natural.height <= 0) return 0;
  return (columnWidth * natural.height) / natural.width;
}

/** The lines of the cell's text (at most two): none without text, one when it fits the width. */
export function textLines(content: string, fits: (text: string) => boolean): 0 | 1 | 2 {
  const text = content.replace(/\s+/g, ' ').trim();
  if (content === '') return 0;
  return fits(text) ? 1 : 2;
}

/** The height of the text under the picture (pixels): padding, the text's lines and its gap, the date. */
export function bodyHeight(lines: 0 | 1 | 2, s: CellScale): number {
  const line = (font: number) => font * s.fontUnit * cellLook.lineHeight;
  const text = lines > 0 ? lines * line(cellLook.textFont) + cellLook.textGap * s.unit : 0;
  return (cellLook.padTop + cellLook.padBottom) * s.unit + text + line(cellLook.dateFont);
}
