/*
 * Checks the tag views by calling the KitTags functions as plain functions and rendering the nodes
 * they return, so the option defaults and argument order of those wrappers are covered too. The
 * assertions read inline styles, text and data attributes from the DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { C } from '@/core/colors';
import { KitTags } from './kit-tags';

describe('tag views', () => {
  it('textTag: tag colour fill at the given opacity, border in the tag colour, bold label', () => {
    const cb = vi.fn();
    render(<>{KitTags.textTag(12, C.green.withOpacity(0.4), C.green, 0.25, { callback: cb })}</>);
    const tag = screen.getByTestId('text-tag');
    expect(tag.textContent).toBe('12');
    // The fill drops the tag colour's own 0.4 and takes bgOpacity 0.25 instead, while the border
    // keeps 0.4. The 0.251 is 64/255, the nearest 8-bit step to 0.25.
    expect(tag.style.background).toBe('rgba(59, 197, 139, 0.251)');
    expect(tag.style.border).toContain('rgba(59, 197, 139, 0.4)');
    expect(tag.style.fontWeight).toBe('700');
    fireEvent.click(tag);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('textTag with padding ignores height; height applies with the default padding', () => {
    const { rerender } = render(<>{KitTags.textTag('a', C.green, C.green, 1, { padding: 4, height: 30 })}</>);
    // An explicit padding, here 4, turns the height of 30 off, leaving the style unset.
    expect(screen.getByTestId('text-tag').style.height).toBe('');
    rerender(<>{KitTags.textTag('a', C.green, C.green, 1, { height: 30 })}</>);
    expect(screen.getByTestId('text-tag').style.height).toContain('* 30)');
  });

  it('serial_no and sortName of an empty text take no space', () => {
    const { container } = render(
      <>
        {KitTags.serial_no('')}
        {KitTags.sortName('', C.green)}
      </>,
    );
    // Both views return null, so not even an empty wrapper is left to take up a gap in a flex row.
    expect(container.innerHTML).toBe('');
  });

  it('serial_no shows the caption, the code and the copy icon', () => {
    render(<>{KitTags.serial_no('WT2024')}</>);
    expect(screen.getByTestId('serial-no').textContent).toBe('问题编号：WT2024');
    expect(screen.getByTestId('co-image').dataset.src).toContain('asset/ima/ic_copy.png');
  });
});
