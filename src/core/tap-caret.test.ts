/*
 * Puts a selection in place, sends a click and counts the ranges left: 0 when the caret was
 * dropped, 1 when the selection was kept. The watch on the window, the box and the input are set
 * up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTapCaretDrop } from './tap-caret';

describe("a tap's caret", () => {
  let stop: () => void;
  let box: HTMLDivElement;
  let field: HTMLInputElement;

  beforeEach(() => {
    stop = installTapCaretDrop(window);
    box = document.createElement('div');
    box.textContent = '阳台的多肉晒足了太阳';
    field = document.createElement('input');
    document.body.append(box, field);
  });
  afterEach(() => {
    stop();
    getSelection()?.removeAllRanges();
    box.remove();
    field.remove();
  });

  const click = () => box.dispatchEvent(new MouseEvent('click', { bubbles: true }));

  it.each([
    ['a caret in text', () => getSelection()!.collapse(box.firstChild, 3), 0],
    ['a caret on a box', () => getSelection()!.collapse(box, 0), 0],
    ['selected text', () => getSelection()!.setBaseAndExtent(box.firstChild!, 0, box.firstChild!, 4), 1],
    [
      'a caret while a field has the focus',
      () => {
        // dropTapCaret looks at the active element, not at where the caret lies, so even a caret
        // in the box survives.
        field.focus();
        getSelection()!.collapse(box.firstChild, 1);
      },
      1,
    ],
  ])('%s: ranges left after the click', (_, select, left) => {
    select();
    click();
    expect(getSelection()!.rangeCount).toBe(left);
  });

  it('stays once the watch is stopped', () => {
    // afterEach calls stop again; removing an absent listener does nothing.
    stop();
    getSelection()!.collapse(box.firstChild, 2);
    click();
    expect(getSelection()!.rangeCount).toBe(1);
  });
});
