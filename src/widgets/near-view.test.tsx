/*
 * Tests when long lists build their rows, with intersection reported by hand instead of by
 * scrolling. Counting row elements shows what was really built, and the blank boxes serve as the
 * handles for bringing a part near.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  destroyIntersectionMocking,
  mockIsIntersecting,
  setupIntersectionMocking,
} from 'react-intersection-observer/test-utils';
import { LongList, longListPart } from './near-view';

const rows = (start: number, end: number) =>
  Array.from({ length: end - start }, (_, k) => <div key={start + k} data-testid="row" />);

describe('long lists', () => {
  beforeEach(() => setupIntersectionMocking(vi.fn));
  afterEach(() => destroyIntersectionMocking());

  it('a short list is drawn whole, as before', () => {
    // The limit is inclusive: 50 rows are still drawn whole, with no blank involved.
    render(<LongList count={longListPart} rows={rows} rowHeight={30} />);
    expect(screen.getAllByTestId('row')).toHaveLength(longListPart);
  });

  it('a list of a thousand draws only its parts near the visible part, a blank of their height elsewhere', () => {
    render(<LongList count={1000} rows={rows} rowHeight={30} />);
    // Away from the visible part: one blank as high as the thousand rows, no row built.
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    // One row per line gives 1000 × 30 = 30000px for the outer blank.
    expect(screen.getByTestId('near-blank').style.height).toBe('30000px');
    act(() => mockIsIntersecting(screen.getByTestId('near-blank'), true));
    const parts = screen.getAllByTestId('near-blank');
    // The outer blank has given way to 20 inner ones, each still without rows.
    expect(parts).toHaveLength(1000 / longListPart);
    // Index 3 covers rows 150 to 199, so 50 rows appear and the other parts stay blank.
    act(() => mockIsIntersecting(parts[3], true));
    expect(screen.getAllByTestId('row')).toHaveLength(longListPart);
  });
});
