// A tap on text or on a plain box leaves the document a collapsed selection where it landed: a caret
// nobody sees, for nothing there can be edited. The browser keeps that selection up to date at every
// frame, and dearly so while it lies in a list that scrolls or in a page covered by the next one: a
// scroll of the diary spent about a fifth of each frame on it. So the caret goes as the tap ends. A
// caret in a text field, and text the customer selected by a long press or a drag, stay as they are.

/** Whether `el` takes typing: an input, a text area or editable content. */
export function isTextField(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (el as HTMLElement).isContentEditable;
}

/** Lets go of the caret a tap left outside the text fields (a selection of some text is kept). */
export function dropTapCaret(win: Window = window): void {
  const sel = win.getSelection();
  if (!sel || sel.rangeCount === 0 || !sel.isCollapsed) return;
  // A field's own caret goes with its focus.
  if (isTextField(win.document.activeElement)) return;
  sel.removeAllRanges();
}

/** Drops a tap's caret at each click of `win` (the click comes once the press has set it). Gives the way to stop. */
export function installTapCaretDrop(win: Window = window): () => void {
  const onClick = () => dropTapCaret(win);
  win.addEventListener('click', onClick, true);
  return () => win.removeEventListener('click', onClick, true);
}
