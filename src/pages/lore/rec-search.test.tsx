/*
 * Checks which gestures on the search bar send a search and that one gesture never sends two. The
 * bar is rendered beside an unrelated element, and its callback appends each text to a list that
 * starts empty for every test. Comparing the whole list makes a doubled search fail just like a
 * missing one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDebouncerForTests } from '@/core/debouncer';
import { RecSearch, searchHint } from './rec-search';

let calls: string[];
beforeEach(() => {
  calls = [];
  resetDebouncerForTests(0);
  render(
    <div>
      <RecSearch searchCall={(t) => calls.push(t)} />
      <div data-testid="elsewhere">elsewhere</div>
    </div>,
  );
});

const field = () => screen.getByTestId('rec-search-input') as HTMLInputElement;
function type(text: string) {
  // A change event does not focus the field, and a tap outside searches only while the field is
  // the active element.
  act(() => field().focus());
  fireEvent.change(field(), { target: { value: text } });
}
/** A whole tap: pointer-down, then the click. */
function tap(el: Element) {
  // fireEvent.click sends no pointer events of its own, yet the bar's document listener reacts to
  // pointerdown.
  fireEvent.pointerDown(el);
  fireEvent.click(el);
}

describe('RecSearch', () => {
  it('shows the hint, and "搜索" only while there is text', () => {
    expect(field().placeholder).toBe(searchHint);
    expect(screen.queryByTestId('rec-search-go')).toBeNull();
    type('月季');
    expect(screen.getByTestId('rec-search-go')).toHaveTextContent('搜索');
    type('');
    expect(screen.queryByTestId('rec-search-go')).toBeNull();
  });

  it.each([
    ['the keyboard search action', () => fireEvent.keyDown(field(), { key: 'Enter' })],
    ['a tap on "搜索" while the field has the focus', () => tap(screen.getByTestId('rec-search-go'))],
    ['a tap outside the field', () => tap(screen.getByTestId('elsewhere'))],
  ])('%s gives one search with the text as typed and drops the focus', (_name, gesture) => {
    type(' 月季 ');
    gesture();
    // On the button, the pointer-down has already searched and set a flag; the click uses up that
    // flag instead of searching again. The blanks show that the text is not trimmed.
    expect(calls).toEqual([' 月季 ']);
    expect(document.activeElement).not.toBe(field());
    // The blur that followed is no search of its own, and a later tap outside finds no focus.
    tap(screen.getByTestId('elsewhere'));
    expect(calls).toEqual([' 月季 ']);
  });

  it('a tap on "搜索" without the focus searches once', () => {
    type('绣球');
    // Without the focus the pointer-down listener returns early, so this search comes from the
    // button's own onTap.
    act(() => field().blur());
    tap(screen.getByTestId('rec-search-go'));
    expect(calls).toEqual(['绣球']);
  });

  it('a tap outside after clearing the field searches with ""', () => {
    type('绣球');
    type('');
    tap(screen.getByTestId('elsewhere'));
    expect(calls).toEqual(['']);
  });

  it('taps inside the field and Enter while composing are no searches', () => {
    type('yue');
    tap(field());
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    expect(calls).toEqual([]);
  });
});
