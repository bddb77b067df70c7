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
