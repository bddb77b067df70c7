/*
 * Checks the grid's geometry as plain calculations, without rendering. Heights go through
 * placeCells to become columns and tops; hand-built slots go through windowOf and aheadOf to
 * become spans for a scroll position. One case ties those two together: slots drawn after a scroll
 * must already have been told.
 */
import { describe, expect, it } from 'vitest';
import { aheadOf, placeCells, windowOf, type Slot } from './staggered-grid';

describe('placeCells', () => {
  // With a gap of 10 the first two cells end at 100 and 50, so the third spans 60 to 90 in column
  // 1. As 90 is still less than 100, the fourth follows there, from 100 to 180.
  it.each([
    [
      'each cell in the shortest column',
      [100, 50, 30, 80],
      [
        [0, 0],
        [1, 0],
        [1, 60],
        [1, 100],
      ],
      180,
    ],
    [
      'equal columns: the leftmost',
      [40, 40, 40],
      [
        [0, 0],
        [1, 0],
        [0, 50],
      ],
      90,
    ],
    ['no cells', [], [], 0],
  ])('%s', (_name, heights, expected, height) => {
    const placed = placeCells(heights, 2, 10);
    expect(placed.cells.map((c) => [c.column, c.top])).toEqual(expected);
    expect(placed.height).toBe(height);
  });
});

describe('windowOf', () => {
  // One column of ten slots 100 high with 10 between them: slot i spans [110 i, 110 i + 100).
  const column: Slot[] = Array.from({ length: 10 }, (_, i) => ({
    index: i,
    column: 0,
    key: `k${i}`,
    top: 110 * i,
    height: 100,
    known: true,
  }));
  // For 0 to 250 the search finds slots 0 to 2, which drawnSpan widens to 0 to 7. In the gap it
  // finds first 1 and last 0, an inverted pair that must still give a span.
  it.each([
    ['at the top: the blocks of the visible slots and two below', 0, 250, [0, 7]],
    ['slots scrolled past stay while their block does', 330, 100, [0, 7]],
    ['further down: the first block goes', 770, 100, [4, 9]],
    ['past the end: the last slots', 5000, 300, [4, 9]],
    ['in the gap between two slots', 105, 4, [0, 3]],
  ])('%s', (_name, top, height, expected) => {
    expect(windowOf([column], top, height)).toEqual(expected);
  });

  // The pair 0, -1 slices to nothing, yet keeps later columns at their positions 2c and 2c + 1.
  it('gives an empty column nothing to draw', () => {
    expect(windowOf([column, []], 0, 250)).toEqual([0, 7, 0, -1]);
  });
});

describe('aheadOf', () => {
  // Two columns of thirty slots 100 high with 10 between them: slot i of a column spans [110 i, 110 i + 100).
  const columnOf = (c: number): Slot[] =>
    Array.from({ length: 30 }, (_, i) => ({
      index: 2 * i + c,
      column: c,
      key: `k${c}-${i}`,
      top: 110 * i,
      height: 100,
      known: true,
    }));
  const columns = [columnOf(0), columnOf(1)];
  // An index is 2i + c, so halving it gives the row in either column.
  const rowsOf = (slots: Slot[], c: number) => slots.filter((s) => s.column === c).map((s) => s.index >> 1);

  // aheadOf searches 880 to 1760, which holds rows 8 to 15, widened to 4 to 19.
  it('tells the slots from a view above to two below, in every column', () => {
    const told = aheadOf(columns, 1100, 220);
    const rows = Array.from({ length: 16 }, (_, i) => 4 + i);
    expect(rowsOf(told, 0)).toEqual(rows);
    expect(rowsOf(told, 1)).toEqual(rows);
  });

  it.each([
    ['a view down', 1320],
    ['a view up', 880],
  ])('holds every slot drawn after a scroll of %s', (_name, top) => {
    const told = new Set(aheadOf(columns, 1100, 220).map((s) => s.key));
    const drawn = windowOf(columns, top, 220);
    for (let c = 0; c < 2; c++)
      for (let i = drawn[2 * c]; i <= drawn[2 * c + 1]; i++) expect(told).toContain(columns[c][i].key);
  });

  it('tells nothing of an empty grid', () => {
    expect(aheadOf([[], []], 0, 600)).toEqual([]);
  });
});
