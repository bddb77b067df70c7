import { describe, expect, it } from 'vitest';
import { placeCells } from './staggered-grid';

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
