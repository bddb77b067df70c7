/*
 * Checks which column a diary entry lands in and how high its cell is, using plain numbers instead
 * of a rendered page. Entries become heights through the diary rules, and placeCells turns the
 * list of heights into column indexes. Both scale units are one pixel, so expected values can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { placeCells } from '@/widgets/staggered-grid';
import { bodyHeight, fittedHeight, pictureHeight, textLines } from './diary-rules';

// One design unit and one font unit of a pixel each; a text of up to 10 characters fits one line.
const scale = { unit: 1, fontUnit: 1 };
const fits = (text: string) => text.length <= 10;

type Entry = { picture: string[]; cover_h: number; content: string };
/**
 * The heights depend on how many pictures there are, not on their names; with none, cover_h is
 * ignored.
 */
const entry = (pictures: number, cover_h: number, content: string): Entry => ({
  picture: Array.from({ length: pictures }, (_, i) => `p${i}.jpg`),
  cover_h,
  content,
});
const height = (e: Entry) => pictureHeight(e, scale) + bodyHeight(textLines(e.content, fits), scale);
const columns = (entries: Entry[]) => placeCells(entries.map(height), 2, 8).cells.map((c) => c.column);

const short = '浇水施肥';
const long = '今天给月季施了肥，又修剪了枯枝，希望下个月开得更好。';

describe('the diary grid', () => {
  it.each([
    [
      'heights from cover_h, the 92 placeholder, the gap without pictures and the text lines',
      [
        entry(1, 200, short),
        entry(3, 0, ''),
        entry(0, 0, long),
        entry(1, 120, short),
        entry(2, 90, ''),
        entry(0, 0, ''),
      ],
      [0, 1, 1, 1, 0, 0],
    ],
    [
      // The second entry's picture loaded: 300 × 600 at a column 160 wide is 320 high.
      'a loaded picture written into cover_h moves the cells after it',
      [
        entry(1, 200, short),
        entry(3, fittedHeight({ width: 300, height: 600 }, 160), ''),
        entry(0, 0, long),
        entry(1, 120, short),
        entry(2, 90, ''),
        entry(0, 0, ''),
      ],
      [0, 1, 0, 0, 1, 1],
    ],
    ['no entries', [], []],
  ])('%s', (_name, entries, expected) => {
    // In the first case 252.8 in column 0 against 121.95 in column 1 sends the third entry to
    // column 1; once the second entry is 349.95 high, the third goes to column 0.
    expect(columns(entries)).toEqual(expected);
  });

  it.each([
    [entry(0, 0, ''), 8 + 14 + 11 * 1.45],
    [entry(1, 0, short), 92 + 14 + 13 * 1.45 + 4 + 11 * 1.45],
    [entry(1, 150, long), 150 + 14 + 2 * 13 * 1.45 + 4 + 11 * 1.45],
  ])('a cell of %j is %d high', (e, expected) => {
    // Compared with a tolerance, because products with 1.45 are not exact in floating point.
    expect(height(e)).toBeCloseTo(expected, 6);
  });

  it('a picture without a size gives no height; one line or two, never more', () => {
    // The guard avoids 0 / 0, and a cover_h of 0 keeps the 92 placeholder.
    expect(fittedHeight({ width: 0, height: 0 }, 160)).toBe(0);
    expect([textLines('', fits), textLines(short, fits), textLines(long.repeat(5), fits)]).toEqual([0, 1, 2]);
  });
});
