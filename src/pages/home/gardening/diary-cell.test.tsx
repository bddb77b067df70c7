import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { GardeningList } from '@/models/gardening/gardening';
import { cellHeight, DiaryGrid } from './diary-cell';

const entry = (created_at: string, picture: string[], cover_h = 0) =>
  ({ created_at, picture, cover_h, content: '' }) as unknown as GardeningList;

describe('DiaryGrid', () => {
  it('a picture that loads after its cell was drawn grows the cell, and the cells are placed anew', () => {
    // The first column holds the first entry and the third under it; the second column the tall second.
    const entries = [entry('1', ['a.jpg']), entry('2', ['b.jpg'], 600), entry('3', [])];
    render(<DiaryGrid entries={entries} />);
    const slots = () => screen.getAllByTestId('diary-slot');
    const place = (i: number) => [slots()[i].dataset.column, parseFloat(slots()[i].style.top)];
    expect(slots().map((s) => s.dataset.column)).toEqual(['0', '1', '0']);
    const before = parseFloat(slots()[0].style.height);

    const img = slots()[0].querySelector('img')!;
    Object.defineProperty(img, 'naturalWidth', { value: 100 });
    Object.defineProperty(img, 'naturalHeight', { value: 300 });
    act(() => void fireEvent.load(img));

    // Three times as high as the column is wide: the first column is now the longer one, and the third
    // entry goes under the second.
    expect(parseFloat(slots()[0].style.height)).toBeCloseTo(cellHeight(entries[0]), 3);
    expect(parseFloat(slots()[0].style.height)).toBeGreaterThan(before);
    expect(place(2)).toEqual(['1', parseFloat(slots()[1].style.height) + 8]);
  });
});
