/*
 * Pins the edge cases of the text, number, date and view helpers, mostly as tables of input and
 * expected output. Many rows hold inputs that leave a helper early, such as empty, short or
 * unreadable texts, so they fix what a screen shows for missing values.
 */
import { AddString, parseIsoDate } from './string';
import { AddDateTime, AddInt, AddList, AddPDuration } from './number';
import { medium, ft12 } from './text-view';
import { createElement, isValidElement, type ReactElement } from 'react';

describe('date texts', () => {
  // Texts without a hyphen come back before any parsing, whatever the pattern, while "--" has one,
  // gets parsed and ends as the empty text.
  it.each([
    ['', 'time', ''],
    ['2024/05/01', 'time', '2024/05/01'],
    ['2024.05.01', 'timeYMdDot', '2024.05.01'],
    ['--', 'time', ''],
    ['2024-05-01 08:05:09', 'time', '2024-05-01'],
    ['2024-05-01 08:05:09', 'timeYMdDot', '2024.05.01'],
    ['2024-05-01 08:05:09', 'time_ymdhm', '2024-05-01 08:05'],
    ['2024-05-01', 'time_ymdhm', '2024-05-01 00:00'],
    ['2024-05-01T08:05', 'time_ymdhm', '2024-05-01 08:05'],
    ['not-a-date', 'time', ''],
  ] as const)('%s with %s gives %s', (input, member, out) => {
    expect(AddString[member](input)).toBe(out);
  });

  it('fills single letters without the leading zero and keeps other characters', () => {
    expect(AddString.time_format('2024-05-01 08:05', 'yyyy年MM月dd日')).toBe('2024年05月01日');
    expect(AddString.time_format('2024-05-01 08:05', 'M/d H:m')).toBe('5/1 8:5');
  });

  it('converts a zoned time to local time', () => {
    // Comparing instants keeps this check independent of the time zone the tests run in; month 4
    // is May, as Date counts from 0.
    const d = parseIsoDate('2024-05-01T00:00:00Z')!;
    expect(d.getTime()).toBe(Date.UTC(2024, 4, 1));
    const e = parseIsoDate('2024-05-01T08:00:00+08:00')!;
    expect(e.getTime()).toBe(Date.UTC(2024, 4, 1));
    expect(parseIsoDate('2024-05-01 08:30:00')!.getHours()).toBe(8);
  });
});

describe('masked phone numbers', () => {
  // With a hyphen, the second piece is taken before the length check, so "86-" leaves an empty
  // text. Seven characters are enough to mask: "1234567" keeps "123" and has nothing from the
  // eighth on.
  it.each([
    ['', ''],
    ['13812345678', '138****5678'],
    ['123456', '123456'],
    ['1234567', '123****'],
    ['86-13812345678', '138****5678'],
    ['86-', ''],
    ['123456789012345', '123****89012345'],
  ])('%s → %s', (input, out) => {
    expect(AddString.phoneToStarNumber(input)).toBe(out);
  });
});

describe('query parameters', () => {
  // Reading starts after the last "?", so "b" in the third row is no key. Each piece is split at
  // every "=" and gives its first and last parts: "a=1=2" yields 2, and a bare "b" is its own
  // value.
  it.each([
    ['https://x/y', {}],
    ['https://x/y?', { '': '' }],
    ['a?b?open_code=S1&x=2', { open_code: 'S1', x: '2' }],
    ['?a=1&b', { a: '1', b: 'b' }],
    ['?a=1=2', { a: '2' }],
    ['?a=1&a=3', { a: '3' }],
    ['?n=%E4%B8%AD', { n: '%E4%B8%AD' }],
  ])('%s', (input, out) => {
    // The map is made without a prototype; the spread copies its keys into an ordinary object.
    expect({ ...AddString.urlParameters(input) }).toEqual(out);
  });
});

describe('numbers', () => {
  // The cut works on the number's text, so it goes towards zero for negatives too. 1e21 prints as
  // "1e+21", which has no dot and simply gets ".0" added.
  it.each([
    [4.86, '4.8'],
    [4.99, '4.9'],
    [0.05, '0.0'],
    [-4.86, '-4.8'],
    [0.99, '0.9'],
    [5, '5.0'],
    [100, '100.0'],
    [1e21, '1e+21.0'],
  ])('formatNum(%s) = %s', (n, out) => {
    expect(AddString.formatNum(n)).toBe(out);
  });

  it('reads texts', () => {
    expect(AddString.double01('')).toBe('0.0');
    expect(AddString.double01('4.86')).toBe('4.8');
    expect(AddString.double01('5')).toBe('5.0');
    expect(AddString.toInt('')).toBe(0);
    expect(AddString.toInt(' 42 ')).toBe(42);
    expect(AddString.toInt('0x1F')).toBe(31);
    expect(AddString.toDouble('')).toBe(0);
    expect(AddString.toDouble('2.5e1')).toBe(25);
  });

  it.each([
    [-5, '00'],
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [2024, '2024'],
  ])('to2Bit(%s) = %s', (n, out) => expect(AddInt.to2Bit(n)).toBe(out));

  it('names week days from Monday 1 to Sunday 7', () => {
    // map also passes the index and the array, which weekDay ignores.
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map(AddInt.weekDay)).toEqual([
      '',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
      '日',
      '',
    ]);
  });
});

describe('other texts', () => {
  it('decodes Base64 as UTF-8', () => {
    expect(AddString.e('')).toBe('');
    // btoa takes only characters up to 0xFF, so the text is first turned into UTF-8 bytes, one
    // character per byte.
    expect(AddString.e(btoa(String.fromCharCode(...new TextEncoder().encode('园艺 ok'))))).toBe('园艺 ok');
  });

  it('falls back and finds links', () => {
    expect(AddString.ifNil('', 'x')).toBe('x');
    expect(AddString.ifNil('a', 'x')).toBe('a');
    expect(AddString.noHttp('https://img/a.png')).toBe('https://img/a.png');
    // Only the tail is matched, since the start of the address comes from the settings.
    expect(AddString.noHttp('a.png')).toMatch(/\/400\/400\?blur=6$/);
  });

  it('formats dates, picker values and pairs', () => {
    expect(AddDateTime.ymd(new Date(2024, 4, 1))).toBe('2024-05-01');
    expect(AddPDuration.ymd({ year: 2024, month: 5 })).toBe('2024-05-null');
    // The last step slices from 4 to 6 and finds just the 5.
    expect(AddList.splitList([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(AddList.splitList([1, 2, 3, 4])).toEqual([
      [1, 2],
      [3, 4],
    ]);
    // The loop alone would give [] here; the early return makes it one empty pair.
    expect(AddList.splitList([])).toEqual([[]]);
  });

  it('medium and ft12 keep only the text and its style', () => {
    // textAlign sits inside the style and is carried over with it, while className is a separate
    // prop and is dropped.
    const view = createElement(
      'span',
      { style: { color: 'red', textAlign: 'right' }, className: 'clip' },
      'Hi',
    );
    const m = medium(view);
    expect(isValidElement(m)).toBe(true);
    expect(m.props).toEqual({ style: { color: 'red', textAlign: 'right', fontWeight: 500 }, children: 'Hi' });
    // Without a style there is nothing to merge the size into, so no fontSize appears.
    const bare = ft12(createElement('span', { className: 'c' }, 'Yo') as ReactElement<{ children?: string }>);
    expect(bare.props).toEqual({ children: 'Yo' });
  });
});
