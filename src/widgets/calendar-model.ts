// The calendar strip's date model: pure functions over local calendar days (dayjs at the start of a
// day). The strip shows one page at a time, a week (Sunday first) or the weeks of a month, between
// 16 October 2010 and 14 March 2050; it keeps a selected day, a focused day (whose page and month are
// shown) and the day it opened on. The sign-in page and the gardening diary use it.
import dayjs, { type Dayjs } from 'dayjs';
import { weekDay } from '@/extension/number';

export type CalendarFormat = 'week' | 'month';

/** The first and the last day the strip offers. */
export const calendarFirstDay: Dayjs = dayjs('2010-10-16');
export const calendarLastDay: Dayjs = dayjs('2050-03-14');

/** The weekday row, Sunday first: "日", "一" … "六". */
export const weekdayLabels: readonly string[] = [7, 1, 2, 3, 4, 5, 6].map(weekDay);

/** Whether a weekday column (0 Sunday … 6 Saturday) is a weekend day. */
export const isWeekendColumn = (column: number): boolean => column === 0 || column === 6;

/** A day as the marked-days lists write it: "yyyy-MM-dd". */
export function dayKey(d: Dayjs): string {
  return d.format('YYYY-MM-DD');
}

export function sameDay(a: Dayjs, b: Dayjs): boolean {
  return a.isSame(b, 'day');
}

/** The Sunday that begins the day's week. */
export function weekStart(d: Dayjs): Dayjs {
  const day = d.startOf('day');
  return day.subtract(day.day(), 'day');
}

/** The days of the page that shows `focused`: its week, or the whole weeks of its month (4 to 6). */
export function pageDays(focused: Dayjs, format: CalendarFormat): Dayjs[] {
  const from = format === 'week' ? weekStart(focused) : weekStart(focused.startOf('month'));
  const to = format === 'week' ? from.add(6, 'day') : weekStart(focused.endOf('month')).add(6, 'day');
  const days: Dayjs[] = [];
  for (let d = from; !d.isAfter(to, 'day'); d = d.add(1, 'day')) days.push(d);
  return days;
}

/** A day of another month than the focused day's. */
export function isOutside(day: Dayjs, focused: Dayjs): boolean {
  return !day.isSame(focused, 'month');
}

export function inRange(day: Dayjs): boolean {
  return !day.isBefore(calendarFirstDay, 'day') && !day.isAfter(calendarLastDay, 'day');
}

/** The day itself, or the bound of the range it lies beyond. */
export function clampDay(day: Dayjs): Dayjs {
  if (day.isBefore(calendarFirstDay, 'day')) return calendarFirstDay;
  if (day.isAfter(calendarLastDay, 'day')) return calendarLastDay;
  return day;
}

/** Which page shows a day: its week's Sunday, or its month. */
export function pageKey(day: Dayjs, format: CalendarFormat): string {
  return format === 'week' ? dayKey(weekStart(day)) : day.format('YYYY-MM');
}

/**
 * The focused day after turning `delta` pages: in week view the same weekday `delta` weeks on, in month
 * view the first of the month `delta` months on; a day beyond the range becomes its bound. Null when
 * that page lies wholly outside the range (it does not exist).
 */
export function turnPage(focused: Dayjs, format: CalendarFormat, delta: number): Dayjs | null {
  const target =
    format === 'week' ? focused.add(delta, 'week') : focused.startOf('month').add(delta, 'month');
  const start = format === 'week' ? weekStart(target) : target.startOf('month');
  const end = format === 'week' ? start.add(6, 'day') : target.endOf('month');
  if (end.isBefore(calendarFirstDay, 'day') || start.isAfter(calendarLastDay, 'day')) return null;
  return clampDay(target);
}

/** The header: "2024年5月 ▼" in week view, "2024年5月 ▲" in month view. */
export function headerTitle(focused: Dayjs, monthView: boolean): string {
  return `${focused.year()}年${focused.month() + 1}月 ${monthView ? '▲' : '▼'}`;
}

/**
 * How a day is drawn, the first that applies: out of range (disabled); the selected day on the opening
 * date (framed, green number); another selected day (green number); today (framed, bold black); a day
 * of another month (light grey); any other day (dark grey).
 */
export type DayLook = 'disabled' | 'selectedOpen' | 'selected' | 'today' | 'outside' | 'plain';

export function dayLook(
  day: Dayjs,
  at: { selected: Dayjs; focused: Dayjs; openDay: Dayjs; today: Dayjs },
): DayLook {
  if (!inRange(day)) return 'disabled';
  if (sameDay(day, at.selected)) return sameDay(day, at.openDay) ? 'selectedOpen' : 'selected';
  if (sameDay(day, at.today)) return 'today';
  if (isOutside(day, at.focused)) return 'outside';
  return 'plain';
}

/** A dot under the day: its "yyyy-MM-dd" is one of the marked days, exactly. */
export function isMarked(day: Dayjs, marked: readonly string[]): boolean {
  return marked.includes(dayKey(day));
}
