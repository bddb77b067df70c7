import { describe, expect, it } from 'vitest';
import { placeCells, windowOf, type Slot } from './staggered-grid';

describe('placeCells', () => {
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
  it.each([
    ['at the top: the blocks of the visible slots and two below', 0, 250, [0, 7]],
    ['slots scrolled past stay while their block does', 330, 100, [0, 7]],
    ['further down: the first block goes', 770, 100, [4, 9]],
    ['past the end: the last slots', 5000, 300, [4, 9]],
    ['in the gap between two slots', 105, 4, [0, 3]],
  ])('%s', (_name, top, height, expected) => {
    expect(windowOf([column], top, height)).toEqual(expected);
  });

  it('gives an empty column nothing to draw', () => {
    expect(windowOf([column, []], 0, 250)).toEqual([0, 7, 0, -1]);
  });
});
