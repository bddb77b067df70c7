/*
 * Pins down the date arithmetic behind the calendar strip, then the small state object that drives
 * it. Days are built from text and mostly compared as "yyyy-MM-dd" text, so times of day drop out
 * and a failure prints readable dates. The first suite calls the pure functions with edge dates,
 * such as months of four to six weeks and both ends of the offered range. The second walks a strip
 * state through a series of calls, so an expectation there depends on the calls before it.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import {
  dayKey,
  dayLook,
  headerTitle,
  isMarked,
  pageDays,
  turnPage,
  weekdayLabels,
  type CalendarFormat,
} from './calendar-model';
import { CalendarStripState } from './calendar-strip';

const d = (s: string) => dayjs(s);
const keys = (days: dayjs.Dayjs[]) => days.map(dayKey);

describe('calendar model', () => {
  it('a week runs Sunday to Saturday; weekday labels start with Sunday', () => {
    expect(keys(pageDays(d('2024-05-15 09:30'), 'week'))).toEqual([
      '2024-05-12',
      '2024-05-13',
      '2024-05-14',
      '2024-05-15',
      '2024-05-16',
      '2024-05-17',
      '2024-05-18',
    ]);
    expect(weekdayLabels).toEqual(['日', '一', '二', '三', '四', '五', '六']);
  });

  // May 2024 starts on a Wednesday and ends on a Friday, so its page reaches from Sunday 28 April
  // to Saturday 1 June. June 2024 starts on a Saturday and ends on a Sunday, which takes six rows;
  // February 2015 fills exactly four.
  it.each([
    ['2024-05-15', 35, '2024-04-28', '2024-06-01'],
    ['2024-06-01', 42, '2024-05-26', '2024-07-06'],
    ['2015-02-10', 28, '2015-02-01', '2015-02-28'],
  ])('the month of %s shows %i days, %s to %s', (day, n, first, last) => {
    const days = keys(pageDays(d(day), 'month'));
    expect([days.length, days[0], days.at(-1)]).toEqual([n, first, last]);
  });

  // A week back from 2010-10-20 is 13 October, before the first day, but that week ends on
  // Saturday the 16th, so the page exists and the focus lands on the 16th. The next turn back
  // reaches 3 to 9 October, hence null.
  it.each<[string, CalendarFormat, number, string | null]>([
    ['2024-05-29', 'week', 1, '2024-06-05'],
    ['2024-05-15', 'week', -1, '2024-05-08'],
    ['2024-05-15', 'week', 3, '2024-06-05'],
    ['2024-05-15', 'month', 1, '2024-06-01'],
    ['2024-06-01', 'month', -1, '2024-05-01'],
    ['2024-01-31', 'month', 1, '2024-02-01'],
    // Clamped to the range; pages wholly outside it do not exist.
    ['2010-10-20', 'week', -1, '2010-10-16'],
    ['2010-10-16', 'week', -1, null],
    ['2010-11-05', 'month', -1, '2010-10-16'],
    ['2010-10-16', 'month', -1, null],
    ['2050-03-10', 'week', 1, '2050-03-14'],
    ['2050-03-14', 'week', 1, null],
    ['2050-02-01', 'month', 1, '2050-03-01'],
    ['2050-03-01', 'month', 1, null],
  ])('from %s in %s view, %i pages → %s', (from, format, delta, want) => {
    const got = turnPage(d(from), format, delta);
    // A null result passes through the && as it is, so one column can hold both dates and missing
    // pages.
    expect(got && dayKey(got)).toBe(want);
  });

  it('the header names the focused month and the view', () => {
    expect(headerTitle(d('2024-05-15'), false)).toBe('2024年5月 ▼');
    expect(headerTitle(d('2024-06-05'), true)).toBe('2024年6月 ▲');
  });

  it('looks, the first that applies', () => {
    // The four values share a date but not a time: looks compare whole days, and each case below
    // overrides only what it needs.
    const at = {
      selected: d('2024-05-15'),
      focused: d('2024-05-15'),
      openDay: d('2024-05-15 10:00'),
      today: d('2024-05-15 23:00'),
    };
    const look = (day: string, over: Partial<typeof at> = {}) => dayLook(d(day), { ...at, ...over });
    expect(look('2024-05-15')).toBe('selectedOpen');
    expect(look('2024-05-15', { selected: d('2024-05-17') })).toBe('today');
    expect(look('2024-05-17', { selected: d('2024-05-17') })).toBe('selected');
    expect(look('2024-04-30')).toBe('outside');
    expect(look('2024-05-20')).toBe('plain');
    // The opening date of another year is not framed; after midnight today moves on.
    expect(look('2023-05-15', { selected: d('2023-05-15'), focused: d('2023-05-15') })).toBe('selected');
    expect(look('2024-05-16', { today: d('2024-05-16 00:10') })).toBe('today');
    expect(look('2010-10-15', { focused: d('2010-10-16') })).toBe('disabled');
    expect(look('2050-03-15', { focused: d('2050-03-14') })).toBe('disabled');
  });

  it('a dot only for an exact day text', () => {
    const marked = ['2024-05-01', '2024-05-03 08:00:00', '2024-5-4'];
    expect(
      ['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04'].map((x) => isMarked(d(x), marked)),
    ).toEqual([true, false, false, false]);
  });
});

describe('CalendarStripState', () => {
  it('the header toggles the view and keeps the focused day', () => {
    const s = new CalendarStripState(d('2024-05-15 10:00'));
    expect([s.format, s.monthView]).toEqual(['week', false]);
    s.toggleView();
    expect([s.format, s.monthView, dayKey(s.focusedDay)]).toEqual(['month', true, '2024-05-15']);
    s.toggleView();
    expect(s.format).toBe('week');
  });

  it('turns keep the selected day; a tap selects and focuses, and turns a page only for another page', () => {
    const s = new CalendarStripState(d('2024-05-15 10:00'));
    expect(s.turn(2)).toBe(true);
    expect([dayKey(s.focusedDay), dayKey(s.selectedDay)]).toEqual(['2024-05-29', '2024-05-15']);
    // Week view: a day of June in the same week moves no page.
    expect(s.tapDay(d('2024-06-01'))).toBe(false);
    expect([dayKey(s.focusedDay), dayKey(s.selectedDay)]).toEqual(['2024-06-01', '2024-06-01']);
    s.toggleView();
    // Month view of June: 26 May is an outside day on another page.
    expect(s.tapDay(d('2024-05-26'))).toBe(true);
    expect(dayKey(s.focusedDay)).toBe('2024-05-26');
    // False here means the same month page, yet the day is still selected; the false for
    // 2010-10-15 is a refusal, which leaves 2 May selected.
    expect(s.tapDay(d('2024-05-02'))).toBe(false);
    expect(s.tapDay(d('2010-10-15'))).toBe(false);
    expect(dayKey(s.selectedDay)).toBe('2024-05-02');
  });
});
